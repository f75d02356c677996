/*
 * Builds the badges in memory, without an image library. A request for a listed code draws an RGBA
 * pixel array, encodes it as a PNG and keeps the bytes, so later requests for that code skip both
 * steps. Drawing and encoding share one fixed square: the array holds four bytes a pixel, row by
 * row from the top, and the encoder relies on exactly that layout. The colour is derived from the
 * code's text, so no table of colours has to be kept in step with the airline lists.
 */
import { deflateSync } from 'node:zlib';
import { AIRLINES, FOREIGN_AIRLINES } from './geo.ts';
import { seeded } from './flights.ts';

// The airlines' logos: a round badge in the airline's colour with its code in
// white, drawn as a PNG so the client's ".png" addresses get what they name.

// A 5×7 pixel font of the letters and digits of airline codes, one text per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const SIZE = 48;

/** The codes that have a logo: every airline the stand-in names. */
export const LOGO_CODES = new Set(Object.keys({ ...AIRLINES, ...FOREIGN_AIRLINES }));

/**
 * One entry for each byte value, so crc32 needs one lookup a byte instead of eight shifts. The
 * constant is the CRC-32 polynomial in reversed bit order, which is why the register shifts right.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; without the unsigned shift a sum with its top bit set would be
  // negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND, with no
 * data, gets length 0 and checksum 0xAE426082.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA picture of SIZE × SIZE as a PNG file. */
function png(pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits a channel, colour type 6 (RGBA), the standard compression and filter methods, no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for "unfiltered", hence the + 1 here and in the
  // copy below: 193 bytes a row, 9264 in all.
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++)
    rows.set(pixels.subarray(y * SIZE * 4, (y + 1) * SIZE * 4), y * (SIZE * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A colour of the airline's own, dark enough for white letters. */
function colourOf(code: string): [number, number, number] {
  const hue = seeded('logo-' + code)() * 360;
  // HSL to RGB at lightness 0.42 with a swing of 0.3, which keeps each channel between 31 and 184.
  // Hue 0 gives [184, 31, 31].
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.42 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function draw(code: string): Buffer {
  const px = new Uint8Array(SIZE * SIZE * 4);
  const [r, g, b] = colourOf(code);
  const mid = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      // Skipped pixels keep their zeros, so the corners stay transparent.
      if (Math.hypot(x - mid, y - mid) > SIZE / 2) continue;
      px.set([r, g, b, 255], (y * SIZE + x) * 4);
    }
  const chars = [...code];
  // Two characters at scale 3 are 33 pixels wide and start at x 8, y 14; three at scale 2 take 34
  // and start at x 7, y 17. Five would need 58 and overflow the square.
  const scale = chars.length > 2 ? 2 : 3;
  const width = chars.length * 5 * scale + (chars.length - 1) * scale;
  const left = Math.round((SIZE - width) / 2);
  const top = Math.round((SIZE - 7 * scale) / 2);
  chars.forEach((ch, i) => {
    // A character without a glyph leaves a gap.
    const rows = GLYPHS[ch] ?? [];
    rows.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            // A character advances six columns: five of glyph and one of space.
            const x = left + i * 6 * scale + gx * scale + dx;
            const y = top + gy * scale + dy;
            px.set([255, 255, 255, 255], (y * SIZE + x) * 4);
          }
      }),
    );
  });
  return png(px);
}

/**
 * Keyed by the upper-case code and filled only after the LOGO_CODES check, so unknown codes cannot
 * make it grow. Callers share the stored buffer and must not change it.
 */
const drawn = new Map<string, Buffer>();

/** The logo of an airline code (any case), or none for a code the stand-in does not list. */
export function airlineLogo(code: string): Buffer | undefined {
  const c = code.toUpperCase();
  if (!LOGO_CODES.has(c)) return undefined;
  let logo = drawn.get(c);
  if (!logo) drawn.set(c, (logo = draw(c)));
  return logo;
}
