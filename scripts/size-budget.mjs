// The sign-in route's JavaScript budget. After `vite build`: the entry chunk, the
// chunks index.html preloads for the sign-in page, and everything those import
// statically, gzip-compressed as the server sends them. Fails above the budget.
import ts from 'typescript';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Vue's runtime is split by the build (scripts/lateVue.mjs): what only later chunks use is not counted here.
export const BUDGET_KB = 42.5;

const attr = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1];

/** The JS addresses index.html loads at once: module scripts and module preloads. */
export function startFiles(html) {
  const out = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith('<script') && attr(tag, 'type') === 'module' && attr(tag, 'src');
    const isPreload = tag.startsWith('<link') && attr(tag, 'rel') === 'modulepreload';
    const url = isScript ? attr(tag, 'src') : isPreload ? attr(tag, 'href') : undefined;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) out.push(url.replace(/^\//, ''));
  }
  return out;
}

/** The chunks a chunk imports statically (not its `import()`s). */
export function staticImports(code) {
  const source = ts.createSourceFile('chunk.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const out = [];
  for (const s of source.statements) {
    if ((ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) && s.moduleSpecifier) {
      if (ts.isStringLiteral(s.moduleSpecifier)) out.push(s.moduleSpecifier.text);
    }
  }
  return out;
}

/** Every JS file of `dist` the sign-in route loads before it is usable, with its gzip size. */
export function signInFiles(dist) {
  const sizes = new Map();
  const visit = (file) => {
    if (sizes.has(file)) return;
    const code = readFileSync(join(dist, file));
    sizes.set(file, gzipSync(code, { level: 9 }).length);
    for (const specifier of staticImports(code.toString('utf8'))) {
      if (specifier.startsWith('.')) visit(posix.normalize(posix.join(posix.dirname(file), specifier)));
      else if (specifier.startsWith('/')) visit(specifier.slice(1));
    }
  };
  for (const f of startFiles(readFileSync(join(dist, 'index.html'), 'utf8'))) visit(f);
  return sizes;
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
  const sizes = signInFiles(dist);
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  for (const [f, n] of [...sizes].sort((a, b) => b[1] - a[1]))
    process.stdout.write(`  ${kb(n).padStart(9)}  ${f}\n`);
  const line = `sign-in route JS: ${kb(total)} gzip (budget ${BUDGET_KB} KB)`;
  if (total > BUDGET_KB * 1024) {
    process.stderr.write(
      `${line}: over budget by ${kb(total - BUDGET_KB * 1024)}. Load what the sign-in page ` +
        'does not show at first on first use (a dynamic import), or move it out of the shell.\n',
    );
    process.exit(1);
  }
  process.stdout.write(line + '\n');
}
