/**
 * `items` cut into runs of `size`, reusing each run of `previous` whose entries
 * are the same: appending a page to a long list leaves the earlier runs as they
 * were, so what renders them sees nothing new.
 */
export function chunked<T>(
  items: readonly T[],
  size: number,
  previous: readonly (readonly T[])[] = [],
): T[][] {
  const out: T[][] = [];
  for (let at = 0, n = 0; at < items.length; at += size, n++) {
    const end = Math.min(at + size, items.length);
    const old = previous[n];
    if (old && old.length === end - at && old.every((x, i) => x === items[at + i])) out.push(old as T[]);
    else out.push(items.slice(at, end));
  }
  return out;
}
