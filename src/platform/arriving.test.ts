import { describe, expect, it } from 'vitest';
import { arriving } from './arriving';

interface Widget {
  ready(cb: () => void): void;
  fetch(n: number): Promise<number>;
  available(): boolean;
  count(): number;
  readonly name: string;
}

function widget() {
  const calls: string[] = [];
  const w: Widget = {
    ready: (cb) => (calls.push('ready'), cb()),
    fetch: async (n) => (calls.push('fetch ' + n), n * 2),
    available: () => true,
    count() {
      // `this` is the widget itself, however the member was reached.
      return this === w ? calls.length : -1;
    },
    name: 'real',
  };
  return { w, calls };
}

/**
 * A promise resolved by hand, so the test decides when the service comes in.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const p = new Promise<T>((r) => (resolve = r));
  return { p, resolve };
}

describe('a service whose code comes later', () => {
  it('before it is in, the early members wait or answer, and any other member throws', async () => {
    const { w, calls } = widget();
    const impl = later<Widget>();
    const s = arriving(impl.p, { wait: ['ready', 'fetch'], answers: { available: () => false } });
    let readied = false;
    s.ready(() => (readied = true));
    const fetched = s.fetch(4);
    expect(s.available()).toBe(false);
    expect(() => s.count()).toThrow(/count/);
    expect(() => s.name).toThrow(/name/);
    expect('ready' in s).toBe(true);
    expect('count' in s).toBe(false);
    // The waiting calls were accepted, but nothing has reached the widget yet.
    expect(calls).toEqual([]);
    impl.resolve(w);
    expect(await fetched).toBe(8);
    expect(readied).toBe(true);
    // Held calls are passed on in the order they were made.
    expect(calls).toEqual(['ready', 'fetch 4']);
  });

  it("once it is in, every member is the service's own, bound to it", async () => {
    const { w } = widget();
    const s = arriving(Promise.resolve(w), { answers: { available: () => false } });
    await Promise.resolve();
    await Promise.resolve();
    expect(s.available()).toBe(true);
    expect(s.name).toBe('real');
    const { count } = s;
    // Called without its object, it still gives 0 and not -1, which proves the binding.
    expect(count()).toBe(0);
    // The bound function is kept, so repeated reads give the same one.
    expect(s.count).toBe(count);
    expect('count' in s).toBe(true);
  });
});
