/*
 * Drives the staff traveller picker through a test bed that stands in for server, storage, page
 * stack and messages. Each test sets the server's replies, opens the picker above a form page and
 * lets pending work settle, then looks at the requests sent, the lines on screen and the form's
 * `userTrueAll`. Timers are faked for every test, and bed and form page are rebuilt each time, so
 * nothing carries over. Held replies let a test choose the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPickerFor, settle, type FakePage, type TestBed } from '../../../test/harness';
import type { Traveller } from '@/domain/travellers/people';
import { TravelerBusinessPage } from './travelerBusiness';

const STAFF = '/app/api/tms/staff/list';

/**
 * The number goes into every identifying field, so two numbers give two different people. `o` is
 * spread last and can therefore override or blank any field.
 */
const member = (n: number, o: Record<string, unknown> = {}) => ({
  id: 'P' + n,
  passengerNo: 'PN' + n,
  userId: 'U' + n,
  name: '同事' + n,
  firstNameZh: '同',
  lastNameZh: '事' + n,
  firstName: 'tong',
  phone: '1370000000' + n,
  certificateList: [{ cardType: 'PP', cardName: '护照', cardNo: 'E1234567' + n }],
  ...o,
});
/**
 * One page by default, which means there is no next page; paging tests pass a higher count.
 */
const reply = (records: unknown[], pages = 1) => ({ code: '200', data: { pages, records } });

let bed: TestBed;
let form: Record<string, unknown>;
let formPage: FakePage;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  // The token has to be stored before a page opens, as the requests are expected to carry it.
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U0' } });
  formPage = bed.host.push('pages/applyOrder/tripApply', { userTrueAll: [] as Traveller[] });
  form = formPage.vm;
});
afterEach(() => vi.useRealTimers());

// Opened as an application form opens it, asking for the picks.
const open = () => openPickerFor(bed, formPage, TravelerBusinessPage, 'train/travelerBusiness').vm;
/**
 * A function, so each call reads the form's current array even if the picker has put a new one in
 * its place.
 */
const list = () => form.userTrueAll as Traveller[];

