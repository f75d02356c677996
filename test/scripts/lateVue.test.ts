// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { splitModule } from '../../scripts/lateVue.mjs';

// The build's split of Vue's runtime: what only the late exports need leaves the
// module, both halves still share one state, and nothing the rest needs goes.

const LIB = `
import { shared } from 'pkg';
let count = 0;
let mode = 'a';
function bump() { return ++count; }
function helper() { return 'h' + count; }
function onlyLate() { return helper() + shared; }
function lateWriter() { mode = 'b'; return mode; }
const big = { name: 'Big', render: () => onlyLate() };
function early() {
  if (!!(process.env.NODE_ENV !== 'production')) big.render();
  return helper();
}
function readMode() { return mode; }
export { bump, early, big as Big, lateWriter, readMode };
`;

/**
 * The self address must match the file name that load() gives the early half, because the late
 * half imports its shared state from there. In the result, `gone` names the exports that really
 * moved, which can be fewer than those asked for in `late`.
 */
const split = (code: string, late: string[], moved?: (s: string, n: string) => string | undefined) =>
  splitModule(code, {
    late,
    self: './lib.mjs',
    defines: { 'process.env.NODE_ENV': 'production' },
    moved,
  });

const dirs: string[] = [];
// splice(0) hands over the list and empties it in one step, so a directory is not removed again
// after the next test.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Writes both halves (and the package they import) and loads them as the browser would. */
async function load(r: { code: string; lateCode: string | undefined }) {
  // Modules are cached by their address, so a fixed directory would hand a later test the earlier
  // module with its counters already changed.
  const dir = mkdtempSync(join(tmpdir(), 'late-vue-'));
  dirs.push(dir);
  // As the bundler does: the mode is settled, the package found.
  const stub = (c: string) =>
    c.replace(/process\.env\.NODE_ENV/g, "'production'").replace(/from ["']pkg["']/g, `from './pkg.mjs'`);
  writeFileSync(join(dir, 'pkg.mjs'), `export const shared = '!'; export const other = '?';`);
  writeFileSync(join(dir, 'lib.mjs'), stub(r.code));
  // lateCode is undefined when nothing moved; an empty module is written then, so that the import
  // below still succeeds.
  writeFileSync(join(dir, 'late.mjs'), stub(r.lateCode ?? ''));
  const url = (f: string) => pathToFileURL(join(dir, f)).href;
  // The late half's own import of ./lib.mjs resolves to the same instance as `lib` here, so calls
  // made through `lib` change the state that the late half sees.
  return {
    lib: (await import(/* @vite-ignore */ url('lib.mjs'))) as Record<string, (...a: unknown[]) => unknown>,
    late: (await import(/* @vite-ignore */ url('late.mjs'))) as Record<string, unknown>,
  };
}

describe('splitting a module', () => {
  it('moves what only a late export needs; the late half reads the live state of the early one', async () => {
    const r = split(LIB, ['Big']);
    expect(r.gone).toEqual(['Big']);
    expect(r.code).not.toContain('function onlyLate');
    expect(r.code).toContain('function helper');
    const { lib, late } = await load(r);
    expect(lib.Big).toBeUndefined();
    lib.bump();
    lib.bump();
    // Two bumps make count 2, helper in the early half gives 'h2', and onlyLate adds the '!' from
    // the package. A late half with its own copy of count would give 'h0!'.
    expect((late.Big as { render: () => string }).render()).toBe('h2!');
    expect(lib.early()).toBe('h2');
  });

  it('keeps a statement that writes an early binding with it, and its export too', async () => {
    const r = split(LIB, ['Big', 'lateWriter']);
    // lateWriter assigns `mode`, and an imported binding cannot be assigned from another module,
    // so it stays beside `mode` even though it was asked for as late.
    expect(r.gone).toEqual(['Big']);
    const { lib } = await load(r);
    expect(lib.lateWriter()).toBe('b');
    expect(lib.readMode()).toBe('b');
  });

  it('a dev-only use keeps nothing early; a use the build keeps does', () => {
    expect(split(LIB, ['Big']).gone).toEqual(['Big']);
    // In LIB, early() uses big only under a check that the production define makes false. With
    // `count > 1` in its place the use survives the build, so Big must stay early and no late half
    // is made.
    const used = LIB.replace("!!(process.env.NODE_ENV !== 'production')", 'count > 1');
    expect(split(used, ['Big'])).toMatchObject({ gone: [], lateCode: undefined });
  });

  it('takes a name an earlier split moved from its late module; the early half neither imports nor re-exports it', () => {
    const code = `
import { shared, other } from 'pkg';
function a() { return shared; }
function b() { return other; }
export { a, b };
export { shared as again, other as too } from 'pkg';
`;
    // Answers where a package's name now lives, or undefined when it is still in the package. Here
    // only `shared` has moved.
    const moved = (source: string, name: string) =>
      source === 'pkg' && name === 'shared' ? 'late:pkg' : undefined;
    const r = split(code, ['a'], moved);
    expect(r.lateCode).toContain(`import { shared } from "late:pkg"`);
    expect(r.lateCode).toContain(`import { other } from "pkg"`);
    // The early half does not read the moved name, so it does not import it at all.
    expect(r.code).toContain(`import { other } from "pkg"`);
    // Its one reader, a, has gone to the late half, and the re-export as `again` is dropped with
    // it.
    expect(r.code).not.toContain('shared');
    expect(r.code).toContain(`export { other as too } from "pkg"`);
  });
});
