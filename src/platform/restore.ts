import { PRIVATE_KEYS, splitAddress, visibleQuery, type Query } from './address';
import type { HistoryState, HostOptions, RestorePlan, RouteDef, StackSnapshot } from './host';
import { keptParameter } from './privateFields';

// Keeping the stack for a reload and rebuilding it: only that needs this code,
// so the host fetches it after the first page is up.

// A private name used as a key or field inside a text: "token=…", "\"token\":…".
const HOLDS_PRIVATE = /(^|[^A-Za-z0-9_])(token|password|accessToken)\s*"?\s*[:=]/i;

/**
 * What may be kept of a query beyond this run: every key but those that name or
 * hold a secret, and records without their document and phone numbers.
 */
export function storableQuery(query: Query): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(query)) {
    if (PRIVATE_KEYS.has(k) || HOLDS_PRIVATE.test(k) || HOLDS_PRIVATE.test(v)) continue;
    const kept = keptParameter(k, v);
    if (kept !== undefined) out[k] = kept;
  }
  return out;
}

/** The snapshot as it may be written: no private keys in any query. */
export const keepable = (s: StackSnapshot): StackSnapshot => ({
  ...s,
  pages: s.pages.map((p) => ({ route: p.route, query: storableQuery(p.query) })),
});

const isQuery = (q: unknown): q is Query =>
  !!q && typeof q === 'object' && Object.values(q).every((v) => typeof v === 'string');

function readSnapshot(kept: unknown): StackSnapshot | undefined {
  const k = kept as Partial<StackSnapshot> | null;
  if (!k || typeof k.epoch !== 'number' || typeof k.index !== 'number' || !Array.isArray(k.pages)) return;
  if (k.pages.length === 0) return;
  if (!k.pages.every((p) => p && typeof p.route === 'string' && isQuery(p.query))) return;
  return k as StackSnapshot;
}

function sameQuery(a: Query, b: Query): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => b[k] === a[k]);
}

/**
 * The plan for a reload: the kept pages when the start is at the kept top
 * page's history entry; undefined for any other start (a deep link, a new launch).
 */
export function planRestore(
  kept: unknown,
  current: string,
  state: HistoryState | null,
  resolve: (address: string) => { def?: RouteDef; query: Query },
): RestorePlan | undefined {
  const snap = readSnapshot(kept);
  if (!snap) return;
  const pages: RestorePlan['pages'] = [];
  for (const p of snap.pages) {
    const { def } = resolve(p.route);
    if (!def) return;
    pages.push({ def, query: p.query });
  }
  const top = pages[pages.length - 1];
  const at = splitAddress(current);
  const { def: atDef } = resolve(at.route);
  if (atDef !== top.def || !sameQuery(visibleQuery(top.query), at.query)) return;
  // A reload keeps the entry's state; the same address opened anew (typed, linked) has none.
  if (state?.qvEpoch !== snap.epoch || state.qvDepth !== pages.length) return;
  return { epoch: snap.epoch, index: snap.index, pages };
}

/** The plan with what the kept stack left out read again; without it, the pages open as kept. */
export async function refilled(
  plan: RestorePlan,
  refill: NonNullable<HostOptions['refill']>,
): Promise<RestorePlan> {
  const pages = plan.pages.map((p) => ({ route: p.def.route, query: p.query }));
  const queries = await refill(pages).catch(() => pages.map((p) => p.query));
  return { ...plan, pages: plan.pages.map((p, i) => ({ ...p, query: queries[i] ?? p.query })) };
}
