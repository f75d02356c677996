// The loose readings of the booking records.
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
