// Fare texts shared by every flight page: exact decimal products, discounts,
// class names, short airport names and airline logos.

const decimals = (n: number): number => {
  const s = String(n);
  if (/e/i.test(s)) {
    // 1e-7 and the like: digits after the point are the exponent plus the mantissa's.
    const [m, e] = s.toLowerCase().split('e');
    const md = (m.split('.')[1] ?? '').length;
    return Math.max(0, md - Number(e));
  }
  return (s.split('.')[1] ?? '').length;
};

const digits = (n: number, count: number): number => Math.round(n * 10 ** count);

/** The exact product of two decimals: 0.85 × 10 is 8.5, not 8.499999…. */
export function accMul(a: number, b: number): number {
  const x = Number(a);
  const y = Number(b);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return NaN;
  const dx = decimals(x);
  const dy = decimals(y);
  return (digits(x, dx) * digits(y, dy)) / 10 ** (dx + dy);
}

/** A fare's discount in tenths: the value itself above 1, else the fraction times 10. */
export function discountTenths(discount: unknown): number {
  const d = Number(discount);
  return d > 1 ? d : accMul(d, 10);
}

export const FULL_FARE = '全价';

export const isFullFare = (discount: unknown): boolean => Number(discount) === 10 || Number(discount) === 1;

/** "全价" for 10 or 1, else the tenths followed by " 折" (8.5 and 0.85 both give "8.5 折"). */
export function discountText(discount: unknown): string {
  if (isFullFare(discount)) return FULL_FARE;
  const t = discountTenths(discount);
  return Number.isFinite(t) ? `${t} 折` : '';
}

/** A booking form's fare line: "全价/Y" for a full fare, else "E/8.5折". */
export function fareLine(c: { cabin?: unknown; discount?: unknown }): string {
  const cabin = c.cabin === undefined || c.cabin === null ? '' : String(c.cabin);
  if (isFullFare(c.discount)) return '全价/' + cabin;
  return cabin + '/' + String(discountTenths(c.discount)) + '折';
}

/** Class name of a domestic fare by its class letter. */
export function className(level: unknown): string {
  const l = String(level ?? '');
  if (l === 'C' || l === 'D' || l === 'J') return '公务舱';
  if (l === 'F' || l === 'A') return '头等舱';
  return '经济舱';
}

/**
 * The short name of an airport for a city: the whole name when it is the city's
 * name followed by "机场", the part after the city's name when it holds it, else whole.
 */
export function shortAirportName(full: unknown, city: unknown): string {
  const n = full === undefined || full === null ? '' : String(full);
  const c = city === undefined || city === null ? '' : String(city);
  if (c === '' || n === c + '机场') return n;
  const at = n.indexOf(c);
  return at >= 0 ? n.slice(at + c.length) : n;
}

/** Shown when an airline has no logo or its code is not a plain airline code. */
export const FALLBACK_LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#e8f0fb"/>' +
      '<path d="M21 15.5v-1.7l-7.4-4.6V4.5a1.6 1.6 0 0 0-3.2 0v4.7L3 13.8v1.7l7.4-2.3v4.6l-2 1.5V21l3.6-1 3.6 1v-1.7l-2-1.5v-4.6z" fill="#1f6fd6"/></svg>',
  );

/** The logo picture of an airline; only two or three letters and digits make a path. */
export function airlineLogo(imgUrl: string, code: unknown): string {
  const c = typeof code === 'string' ? code : '';
  if (!/^[A-Za-z0-9]{2,3}$/.test(c)) return FALLBACK_LOGO;
  return `${imgUrl.replace(/\/+$/, '')}/airline/${c.toLowerCase()}.png`;
}
