/*
 * Tests how the sign-in route's size is measured: which scripts an index page loads at the start,
 * which further files those import statically, and how large each is when gzipped. One test writes
 * a small built site to a temporary directory, removed after the test; the other passes HTML as a
 * string and needs no disk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { signInFiles, startFiles } from '../../scripts/size-budget.mjs';

let dist = '';
afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = '';
});

describe('sign-in route size', () => {
  it('counts the entry, the preloads and their static imports, not dynamic imports or other tags', () => {
    dist = mkdtempSync(join(tmpdir(), 'qv-budget-'));
    mkdirSync(join(dist, 'assets'));
    // index.js imports vue.js and side.js, and side.js leads to vue.js again; login.js brings in
    // shared.js. later.js is reached only by import() and by the JSON list in the page, other.js
    // only by a prefetch link.
    const files: Record<string, string> = {
      'assets/index.js':
        'import{a as b}from"./vue.js";import"./side.js";const p=()=>import("./later.js");export{b,p};',
      'assets/vue.js': 'export const a=1;'.repeat(40),
      'assets/side.js': 'export*from"./vue.js";',
      'assets/login.js': 'import"./shared.js";',
      'assets/shared.js': 'export const s=2;',
      'assets/later.js': 'export const l=3;'.repeat(400),
      'assets/other.js': 'export const o=4;',
    };
    for (const [f, text] of Object.entries(files)) writeFileSync(join(dist, f), text);
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head>
        <script type="module" crossorigin src="/assets/index.js"></script>
        <link rel="stylesheet" href="/assets/index.css">
        <link rel="modulepreload" href="/assets/login.js" crossorigin="">
        <link rel="prefetch" href="/assets/other.js">
        <script type="application/json" id="qv-page-code">["/assets/later.js"]</script>
      </head></html>`,
    );
    const sizes = signInFiles(dist);
    // vue.js is reached by two paths but is one key of the map, so it counts once. The keys are
    // sorted because their order is not part of the check.
    expect([...sizes.keys()].sort()).toEqual([
      'assets/index.js',
      'assets/login.js',
      'assets/shared.js',
      'assets/side.js',
      'assets/vue.js',
    ]);
    // Sizes are gzipped bytes at level 9. The repeated text is 680 characters long and compresses
    // well, so a raw length would not pass.
    expect(sizes.get('assets/vue.js')).toBe(gzipSync(files['assets/vue.js'], { level: 9 }).length);
  });

  it('leaves out addresses of other origins', () => {
    const html =
      '<script type="module" src="https://cdn.example/x.js"></script><link rel="modulepreload" href="//cdn.example/y.js"><script type="module" src="/assets/i.js"></script>';
    // The second address begins with a slash too, so a leading slash alone does not make an
    // address local. The kept one loses its slash and becomes a path relative to the build
    // directory.
    expect(startFiles(html)).toEqual(['assets/i.js']);
  });
});
