// One tap, one page: a delayed navigation to a page that is already on its
// way is dropped, whatever its query. Each page's navigator keeps its own gate.

/** The page an address names: its route, without query, fragment or leading slashes. */
export const routeOfAddress = (address: string): string => address.split(/[?#]/)[0].replace(/^\/+/, '');

/**
 * `later(how, address, ms, go)` runs `go` after `ms` unless a navigation of
 * the same kind to the same page is pending; false when it was dropped.
 */
export function createPendingGate() {
  const pending = new Set<string>();
  return (how: string, address: string, ms: number, go: () => void): boolean => {
    const key = how + ' ' + routeOfAddress(address);
    if (pending.has(key)) return false;
    pending.add(key);
    setTimeout(() => {
      pending.delete(key);
      go();
    }, ms);
    return true;
  };
}
