// A random identifier: a version-4 UUID without its dashes, from 16 random bytes.

/** 32 lower-case hexadecimal digits; the 13th is "4", the 17th one of 8, 9, a, b. */
export function guid(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new Error('guid needs 16 random bytes');
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return b.map((x) => x.toString(16).padStart(2, '0')).join('');
}
