// Finds import cycles among our own modules: every import and export-from of the
// .ts files and .vue script blocks under the given folders (src/ and server/ by default),
// with `@/` and relative paths resolved. Type-only imports count too: a cycle
// of types still ties the modules together (it is marked so). Exits 1 on any cycle.
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g;

/** The import and export-from statements of a file: what each names, and whether only types. */
export function importsOf(file, text) {
  const code = file.endsWith('.vue') ? [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1]).join('\n') : text;
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  for (const s of source.statements) {
    if (!(ts.isImportDeclaration(s) || ts.isExportDeclaration(s))) continue;
    if (!s.moduleSpecifier || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    found.push({ specifier: s.moduleSpecifier.text, typeOnly: typeOnly(s) });
  }
  return found;
}

// `import type …`, `export type … from`, or named parts that are all types.
function typeOnly(s) {
  if (ts.isExportDeclaration(s)) {
    if (s.isTypeOnly) return true;
    const parts = s.exportClause && ts.isNamedExports(s.exportClause) ? s.exportClause.elements : [];
    return parts.length > 0 && parts.every((e) => e.isTypeOnly);
  }
  const clause = s.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts'];

/** The file a specifier names, or undefined for packages and missing files. */
export function resolveImport(specifier, fromFile, srcDir) {
  const path = specifier.replace(/[?#].*$/, '');
  let base;
  if (path.startsWith('@/')) base = join(srcDir, path.slice(2));
  else if (path.startsWith('./') || path.startsWith('../')) base = resolve(dirname(fromFile), path);
  else return undefined;
  for (const ext of EXTENSIONS) {
    const p = base + ext;
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return undefined;
}

function sourceFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') out.push(...sourceFiles(p));
    } else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Module graph: file → the files it imports; `typeOnly` holds the "from\0to" edges of types alone. */
export function buildGraph(dirs, srcDir) {
  const graph = new Map();
  const values = new Set();
  const types = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      const deps = new Set();
      for (const { specifier, typeOnly } of importsOf(file, readFileSync(file, 'utf8'))) {
        const to = resolveImport(specifier, file, srcDir);
        if (!to) continue;
        deps.add(to);
        (typeOnly ? types : values).add(file + '\0' + to);
      }
      graph.set(file, [...deps].sort());
    }
  }
  return { graph, typeOnly: new Set([...types].filter((e) => !values.has(e))) };
}

// Strongly connected components (Tarjan); every component of more than one
// module, or a module importing itself, holds at least one cycle.
function components(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const c = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        c.push(w);
      } while (w !== v);
      out.push(c);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v);
  return out;
}

// The shortest way from `start` back to itself inside one component.
function shortestCycle(graph, start, members) {
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [v];
        for (let p = prev.get(v); p !== null; p = prev.get(p)) path.unshift(p);
        return path;
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return undefined;
}

/**
 * Every cycle as a list of files (the first imports the second, …, the last the
 * first): the shortest one through each module that lies on a cycle, without repeats.
 */
export function findCycles(graph) {
  const cycles = [];
  const seen = new Set();
  for (const c of components(graph)) {
    const members = new Set(c);
    if (c.length === 1 && !(graph.get(c[0]) ?? []).includes(c[0])) continue;
    for (const v of [...c].sort()) {
      const cycle = shortestCycle(graph, v, members);
      if (!cycle) continue;
      // Each cycle starts at its first module by name, whichever module it was found from.
      const first = cycle.indexOf([...cycle].sort()[0]);
      const rotated = [...cycle.slice(first), ...cycle.slice(0, first)];
      const key = rotated.join('\0');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push(rotated);
    }
  }
  return cycles;
}

/** Every cycle under `dirs`, its files relative to `root`; `typeOnly` when no link of it is a value import. */
export function checkCycles(root, dirs = ['src']) {
  const { graph, typeOnly } = buildGraph(
    dirs.map((d) => join(root, d)),
    join(root, 'src'),
  );
  return findCycles(graph).map((c) => ({
    files: c.map((f) => relative(root, f)),
    typeOnly: c.every((f, i) => typeOnly.has(f + '\0' + c[(i + 1) % c.length])),
  }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dirs = process.argv.slice(2);
  const cycles = checkCycles(root, dirs.length ? dirs : ['src', 'server']);
  if (cycles.length === 0) {
    process.stdout.write('No import cycles.\n');
  } else {
    process.stderr.write(`${cycles.length} import cycle(s):\n`);
    for (const c of cycles) {
      const kind = c.typeOnly ? ' (types only)' : '';
      process.stderr.write('  ' + [...c.files, c.files[0]].join(' → ') + kind + '\n');
    }
    process.exit(1);
  }
}