describe('loading and search', () => {
  it('page 1 with size 10, no keywords and international 0; a lower-case search is sent upper-cased, also for next pages', async () => {
    bed.server.on(STAFF, reply([member(1)], 2));
    const vm = open();
    await settle();
    expect(bed.server.last(STAFF)!.fields).toEqual({
      token: 'tk',
      current: '1',
      size: '10',
      keywords: '',
      international: '0',
    });
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
    // Not awaited, because the indicator can only be observed while the request is under way.
    void vm.inputChange('tong');
    // The search leaves the box usable: its indicator does not block.
    expect([bed.ui.loading, bed.ui.loadingMask]).toEqual(['加载中', false]);
    await settle();
    expect(bed.ui.loading).toBeNull();
    vm.onReachBottom();
    expect([bed.ui.loading, bed.ui.loadingMask]).toEqual(['加载中', true]);
    await settle();
    // The reply announced 2 pages and both are loaded, so this call must add no fourth request to
    // the list below.
    vm.onReachBottom();
    await settle();
    expect(bed.server.to(STAFF).map((r) => [r.fields.current, r.fields.keywords])).toEqual([
      ['1', ''],
      ['1', 'TONG'],
      ['2', 'TONG'],
    ]);
    // The search replaced the first line and page 2 was appended. Both replies hold the same
    // person, so lines are not merged by `userId`.
    expect(vm.userAll).toHaveLength(2);
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('the latest text wins: a superseded search and an earlier next page are dropped', async () => {
    bed.server.on(STAFF, reply([member(1)], 3));
    const vm = open();
    await settle();
    // Held replies keep both requests open, so that they can answer after the newest search has
    // finished.
    const nextPage = bed.server.hold(STAFF);
    vm.onReachBottom();
    expect(bed.ui.loadingMask).toBe(true);
    const firstSearch = bed.server.hold(STAFF);
    void vm.inputChange('a');
    // The next page is stopped at once: its blocking indicator goes, the search's leaves the box usable.
    expect(bed.server.to(STAFF)[1].signal?.aborted).toBe(true);
    expect([bed.ui.loading, bed.ui.loadingMask]).toEqual(['加载中', false]);
    void vm.inputChange('ab');
    await settle();
    // The late answers carry U8 and U9. Neither may reach the list, which keeps U1 from the search
    // for AB.
    firstSearch.release(reply([member(8)]));
    nextPage.release(reply([member(9)]));
    await settle();
    expect(vm.userAll.map((s) => s.userId)).toEqual(['U1']);
    // In order: the first load, the next page, then the two searches. The next page still carries
    // the empty text, as it was asked for before typing began.
    expect(bed.server.to(STAFF).map((r) => r.fields.keywords)).toEqual(['', '', 'A', 'AB']);
    expect(bed.server.to(STAFF)[2].signal?.aborted).toBe(true);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    [
      'a refusal empties the list and shows the prefixed message',
      { code: '500', message: '忙' },
      0,
      ['获取员工信息失败：忙'],
    ],
    ['a transport failure keeps the list and shows nothing', { transport: 'network' as const }, 1, []],
  ])('search: %s', async (_n, r, kept, toasts) => {
    bed.server.on(STAFF, reply([member(1)]));
    const vm = open();
    await settle();
    // Applies to the search alone; the first load has already put one line on screen, so `kept`
    // tells whether that line survives.
    bed.server.once(STAFF, r);
    await vm.inputChange('x');
    expect(vm.userAll).toHaveLength(kept);
    expect(bed.ui.toasts).toEqual(toasts);
  });
});

describe('"确定"', () => {
  it('appends picks without id and with status 1; the first certificate when the record has no paperNo', async () => {
    bed.server.on(
      STAFF,
      reply([
        member(1),
        member(2, { paperName: '身份证', paperType: 'NI', paperNo: '110101199001010011', paperNojm: 'rec' }),
      ]),
    );
    const vm = open();
    await settle();
    // The line shows six characters of E12345671 and three stars, while the pick below keeps five
    // and adds four stars.
    expect(vm.paperLine(vm.userAll[0])).toBe('护照 E12345***');
    vm.toggle(0, true);
    vm.toggle(1, true);
    vm.sure();
    expect(list()).toHaveLength(2);
    expect(list()[0]).toMatchObject({ status: 1, userId: 'U1', paperNojm: 'E1234****', paperType: 'PP' });
    expect(list()[0]).not.toHaveProperty('id');
    expect(list()[0]).not.toHaveProperty('passengerNo');
    // A record that brings its own `paperNo` also keeps its own masked text, here the marker rec.
    expect(list()[1]).toMatchObject({ paperType: 'NI', paperNojm: 'rec' });
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  it('a colleague without documents is refused before anything is added', async () => {
    // With an empty `name`, the toast builds 同事2 from the Chinese name parts. The first pick is
    // valid, yet it must not be added either.
    bed.server.on(STAFF, reply([member(1), member(2, { name: '', certificateList: [] })]));
    const vm = open();
    await settle();
    vm.toggle(0, true);
    vm.toggle(1, true);
    vm.sure();
    expect(bed.ui.toasts).toEqual(['出行人同事2证件信息不完整，请联系本人补全证件信息！']);
    expect(list()).toEqual([]);
  });

  it('a saved traveller removed from the application comes back; a live one keeps its entry; a namesake is added', async () => {
    // U1 was removed earlier (status 0) and U2 is still active. Both hold a `paperNo` that differs
    // from the staff record, which shows whose document survives.
    list().push(
      { firstNameZh: '同', lastNameZh: '事1', userId: 'U1', id: 'A1', status: 0, paperNo: 'saved' },
      { firstNameZh: '同', lastNameZh: '事2', userId: 'U2', status: 1, paperNo: 'live' },
    );
    // Person 3 gets the Chinese name parts of person 2 but another `userId`, so the match must go
    // by the id and not by the name.
    bed.server.on(STAFF, reply([member(1), member(2), member(3, { lastNameZh: '事2' })]));
    const vm = open();
    await settle();
    vm.changeCheckUser([0, 1, 2]);
    vm.sure();
    expect(list().map((t) => [t.userId, t.status, t.paperNo])).toEqual([
      ['U1', 1, 'saved'],
      ['U2', 1, 'live'],
      ['U3', 1, 'E12345673'],
    ]);
  });

  it('nothing ticked goes back at once and changes nothing', async () => {
    bed.server.on(STAFF, reply([member(1)]));
    const { vm, result } = openPickerFor(bed, formPage, TravelerBusinessPage, 'train/travelerBusiness');
    await settle();
    vm.goInfo(0);
    expect(bed.host.opened.at(-1)).toMatch(/^\/pages\/train\/travelerDetail\?info=3&index=0&item=/);
    bed.host.back(1);
    vm.sure();
    // The first back is the return from the detail page, the second comes from `sure`. Looking at
    // a person's details does not tick that person.
    expect(bed.host.backs).toHaveLength(2);
    expect(await result).toBeUndefined();
    expect(list()).toEqual([]);
    expect(bed.ui.toasts).toEqual([]);
  });
});

it('a document chosen on the detail page shows on the line; the pick keeps the earlier one until the ticks change', async () => {
  bed.server.on(
    STAFF,
    reply([
      member(1, {
        certificateList: [
          { cardType: 'NI', cardName: '身份证', cardNo: '110101199001010011' },
          { cardType: 'PP', cardName: '护照', cardNo: 'E12345671' },
        ],
      }),
    ]),
  );
  const vm = open();
  await settle();
  vm.toggle(0, true);
  // Sets the three fields that the detail page fills on its way back; `onShow` reads and clears
  // them.
  Object.assign(vm, {
    tabFlag: '3',
    index: '0',
    backVal: {
      ...vm.userAll[0],
      paperName: '护照',
      paperType: 'PP',
      paperNo: 'E12345671',
      paperNojm: 'E1234****',
    },
  });
  vm.onShow();
  expect(vm.paperLine(vm.userAll[0])).toBe('护照 E12345***');
  // `onShow` replaces the line but leaves the picks alone, so the pick still has the identity
  // card, the first certificate of the old record.
  expect(vm.userAllTrue[0].paperType).toBe('NI');
  // Ticking again builds the pick anew from the replaced line, which now names the passport.
  vm.toggle(0, false);
  vm.toggle(0, true);
  expect(vm.userAllTrue[0].paperType).toBe('PP');
});
