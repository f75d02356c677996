/*
 * Runs a booking attempt against a scripted server and a UI whose dialog answers are queued up
 * front, then checks the lock, the toasts, the dialogs and the requests that went out. Most cases
 * go through one helper that confirms, books with repricing and decides whether the lock is kept.
 * Each case starts with a new test bed and attempt, because the lock and the queued answers are
 * state that would carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBed, settle, type ScriptedReply, type TestBed } from '../../../test/harness';
import { EXPIRED_TOAST, NETWORK_TOAST } from '../context';
import type { PageContext } from '../context';
import { BOOK_FLIGHT, BOOK_OFFICIAL_FARE } from './api';
import { BookingAttempt, PRICE_CHANGED, SOLD_OUT, type BookingEnd } from './attempt';
import type { FlightBookingRequest } from '@/contract/booking';

const DPS = '/app/api/mss/dps';
const GP = '/app/api/gp/gpBookTicket';

let bed: TestBed;
let ctx: PageContext;
let attempt: BookingAttempt;
beforeEach(() => {
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: {} });
  ctx = bed.context();
  attempt = new BookingAttempt(ctx);
});

/** A request that records the price it was built for. */
const build = (p?: number) => ({ price: p ?? 790 }) as unknown as FlightBookingRequest;
/**
 * The prices in the order the requests went out, so a resend shows up as a second entry.
 */
const prices = () => bed.server.to(DPS).map((r) => (r.json as { price: number }).price);

/** One attempt that confirms, books with repricing and keeps the lock only when booked. */
async function standard(): Promise<BookingEnd | undefined> {
  // Stays undefined when the confirmation is declined, and also when the attempt is already
  // locked, since the body then never runs.
  let end: BookingEnd | undefined;
  await attempt.run(async () => {
    if (!(await attempt.ask({ title: '提示', content: '您是否确认预订？' }))) return;
    end = await attempt.book(BOOK_FLIGHT, build, { was: '790' });
    // A sold-out end keeps the lock just as a booking does; a failure returns nothing, which makes
    // `run` unlock.
    return end.kind === 'failed' ? undefined : 'keep';
  });
  return end;
}

