// Server texts that may carry markup (a supplier's hotel policy, introduction
// or gift note) are shown as clean plain text: tags dropped, entities decoded,
// line and paragraph breaks kept as line breaks. Nothing of it is ever
// rendered as HTML; the result is text for a text node.

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  middot: '·',
  bull: '•',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  times: '×',
  divide: '÷',
  deg: '°',
  yen: '¥',
  copy: '©',
  reg: '®',
  trade: '™',
};

/** A character reference as its character; one that names nothing stays as written. */
function decodeEntity(whole: string, body: string): string {
  if (body[0] === '#') {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  }
  return NAMED[body.toLowerCase()] ?? whole;
}

/** Decodes the character references of a text once (`&amp;lt;` reads `&lt;`). */
export const decodeEntities = (s: string): string =>
  s.replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z][a-zA-Z0-9]*);/g, decodeEntity);

const BLOCK = 'p|div|li|tr|h[1-6]|section|article|ul|ol|table|blockquote';

/**
 * A server text as plain text: scripts, styles and comments go whole, every
 * other tag is dropped (a `<br>` and the end of a block become a line break),
 * then the character references are decoded, so an escaped "&lt;严禁&gt;"
 * reads "<严禁>" and never turns into a tag.
 */
export function plainText(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  const s = String(v)
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(new RegExp(`</(${BLOCK})\\s*>`, 'gi'), '\n')
    .replace(/<\/?[a-zA-Z](?:[^>"']|"[^"]*"|'[^']*')*>/g, '');
  return decodeEntities(s)
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
