/**
 * Drops the launch query (`?code=…` before the hash, or after the page's route)
 * from the address bar, keeping the page and the history entry's state.
 */
export function clearAddressQuery(): void {
  const hash = location.hash.split('?')[0];
  if (!location.search && hash === location.hash) return;
  history.replaceState(history.state, '', location.pathname + hash);
}
