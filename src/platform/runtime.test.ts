import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserRuntime, createRuntimeStandIn, openInBrowser } from './runtime';

const PLAIN = 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36';
/**
 * Differs from `PLAIN` only by the marker, so that alone decides whether the shell counts as
 * present.
 */
const SHELL = PLAIN + ' quorvel-shell';

function standIn(userAgent: string) {
  const inShell: string[] = [];
  const inBrowser: string[] = [];
  const runtime = createRuntimeStandIn({
    userAgent,
    marker: 'quorvel-shell',
    versionName: '2.1.3',
    // Two separate records, so a case can prove both where an address went and where it did not.
    open: (u) => void inShell.push(u),
    browse: (u) => void inBrowser.push(u),
    native: { showWaiting: () => ({ setTitle() {}, close() {} }), toast() {} },
  });
  return { runtime, inShell, inBrowser };
}

/**
 * One per case: https, http, a scheme that parses but is neither, and a text that `URL` rejects.
 */
const ADDRESSES = [
  'https://rules.example/a?b=1',
  'http://rules.example/a',
  'javascript:alert(1)',
  'not an address',
];

describe('outside addresses', () => {
  it('outside the shell only an https address opens, in the browser itself', () => {
    const { runtime, inShell, inBrowser } = standIn(PLAIN);
    ADDRESSES.forEach((a) => runtime.openUrl(a));
    expect(inBrowser).toEqual(['https://rules.example/a?b=1']);
    expect(inShell).toEqual([]);
  });

  it("inside the shell http and https go to the shell's system browser", () => {
    const { runtime, inShell, inBrowser } = standIn(SHELL);
    ADDRESSES.forEach((a) => runtime.openUrl(a));
    expect(inShell).toEqual(['https://rules.example/a?b=1', 'http://rules.example/a']);
    expect(inBrowser).toEqual([]);
  });

  it('the runtime of the real environment opens https addresses in the browser', () => {
    const inBrowser: string[] = [];
    const runtime = createBrowserRuntime((u) => void inBrowser.push(u));
    ADDRESSES.forEach((a) => runtime.openUrl(a));
    expect(runtime.present).toBe(false);
    expect(inBrowser).toEqual(['https://rules.example/a?b=1']);
  });
});

describe('opening in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new window cut off from the app', () => {
    // Starts with an opener, so the null below proves that it was cleared.
    const win = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    openInBrowser('https://rules.example/');
    // No features argument: with `noopener`, `window.open` returns null, which the opener would
    // take for a blocked window.
    expect(open).toHaveBeenCalledWith('https://rules.example/', '_blank');
    expect(win.opener).toBeNull();
  });

  it('goes there in place where new windows are blocked', () => {
    // Null is what a browser returns when it blocks the window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location);
    openInBrowser('https://rules.example/');
    expect(assign).toHaveBeenCalledWith('https://rules.example/');
  });
});
