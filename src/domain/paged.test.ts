import { describe, expect, it } from 'vitest';
import { Paged, type PageSlice } from './paged';
import type { Outcome } from './runner';

const done = <T>(items: T[], pages?: number): Outcome<PageSlice<T>> => ({
  kind: 'done',
  data: { items, pages },
  code: '200',
  message: '',
  reply: {},
});

function deferred<T>() {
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
    slow.resolve(done(['stale'], 1));
    expect(await first).toBe(false);
    expect(p.items).toEqual(['fresh']);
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
    const p = new Paged<number>(() => first.promise, {
      size: 5,
      endText: '已加载至最后一条数据',
      endBeforeFirst: early,
      toast: (t) => told.push(t),
    });
    const loading = p.refresh();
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
    await p.refresh();
    expect(p.hasMore).toBe(true);
  });
});
