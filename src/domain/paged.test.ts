/*
 * Drives the paging class with fake fetches and checks which pages it asks for, what it shows and
 * what it toasts. Some fetches answer at once; others hand out promises that the test resolves
 * itself, which lets replies arrive late or out of order. State checked between a call and its
 * await relies on the list changing before it waits for the reply. The later groups cover pages
 * requested side by side and the ways a refresh may treat the entries already shown.
 */
import { describe, expect, it } from 'vitest';
import { Paged, type PageSlice } from './paged';
import type { Outcome } from './runner';

/**
 * Leaving `pages` out makes the list work out its end from the page size, while passing it makes
 * that count win.
 */
const done = <T>(items: T[], pages?: number): Outcome<PageSlice<T>> => ({
  kind: 'done',
  data: { items, pages },
  code: '200',
  message: '',
  reply: {},
});

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already set when it is returned; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Paged', () => {
  it('loads page 1, appends pages on more(), tells the end once the last page is in', async () => {
    const toasts: string[] = [];
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] };
    const asked: number[] = [];
    const p = new Paged<number>(
      async (n) => {
        asked.push(n);
        // No count is given, so a full page promises one more: `pages` becomes 2 after page 1 and
        // 3 after page 2, and the single entry of page 3 leaves it at 3.
        return done(pages[n] ?? []);
      },
      { size: 2, endText: '已加载至最后一条数据', toast: (t) => toasts.push(t) },
    );
    await p.refresh();
    await p.more();
    await p.more();
    expect(p.items).toEqual([1, 2, 3, 4, 5]);
    expect(p.hasMore).toBe(false);
    await p.more();
    expect(toasts).toEqual(['已加载至最后一条数据']);
    expect(asked).toEqual([1, 2, 3]);
    // A reload asks for every page so far and replaces: nothing twice.
    await p.reload();
    expect(p.items).toEqual([1, 2, 3, 4, 5]);
  });

  it('a newer load drops the older one’s reply; a failure keeps what was shown', async () => {
    const slow = deferred<Outcome<PageSlice<string>>>();
    let calls = 0;
    const p = new Paged<string>(
      () => {
        calls++;
        if (calls === 1) return slow.promise;
        if (calls === 2) return Promise.resolve(done(['fresh'], 1));
        return Promise.resolve({ kind: 'failed', error: 'network', told: true } as const);
      },
      { size: 10 },
    );
    const first = p.refresh();
    await p.refresh();
    // The second refresh has already cleared the first load from those under way, so this late
    // reply resolves to false and touches nothing.
    slow.resolve(done(['stale'], 1));
    expect(await first).toBe(false);
    expect(p.items).toEqual(['fresh']);
    // The fresh reply set the count to 1. Without raising it, `more()` would stop at the end and
    // the failing third call would never happen.
    p.pages = 2;
    await p.more();
    expect(p.items).toEqual(['fresh']);
    expect(p.pageNo).toBe(1);
    expect(p.failed).toBe(true);
    void calls;
  });

  it.each([
    [true, ['已加载至最后一条数据']],
    [false, []],
  ])('the bottom reached before the first page came, endBeforeFirst %s: tells %j', async (early, toasts) => {
    const told: string[] = [];
    const first = deferred<Outcome<PageSlice<number>>>();
    // One promise answers whatever page is asked for, so after it resolves page 2 arrives with the
    // same entries.
    const p = new Paged<number>(() => first.promise, {
      size: 5,
      endText: '已加载至最后一条数据',
      endBeforeFirst: early,
      toast: (t) => told.push(t),
    });
    const loading = p.refresh();
    // No page is requested in either case: with the option on, the end text shows; with it off,
    // the load under way makes the call return false silently.
    expect(await p.more()).toBe(false);
    expect(told).toEqual(toasts);
    first.resolve(done([1, 2, 3, 4, 5], 2));
    await loading;
    // Once a page is in, the bottom loads the next one as usual.
    told.length = 0;
    const next = p.more();
    expect(p.loading).toBe(true);
    await next;
    expect(told).toEqual([]);
  });

  it('uses the server’s page count when it gives one', async () => {
    const p = new Paged<number>(async () => done([1], 3), { size: 5 });
    // One entry on a page of 5 would count as the last page by size, but the given count of 3
    // takes precedence.
    await p.refresh();
    expect(p.hasMore).toBe(true);
  });

  it.each([
    [
      'an empty page ends a count that promises more',
      (n: number) => (n < 3 ? [n] : []),
      undefined,
      [1, 2, 3],
    ],
    ['the served count tells an empty page from one the rule emptied', () => [], 10, [1, 2, 3, 4, 5, 6]],
  ])('fillWhile: %s, at most its cap', async (_n, items, served, asked) => {
    const toasts: string[] = [];
    const calls: number[] = [];
    const p = new Paged<number>(
      async (n) => {
        calls.push(n);
        return { ...done(items(n), 1e9), data: { items: items(n), pages: 1e9, served } };
      },
      { size: 10, endText: '已加载至最后一条数据', toast: (t) => toasts.push(t) },
    );
    await p.refresh();
    // In the first case page 3 is empty and lowers the count from 1e9 to 3. In the second,
    // `served` is 10, so the empty pages don't end the list and the cap does: page 1 plus 5 more.
    // No end text shows, because `hasMore` is checked before each step.
    await p.fillWhile(() => p.items.length < 6, 5);
    expect(calls).toEqual(asked);
    expect(toasts).toEqual([]);
  });

  it('after an empty page the bottom tells the end and asks nothing', async () => {
    const toasts: string[] = [];
    const p = new Paged<number>(async (n) => done(n === 1 ? [1] : [], 1000), {
      size: 10,
      endText: '已加载至最后一条数据',
      toast: (t) => toasts.push(t),
    });
    await p.refresh();
    await p.more();
    // The empty page 2 is still counted as loaded, and it cuts the promised 1000 pages to 2, so
    // page number and count meet.
    expect(p.hasMore).toBe(false);
    await p.more();
    expect([p.pageNo, toasts]).toEqual([2, ['已加载至最后一条数据']]);
  });

  describe('countAsked: pages asked for side by side', () => {
    function sideBySide() {
      const held = new Map<number, ReturnType<typeof deferred<Outcome<PageSlice<string>>>>>();
      const asked: number[] = [];
      const cancelled: number[] = [];
      const told: string[] = [];
      const fetch = (n: number) => {
        asked.push(n);
        const d = deferred<Outcome<PageSlice<string>>>();
        // Asking for a page again replaces its entry, so after a second refresh `held.get(1)` is
        // the newer request.
        held.set(n, d);
        return d.promise;
      };
      const p = new Paged<string>(fetch, {
        size: 2,
        countAsked: true,
        endText: '已加载至最后一条数据',
        toast: (t) => told.push(t),
        cancel: (n) => cancelled.push(n),
      });
      /** Page 1 in (three pages), then pages 2 and 3 asked for at once. */
      const twoUnderWay = async () => {
        const first = p.refresh();
        held.get(1)!.resolve(done(['a1', 'a2'], 3));
        await first;
        // The two promises go back inside an array, so awaiting this helper waits for page 1 but
        // not for pages 2 and 3.
        return [p.more(), p.more()];
      };
      return { p, held, asked, cancelled, told, twoUnderWay };
    }

    it('each reach of the bottom asks at once; replies append as they come; the counter rises past the end', async () => {
      const { p, held, asked, told, twoUnderWay } = sideBySide();
      const [two, three] = await twoUnderWay();
      expect(asked).toEqual([1, 2, 3]);
      expect([p.pageNo, p.loading]).toEqual([3, true]);
      // Page 3 is answered before page 2: its entry is appended straight away, and `loading` stays
      // true until page 2 has come back too.
      held.get(3)!.resolve(done(['c1'], 3));
      await three;
      expect(p.loading).toBe(true);
      held.get(2)!.resolve({ kind: 'failed', error: 'network', told: false });
      await two;
      expect([p.items, p.failed, p.loading]).toEqual([['a1', 'a2', 'c1'], true, false]);
      // A failed page is not asked again; past the end the counter goes on and the end text shows each time.
      await p.more();
      await p.more();
      expect([asked, p.pageNo, told]).toEqual([
        [1, 2, 3],
        5,
        ['已加载至最后一条数据', '已加载至最后一条数据'],
      ]);
    });

    it('before the first reply the bottom is past the end; the counter skips on as it moved', async () => {
      const { p, held, asked, told } = sideBySide();
      const first = p.refresh();
      // The refresh put the counter at 1 while the page count is still 0, so this raises it to 2,
      // past the end, and requests nothing.
      await p.more();
      expect(told).toEqual(['已加载至最后一条数据']);
      held.get(1)!.resolve(done(['a1', 'a2'], 3));
      await first;
      // The reply leaves the counter at 2, so this step goes to 3 and page 2 is never requested.
      void p.more();
      expect(asked).toEqual([1, 3]);
    });

    it('a refresh stops every page under way and drops its reply; the counter starts again at 1', async () => {
      const { p, held, asked, cancelled, twoUnderWay } = sideBySide();
      const [two, three] = await twoUnderWay();
      const search = p.refresh();
      // Cancelling and resetting the counter happen before the refresh waits for its reply, so
      // both can be checked without an await.
      expect([cancelled, p.pageNo]).toEqual([[2, 3], 1]);
      held.get(1)!.resolve(done(['b1', 'b2'], 2));
      await search;
      held.get(2)!.resolve(done(['stale'], 3));
      held.get(3)!.resolve(done(['stale'], 3));
      expect([await two, await three]).toEqual([false, false]);
      expect([p.items, p.pages, p.loading]).toEqual([['b1', 'b2'], 2, false]);
      // Stopped once: a later refresh stops only what is under way then.
      void p.more();
      void p.refresh();
      // Pages 2 and 3 left the record of loads under way at the earlier refresh; the last 2 is the
      // page requested just before this one.
      expect(cancelled).toEqual([2, 3, 2]);
      expect(asked).toEqual([1, 2, 3, 1, 2, 1]);
    });
  });

  describe('what a refresh does to the entries shown', () => {
    const refused: Outcome<PageSlice<string>> = {
      kind: 'refused',
      code: '500',
      message: '',
      reply: {},
      body: null,
      told: true,
    };
    const failed: Outcome<PageSlice<string>> = { kind: 'failed', error: 'network', told: false };

    // Columns: label, options, reply to the second refresh, entries shown while it is under way,
    // entries afterwards, and how often `replaced` ran.
    it.each([
      ['by default', {}, refused, ['old'], ['old'], 0],
      ['by default', {}, failed, ['old'], ['old'], 0],
      ['emptyOnRefusal', { emptyOnRefusal: true }, refused, ['old'], [], 1],
      ['emptyOnRefusal', { emptyOnRefusal: true }, failed, ['old'], ['old'], 0],
      ['emptyAtOnce', { emptyAtOnce: true }, refused, [], [], 1],
      ['emptyAtOnce', { emptyAtOnce: true }, failed, [], [], 1],
    ])('%s, a reply %j: shows %j while asked, %j after', async (_n, o, reply, meanwhile, after, replaced) => {
      // The fetch reads `answer` when it is called, so the first refresh loads "old" and the
      // second gets the reply under test.
      let answer = done(['old'], 1);
      const p = new Paged<string>(() => Promise.resolve(answer), { size: 5, ...o });
      await p.refresh();
      answer = reply;
      let calls = 0;
      // With `emptyAtOnce` the callback runs at the emptying and isn't passed on to the load, so
      // it counts 1 even when the reply fails.
      const loading = p.refresh({ replaced: () => calls++ });
      expect(p.items).toEqual(meanwhile);
      await loading;
      expect([p.items, calls]).toEqual([after, replaced]);
    });

    it('a good reply replaces; with emptyAtOnce a page that came meanwhile stays before it', async () => {
      const replies: Record<number, ReturnType<typeof deferred<Outcome<PageSlice<string>>>>> = {};
      const p = new Paged<string>(
        (n) => {
          replies[n] = deferred();
          return replies[n].promise;
        },
        { size: 1, countAsked: true, emptyAtOnce: true },
      );
      const first = p.refresh();
      replies[1].resolve(done(['old'], 3));
      await first;
      const search = p.refresh();
      // The count of 3 from the earlier load survives the refresh, which is why page 2 can be
      // requested before the new page 1 is in. Entries then stand in order of arrival, not of
      // page.
      const two = p.more();
      replies[2].resolve(done(['n2'], 3));
      await two;
      replies[1].resolve(done(['n1'], 3));
      await search;
      expect(p.items).toEqual(['n2', 'n1']);
    });

    it('asks for page 1 through the fetch it is given, and pages on with its own', async () => {
      const asked: string[] = [];
      const p = new Paged<string>(
        async (n) => {
          asked.push('own ' + n);
          return done(['x'], 2);
        },
        { size: 1 },
      );
      await p.refresh({
        // This fetch belongs to the one refresh; `more()` passes none, so page 2 falls back to the
        // list's own.
        fetch: async (n) => {
          asked.push('given ' + n);
          return done(['y'], 2);
        },
      });
      await p.more();
      expect([asked, p.items]).toEqual([
        ['given 1', 'own 2'],
        ['y', 'x'],
      ]);
    });
  });
});
