/*
 * Tests the import cycle checker at three levels: reading the import statements of one text,
 * finding cycles in a ready-made graph, and checking a whole source tree on disk. The tree tests
 * write their files to a temporary directory whose path is kept in a module variable, which the
 * checker call reads and the cleanup after each test removes. A test therefore writes its tree
 * before it calls the checker, and writes only one, since a second would replace the path and
 * leave the first directory behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkCycles, findCycles, importsOf } from '../../scripts/check-cycles.mjs';

let root = '';
/**
 * Keys are paths relative to the new root. The recursive mkdir creates missing parents and also
 * accepts a directory that an earlier file already made.
 */
function fixture(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'qv-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}
afterEach(() => {
  // The tests of findCycles and importsOf write no tree, so they leave nothing to remove.
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('import cycle checker', () => {
  it('reports a cycle through an alias, a relative path, a type-only import and a view', () => {
    fixture({
      'src/common/flights.ts': "import { record } from './searchRecords';\nexport const a = record;\n",
      'src/common/searchRecords.ts':
        "import type { View } from '@/components/view.vue';\nexport const record = 1;\n",
      'src/components/view.vue':
        '<script lang="ts">\nexport { a } from "../common/flights";\n</script>\n<template><i /></template>\n',
      'src/common/alone.ts':
        "import { a } from './flights';\nimport { ref } from 'vue';\nexport { a, ref };\n",
    });
    // flights imports searchRecords, which imports a type from the view, which exports from
    // flights again. The value imports among them make typeOnly false for the whole cycle.
    // alone.ts imports flights but nothing imports it back, so it is not listed.
    expect(checkCycles(root)).toEqual([
      {
        files: ['src/common/flights.ts', 'src/common/searchRecords.ts', 'src/components/view.vue'],
        typeOnly: false,
      },
    ]);
  });

  it('marks a cycle of type imports alone', () => {
    fixture({
      'src/domain/navigation.ts': "import type { Queries } from './contracts';\nexport type Nav = Queries;\n",
      'src/domain/contracts.ts': "import { type Nav } from './navigation';\nexport type Queries = Nav;\n",
    });
    // One file writes `import type { … }` and the other `import { type … }`; both forms count as
    // type-only. The files come back in alphabetical order, not in the order they were written.
    expect(checkCycles(root)).toEqual([
      { files: ['src/domain/contracts.ts', 'src/domain/navigation.ts'], typeOnly: true },
    ]);
  });

  it('follows the stand-in server’s imports, written with their .ts endings, beside src/', () => {
    fixture({
      'src/contract/orders.ts': 'export interface Order { no: string }\n',
      'server/store/index.ts':
        "import { seedCar } from '../data/car.ts';\nimport type { Order } from '../../src/contract/orders.ts';\nexport const store = seedCar;\nexport type O = Order;\n",
      'server/data/car.ts':
        "import type { O } from '../store/index.ts';\nexport const seedCar = (o: O) => o;\n",
    });
    // The second argument names the top directories to cover. orders.ts is imported from the
    // server but imports nothing itself, so it stays out of the cycle. The value import of seedCar
    // makes typeOnly false although the way back is a type import.
    expect(checkCycles(root, ['src', 'server'])).toEqual([
      { files: ['server/data/car.ts', 'server/store/index.ts'], typeOnly: false },
    ]);
  });

  it('finds nothing in an acyclic tree, and ignores dynamic imports and packages', () => {
    fixture({
      'src/a.ts': "import { b } from './b';\nexport const a = () => import('./c');\nexport { b };\n",
      'src/b.ts': "import 'vue';\nexport const b = 1;\n",
      'src/c.ts': "import { a } from './a';\nexport const c = a;\n",
    });
    // c imports a statically, and a reaches c only through import(). If dynamic imports counted, a
    // and c would be reported as a cycle.
    expect(checkCycles(root)).toEqual([]);
  });

  it('lists each cycle once, a module importing itself included', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['b']],
      ['d', ['d']],
      ['e', ['a']],
    ]);
    // b lies on two cycles, and they are reported as two entries rather than merged into a, b and
    // c. e leads into a cycle, but nothing leads back to it.
    expect(findCycles(graph)).toEqual([['a', 'b'], ['b', 'c'], ['d']]);
  });

  it('reads import and export-from statements, not comments or strings, and tells type-only ones', () => {
    const text = [
      "import x, { type Y } from './x';",
      "import { type A, type B } from './types';",
      "export * from '@/y';",
      "export type { T } from './t';",
      "export { z } from '../z';",
      "// import q from './q';",
      'const s = "import r from \'./r\'";',
    ].join('\n');
    // './x' has a default import beside its inline type, so it is a value import; './types' is
    // type-only because each of its names is marked `type`.
    expect(importsOf('f.ts', text)).toEqual([
      { specifier: './x', typeOnly: false },
      { specifier: './types', typeOnly: true },
      { specifier: '@/y', typeOnly: false },
      { specifier: './t', typeOnly: true },
      { specifier: '../z', typeOnly: false },
    ]);
  });
});
