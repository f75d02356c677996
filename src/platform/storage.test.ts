/*
 * Checks the key-value store against an in-memory raw store and a throwing one, comparing raw
 * texts as well as values read back, so the stored format is pinned too.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRaw, createStore } from './storage';

describe('storage', () => {
  it('keeps each key as JSON under its own name, structured or text', async () => {
    const raw = createMemoryRaw();
    const s = createStore(raw);
    s.set('user', { token: 't' });
    s.set('train', '{"A":[]}');
    s.set('launchFlag', true);
    expect(raw.getItem('user')).toBe('{"token":"t"}');
    // Strings are encoded like other values, so text that looks like JSON comes back as text, not
    // as an object.
    expect(raw.getItem('train')).toBe('"{\\"A\\":[]}"');
    expect(s.get('train')).toBe('{"A":[]}');
    expect(await s.getAsync('launchFlag')).toBe(true);
    // Sorted because the memory store lists keys in insertion order, user first.
    expect((await s.keysAsync()).sort()).toEqual(['launchFlag', 'train', 'user']);
    await s.removeAsync('user');
    expect(s.get('user')).toBeUndefined();
  });

  it('a hand-written value that is not JSON reads back as text; a failing store stays quiet', () => {
    const raw = createMemoryRaw();
    raw.setItem('note', 'plain');
    expect(createStore(raw).get('note')).toBe('plain');
    // The store catches both throws: a read gives undefined, a write is dropped.
    const broken = createStore({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => undefined,
      key: () => null,
      length: 0,
    });
    expect(broken.get('x')).toBeUndefined();
    expect(() => broken.set('x', 1)).not.toThrow();
  });
});
