// The loose values of a request or a stored record, read one way by every route.

export type Body = Record<string, unknown>;

/** A request body as a record; anything else (a list, a text, nothing) gives {}. */
export const bodyOf = (v: unknown): Body =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};

/** String(v), with null and undefined as "". */
export const stringOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
