/*
 * Checks that numbers stripped from a page's stored query are put back when the page is reopened.
 * Each case passes pages with JSON text in their query and gets the queries back in page order.
 * The own traveller is completed from the profile, others from records looked up by name, and a
 * failed lookup must not fail the whole call.
 */
import { describe, expect, it, vi } from 'vitest';
import { withoutNumbers } from '@/platform/privateFields';
import { refillNumbers, type NumberSources } from './refill';

/**
 * Every field except `name`, `userId` and the document types can only come back from the profile,
 * so a full match with `ME` proves the refill.
 */
const ME = {
  name: '张三',
  userId: 'U1',
  passengerNo: 'PN1',
  phone: '13812345678',
  paperType: 'NI',
  paperNo: '370202199005120011',
  cardList: [
    { cardType: 'NI', cardNo: '370202199005120011' },
    { cardType: 'PP', cardNo: 'E12345678' },
  ],
};
const COLLEAGUE = {
  name: '李四',
  passengerNo: 'PN2',
  phone: '13900000000',
  paperType: 'PP',
  paperNo: 'E7654321',
  certificateList: [{ cardType: 'PP', cardNo: 'E7654321' }],
};

/** What the tab kept of a page: its records without numbers. */
const kept = (value: unknown) => JSON.stringify(withoutNumbers(value));

function sources(others: object[] = [COLLEAGUE]): NumberSources & { asked: string[][] } {
  const asked: string[][] = [];
  return {
    asked,
    // The profile offers its documents under `certificateList`, while the page's traveller must
    // get them back under `cardList`.
    own: () => ({ ...ME, certificateList: ME.cardList }),
    others: vi.fn(async (names: readonly string[]) => {
      asked.push([...names]);
      return others as Record<string, unknown>[];
    }),
  };
}

describe('reading again the numbers a kept page left out', () => {
  it('fills the own traveller from the profile and others from their records, asking once for all pages', async () => {
    const s = sources();
    const pages: { route: string; query: Record<string, string> }[] = [
      { route: 'pages/a/a', query: { item: kept({ date: '2027-01-09', userTrueAll: [ME, COLLEAGUE] }) } },
      { route: 'pages/b/b', query: { users: kept([COLLEAGUE]), type: '1' } },
    ];
    const [a, b] = await refillNumbers(pages, s);
    expect(JSON.parse(a!.item!)).toEqual({ date: '2027-01-09', userTrueAll: [ME, COLLEAGUE] });
    expect(JSON.parse(b!.users!)).toEqual([COLLEAGUE]);
    expect(b!.type).toBe('1');
    // The colleague is on both pages yet is named in one single lookup, and the own traveller is
    // not asked for at all.
    expect(s.asked).toEqual([['李四']]);
  });

  it.each([
    ['no people', { type: '1', item: '{"startCity":"北京"}' }],
    ['a malformed record', { item: '{"name":"张三", "userId":' }],
    ['people with their numbers', { item: JSON.stringify({ userTrueAll: [ME] }) }],
  ])('leaves a query with %s as it was, asking nobody', async (_n, query) => {
    const s = sources();
    // The text must come back unchanged, even the `item` that is not valid JSON.
    expect(await refillNumbers([{ route: 'pages/a/a', query }], s)).toEqual([query]);
    expect(s.asked).toEqual([]);
  });

  it('leaves out what nobody holds any more, and opens the page when the directory cannot be read', async () => {
    const s = { own: () => undefined, others: () => Promise.reject(new Error('offline')) };
    const [q] = await refillNumbers([{ route: 'pages/a/a', query: { users: kept([COLLEAGUE]) } }], s);
    // The rejected lookup is absorbed: the call still resolves, and the record stays as it was
    // kept, without numbers.
    expect(JSON.parse(q!.users!)).toEqual([withoutNumbers(COLLEAGUE)]);
  });
});
