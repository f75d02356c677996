// Money as integer hundredths (fen), so sums of prices never drift
// (0.1 + 0.2 is 0.30000000000000004 in floating point).

/** Hundredths of a loose amount ("12.5", 12.5, null → 1250, 1250, 0); unreadable → 0. */
export function cents(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // toPrecision mends the binary error of the product (1.005 * 100 is 100.49999…).
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : 0;
}

/** The sum of loose amounts, in hundredths. */
export const sumCents = (values: readonly unknown[]): number =>
  values.reduce<number>((s, v) => s + cents(v), 0);

/** Hundredths as the shortest yuan number: 112000 → 1120, 1250 → 12.5, 175 → 1.75. */
export const yuan = (c: number): number => Math.round(c) / 100;

/** Hundredths as shortest yuan text: "1120", "12.5", "-3". */
export const yuanText = (c: number): string => String(yuan(c));

/** Hundredths with two decimals: 175 → "1.75", 100 → "1.00". */
export function yuanFixed(c: number): string {
  const r = Math.round(c);
  const sign = r < 0 ? '-' : '';
  const a = Math.abs(r);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}