describe('a booking attempt', () => {
  // The columns are the case, the server's reply, the dialog answers in order and the expected
  // toasts. A second answer is for the "333" or "999" dialog. The empty-string price needs its own
  // check in `book`: Number('') is 0, which is finite and would be offered as ¥0.
  it.each<[string, ScriptedReply | undefined, boolean[], string[]]>([
    ['the confirmation declined', undefined, [false], []],
    ['a transport failure', { transport: 'network' }, [true], [NETWORK_TOAST]],
    ['a refusal with a message', { code: '500', message: '舱位不足' }, [true], ['预订失败：舱位不足']],
    ['a refusal without one', { code: '500' }, [true], [NETWORK_TOAST]],
    ['an expired session', { code: '600', message: 'x' }, [true], [EXPIRED_TOAST]],
    ['"333" declined', { code: '333' }, [true, false], []],
    ['"999" declined', { code: '999', data: 820 }, [true, false], []],
    ['"999" without a price', { code: '999', data: '', message: '变价' }, [true], ['预订失败：变价']],
  ])('%s ends the attempt unlocked', async (_case, reply, answers, toasts) => {
    if (reply) bed.server.on(DPS, reply);
    bed.ui.modalAnswers = answers;
    // An undefined end is read as 'declined', so one pattern covers both ways of not booking.
    expect((await standard())?.kind ?? 'declined').toMatch(/failed|declined/);
    expect([attempt.locked, attempt.sent]).toEqual([false, false]);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
    // The next tap is a new attempt that sends again.
    bed.server.on(DPS, { code: '200', data: 'TN1' });
    // With no answers queued the confirmation counts as accepted.
    bed.ui.modalAnswers = [];
    expect(await standard()).toEqual({ kind: 'booked', order: { tradeNo: 'TN1', travelNo: undefined } });
    // The declined case never reached the server, so its retry is the first request.
    expect(bed.server.to(DPS)).toHaveLength(reply ? 2 : 1);
  });

  it('a throw inside the attempt unlocks it too', async () => {
    // `run` unlocks in a `finally` without catching, so the error still reaches the caller.
    await expect(
      attempt.run(async () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(attempt.locked).toBe(false);
  });

  it('one tap, one request: taps while it runs are ignored; a booking keeps the lock', async () => {
    const held = bed.server.hold(DPS);
    const first = standard();
    const second = standard();
    // Lets the first attempt get past its dialog to the held request.
    await settle();
    expect(attempt.locked).toBe(true);
    expect(attempt.sent).toBe(true);
    expect(bed.ui.loading).toBe('预订中');
    // The second tap returns at once, so it can be awaited while the first is still waiting.
    await second;
    expect(bed.ui.modals).toHaveLength(1);
    held.release({ code: '200', data: { tradeNo: 'TN9', travelNo: 'SQ9' } });
    expect(await first).toEqual({ kind: 'booked', order: { tradeNo: 'TN9', travelNo: 'SQ9' } });
    expect([attempt.locked, attempt.sent]).toEqual([true, true]);
    // A tap after the booking is ignored too, because 'keep' left the lock on.
    await standard();
    expect(bed.server.to(DPS)).toHaveLength(1);
  });

  it('"999" confirmed books again at the new price, in the same attempt', async () => {
    bed.server.once(DPS, { code: '999', data: 820 }).once(DPS, { code: '200', data: 'TN2' });
    expect((await standard())?.kind).toBe('booked');
    // Entry 0 is the confirmation; the price dialog comes after it.
    expect(bed.ui.modals[1]).toEqual({
      title: '提示',
      content: PRICE_CHANGED + '\n¥790/人 → ¥820/人',
      showCancel: true,
    });
    // `build` gets no price the first time and falls back to 790, then gets 820 from the reply.
    expect(prices()).toEqual([790, 820]);
  });

  it('"333" confirmed gives up the fare and keeps the form locked', async () => {
    bed.server.on(DPS, { code: '333' });
    expect(await standard()).toEqual({ kind: 'soldOut' });
    expect(bed.ui.modals[1]).toEqual({ title: '温馨提示', content: SOLD_OUT, showCancel: true });
    expect(attempt.locked).toBe(true);
  });

  it('without repricing "333" and "999" are refusals like any other', async () => {
    // Without repricing `book` claims no codes as its own, so the runner toasts this refusal even
    // though it carries a usable price.
    bed.server.on(GP, { code: '999', data: 820, message: '变价' });
    let end: BookingEnd | undefined;
    await attempt.run(async () => {
      end = await attempt.book(BOOK_OFFICIAL_FARE, () => ({}) as never);
    });
    expect(end).toEqual({ kind: 'failed' });
    expect(bed.ui.toasts).toEqual(['预订失败：变价']);
    expect(bed.ui.modals).toEqual([]);
  });

  it('a page closed while the request runs ends the attempt without a word', async () => {
    const held = bed.server.hold(DPS);
    const running = standard();
    await settle();
    // The page ends before the reply arrives, so even a "200" comes out as failed, with no toast
    // and the lock released.
    ctx.runner.end();
    held.release({ code: '200', data: 'TN' });
    expect(await running).toEqual({ kind: 'failed' });
    expect([attempt.locked, bed.ui.toasts, bed.ui.loading]).toEqual([false, [], null]);
  });

  it('a dialog answered after the page closed counts as declined', async () => {
    let answer!: (ok: boolean) => void;
    // Keeps the resolver, so the dialog can be answered after the page has ended.
    const asked = attempt.confirmed((a) => (answer = a));
    ctx.runner.end();
    answer(true);
    expect(await asked).toBe(false);
  });
});
