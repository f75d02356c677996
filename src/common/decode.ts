// Decoders from the server's loose replies into typed records. None throws:
// a missing or malformed value gives the fallback, a malformed list entry is
// left out.

export type Loose = Record<string, unknown>;

export const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text; null and undefined give "" (or the fallback). Numbers and booleans become their text. */
export function text(v: unknown, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

/** String(v), with null and undefined as "" (objects give their String form, unlike `text`). */
export const stringOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A finite number, or the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (v === '' || v === null || v === undefined) return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** A finite number, or undefined for "", null, undefined and what is not a number. */
export const optionalNum = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v);

/** The entries of a list that decode; anything that is not a list gives []. */
export function listOf<T>(v: unknown, entry: (e: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    const d = entry(e);
    if (d !== undefined) out.push(d);
  }
  return out;
}

/** Records of a list as they came (their own fields kept); non-records left out. */
export const recordsOf = <T extends object = Loose>(v: unknown): T[] =>
  listOf(v, (e) => (isRecord(e) ? (e as T) : undefined));

/** The record itself, or undefined. */
export const recordOf = <T extends object = Loose>(v: unknown): T | undefined =>
  isRecord(v) ? (v as T) : undefined;

/** A map of texts (name tables); non-text values left out. */
export function textMap(v: unknown): Record<string, string> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v))
    if (typeof x === 'string' || typeof x === 'number') out[k] = String(x);
  return out;
}
