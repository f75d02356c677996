// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Icons draw on every phone: no emoji or symbol-font glyph stands in for an
// icon (a phone without a colour-emoji font shows an empty box). The few
// symbols every Chinese system font carries (arrows ←↑→↓, ★☆, ▲▼, ○●, ①…)
// may stay as text.

const root = fileURLToPath(new URL('../..', import.meta.url));
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );

const KEPT = new Set([...'←↑→↓★☆■□▲△▼▽◆◇○◎●⊙'].map((c) => c.codePointAt(0)!));
const kept = (c: number) => KEPT.has(c) || (c >= 0x2460 && c <= 0x2469) || (c >= 0x2474 && c <= 0x249b);
const RANGES: [number, number][] = [
  [0x2190, 0x21ff],
  [0x2295, 0x2299],
  [0x2300, 0x23ff],
  [0x2460, 0x24ff],
  [0x25a0, 0x27bf],
  [0x2b00, 0x2bff],
  [0xfe0f, 0xfe0f],
  [0x1f000, 0x1faff],
];
const needsSymbolFont = (c: number) => !kept(c) && RANGES.some(([a, b]) => c >= a && c <= b);

describe('icons', () => {
  it('no emoji or symbol-font glyph in the sources', () => {
    const found = sources(join(root, 'src')).flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          [...line]
            .filter((ch) => needsSymbolFont(ch.codePointAt(0)!))
            .map((ch) => `${relative(root, f)}:${i + 1} ${ch}`),
        ),
    );
    expect(found).toEqual([]);
  });
});
