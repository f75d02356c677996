// The loose readings of the approval records: no number for an empty text.
export const num = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v);
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
