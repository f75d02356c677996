// Splits Vue's runtime in two for the build. A bundle puts a module whole into one
// chunk, so every Vue feature any page uses (transitions, teleports, the v-model
// directives of checkboxes and selects, keep-alive hooks…) would ship with the
// shell. Here the top-level statements only such features need move to a module of
// their own, which lands with the chunks that use them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';

const LATE = '\0late-vue:';
const PREFIX = '__late_';

/**
 * The exports that go late, per package; one the rest of its package needs stays.
 * The shell draws with the renderer, v-model on text inputs, v-show and modifiers.
 */
export const LATE_EXPORTS = {
  '@vue/reactivity': [
    'customRef',
    'effect',
    'getCurrentWatcher',
    'onWatcherCleanup',
    'stop',
    'toRef',
    'toRefs',
    'triggerRef',
  ],
  '@vue/runtime-core': [
    'BaseTransition',
    'BaseTransitionPropsValidators',
    'KeepAlive',
    'Suspense',
    'Teleport',
    'createHydrationRenderer',
    'createSlots',
    'createStaticVNode',
    'defineAsyncComponent',
    'getTransitionRawChildren',
    'hydrateOnIdle',
    'hydrateOnInteraction',
    'hydrateOnMediaQuery',
    'hydrateOnVisible',
    'isMemoSame',
    'mergeModels',
    'onActivated',
    'onDeactivated',
    'resolveTransitionHooks',
    'setTransitionHooks',
    'toHandlers',
    'useModel',
    'useTransitionState',
    'watchSyncEffect',
    'withMemo',
  ],
  '@vue/runtime-dom': [
    'Transition',
    'TransitionGroup',
    'VueElement',
    'createApp',
    'createSSRApp',
    'defineCustomElement',
    'defineSSRCustomElement',
    'hydrate',
    'initDirectivesForSSR',
    'render',
    'useCssModule',
    'useCssVars',
    'useHost',
    'useShadowRoot',
    'vModelCheckbox',
    'vModelDynamic',
    'vModelRadio',
    'vModelSelect',
    'withKeys',
  ],
};

/** The value of a test the build settles (dev branches, feature flags), else undefined. */
function constant(node, defines) {
  switch (node.type) {
    case 'Literal':
      return node.value;
    case 'Identifier':
      return Object.hasOwn(defines, node.name) ? defines[node.name] : undefined;
    case 'MemberExpression': {
      const path = [];
      let n = node;
      while (n.type === 'MemberExpression' && !n.computed) {
        path.unshift(n.property.name);
        n = n.object;
      }
      if (n.type !== 'Identifier') return undefined;
      const key = [n.name, ...path].join('.');
      return Object.hasOwn(defines, key) ? defines[key] : undefined;
    }
    case 'UnaryExpression': {
      const v = constant(node.argument, defines);
      return node.operator === '!' && v !== undefined ? !v : undefined;
    }
    case 'BinaryExpression': {
      const a = constant(node.left, defines);
      const b = constant(node.right, defines);
      if (a === undefined || b === undefined) return undefined;
      if (node.operator === '===' || node.operator === '==') return a === b;
      if (node.operator === '!==' || node.operator === '!=') return a !== b;
      return undefined;
    }
    case 'LogicalExpression': {
      const a = constant(node.left, defines);
      if (node.operator === '&&' && a === false) return false;
      if (node.operator === '||' && a === true) return true;
      const b = a === undefined ? undefined : constant(node.right, defines);
      return b === undefined ? undefined : node.operator === '&&' ? a && b : a || b;
    }
    default:
      return undefined;
  }
}

/** The top-level names a statement reads or writes, leaving out branches the build drops. */
function namesOf(stmt, top, defines) {
  const reads = new Set();
  const writes = new Set();
  const visit = (n, parent, key) => {
    if (!n || typeof n.type !== 'string') return;
    if (n.type === 'Identifier') {
      if (!top.has(n.name)) return;
      if (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) return;
      if (
        (parent?.type === 'Property' || parent?.type === 'MethodDefinition') &&
        key === 'key' &&
        !parent.computed
      )
        return;
      if (parent?.type === 'PropertyDefinition' && key === 'key' && !parent.computed) return;
      if ((parent?.type === 'LabeledStatement' || parent?.type?.endsWith('Statement')) && key === 'label')
        return;
      reads.add(n.name);
      if ((parent?.type === 'AssignmentExpression' && key === 'left') || parent?.type === 'UpdateExpression')
        writes.add(n.name);
      return;
    }
    if (n.type === 'IfStatement' || n.type === 'ConditionalExpression') {
      const v = constant(n.test, defines);
      if (v !== undefined) return visit(v ? n.consequent : n.alternate, n, v ? 'consequent' : 'alternate');
    }
    if (n.type === 'LogicalExpression') {
      const v = constant(n.left, defines);
      if ((n.operator === '&&' && v === false) || (n.operator === '||' && v === true)) return;
    }
    for (const k of Object.keys(n)) {
      if (k === 'type' || k === 'start' || k === 'end') continue;
      const c = n[k];
      if (Array.isArray(c)) for (const x of c) visit(x, n, k);
      else if (c && typeof c === 'object') visit(c, n, k);
    }
  };
  visit(stmt, undefined, undefined);
  return { reads, writes };
}

const declared = (d) => {
  if ((d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration') && d.id) return [d.id.name];
  if (d.type === 'VariableDeclaration')
    return d.declarations.flatMap((v) => (v.id.type === 'Identifier' ? [v.id.name] : []));
  return [];
};

const exportName = (s) => (s.type === 'Identifier' ? s.name : s.value);

/**
 * Splits one module: `late` names the exports that may go. Returns the module
 * without the statements only they need (exporting what those read under a
 * prefix), the late module, and the names that went.
 * `moved(source, name)`: the late module id of an import that an earlier split moved.
 */
export function splitModule(code, { late, self, defines = {}, moved = () => undefined }) {
  const ast = parseAst(code);
  const body = ast.body;
  const top = new Map(); // name -> statement index
  const imports = []; // statement indexes
  const exportsOf = new Map(); // exported name -> local name
  body.forEach((s, i) => {
    // Vue's builds export through one list at the end; anything else is not split.
    if (s.type === 'ExportDefaultDeclaration' || (s.type === 'ExportNamedDeclaration' && s.declaration))
      throw new Error(`${self}: an export on a declaration; the split expects one export list`);
    if (s.type === 'ImportDeclaration') {
      imports.push(i);
      for (const sp of s.specifiers) top.set(sp.local.name, i);
    }
    for (const n of declared(s)) top.set(n, i);
    if (s.type === 'ExportNamedDeclaration' && !s.source && !s.declaration)
      for (const sp of s.specifiers) exportsOf.set(exportName(sp.exported), sp.local.name);
  });
  const info = body.map((s) => namesOf(s, top, defines));
  const isDecl = (i) => declared(body[i]).length > 0;
  const lateLocals = new Set(late.filter((n) => exportsOf.has(n)).map((n) => exportsOf.get(n)));

  const closure = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const i = stack.pop();
      if (seen.has(i)) continue;
      seen.add(i);
      for (const n of info[i].reads) {
        const j = top.get(n);
        if (j !== undefined && j !== i) stack.push(j);
      }
    }
    return seen;
  };
  const earlyRoots = new Set();
  body.forEach((s, i) => {
    if (s.type === 'ImportDeclaration' || s.type === 'ExportNamedDeclaration') return;
    if (!isDecl(i)) earlyRoots.add(i);
  });
  for (const [, local] of exportsOf) if (!lateLocals.has(local)) earlyRoots.add(top.get(local));
  let early;
  let lateSet;
  for (;;) {
    early = closure(earlyRoots);
    lateSet = new Set(
      [...closure([...lateLocals].map((l) => top.get(l)))].filter(
        (i) => !early.has(i) && !imports.includes(i),
      ),
    );
    // Imports are read-only: a statement that writes an early binding stays with it.
    const pinned = [...lateSet].filter((i) =>
      [...info[i].writes].some((n) => early.has(top.get(n)) || imports.includes(top.get(n))),
    );
    if (!pinned.length) break;
    for (const i of pinned) earlyRoots.add(i);
  }
  const gone = [...exportsOf].filter(([, local]) => lateSet.has(top.get(local))).map(([name]) => name);

  // What the late statements read of the early ones.
  const needs = new Set();
  for (const i of lateSet)
    for (const n of info[i].reads) {
      const j = top.get(n);
      if (j !== undefined && early.has(j) && !imports.includes(j)) needs.add(n);
    }
  const slice = (s) => code.slice(s.start, s.end);
  const goneSet = new Set(gone);
  const earlyReads = new Set(
    [...early].filter((i) => !imports.includes(i)).flatMap((i) => [...info[i].reads]),
  );
  /** An import, its names from another split's late module where they went there. */
  const importOf = (s, keep) => {
    const bySource = new Map();
    for (const sp of s.specifiers) {
      if (!keep(sp)) continue;
      const from = moved(s.source.value, exportName(sp.imported)) ?? s.source.value;
      (bySource.get(from) ?? bySource.set(from, []).get(from)).push(slice(sp));
    }
    return [...bySource]
      .map(([from, sps]) => `import { ${sps.join(', ')} } from ${JSON.stringify(from)};\n`)
      .join('');
  };
  let earlyCode = '';
  let lateCode = '';
  body.forEach((s, i) => {
    if (s.type === 'ExportNamedDeclaration' && s.source) {
      // A re-export of a name an earlier split moved: the facade exports it from there.
      const kept = s.specifiers.filter((sp) => !moved(s.source.value, exportName(sp.local)));
      if (kept.length)
        earlyCode += `export { ${kept.map(slice).join(', ')} } from ${JSON.stringify(s.source.value)};\n`;
    } else if (s.type === 'ExportNamedDeclaration') {
      const kept = s.specifiers.filter((sp) => !goneSet.has(exportName(sp.exported)));
      earlyCode += `export { ${kept.map(slice).join(', ')} };\n`;
    } else if (s.type === 'ImportDeclaration') {
      // Both halves read the same packages; a name an earlier split moved comes from its late module.
      earlyCode += importOf(
        s,
        (sp) => earlyReads.has(sp.local.name) || !moved(s.source.value, exportName(sp.imported)),
      );
      lateCode = importOf(s, () => true) + lateCode;
    } else if (lateSet.has(i)) lateCode += slice(s) + '\n';
    else earlyCode += slice(s) + '\n';
  });
  if (needs.size) {
    earlyCode += `export { ${[...needs].map((n) => `${n} as ${PREFIX}${n}`).join(', ')} };\n`;
    lateCode =
      `import { ${[...needs].map((n) => `${PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(self)};\n` +
      lateCode;
  }
  if (!gone.length) return { code: earlyCode, lateCode: undefined, gone };
  lateCode += `export { ${gone.map((n) => (exportsOf.get(n) === n ? n : `${exportsOf.get(n)} as ${n}`)).join(', ')} };\n`;
  return { code: earlyCode, lateCode, gone };
}

/** The build plugin: Vue's packages split as above, `vue` itself exporting both halves. */
export function lateVue() {
  const require = createRequire(import.meta.url);
  const files = new Map(); // file -> early code
  const lateModules = new Map(); // late id -> code
  let defines = {};
  return {
    name: 'quorvel-late-vue',
    apply: 'build',
    enforce: 'pre',
    configResolved(c) {
      defines = { 'process.env.NODE_ENV': 'production' };
      for (const [k, v] of Object.entries(c.define ?? {})) {
        try {
          defines[k] = JSON.parse(v);
        } catch {
          /* not a constant */
        }
      }
    },
    buildStart() {
      const vueEntry = require.resolve('vue/dist/vue.runtime.esm-bundler.js');
      const fromVue = createRequire(vueEntry);
      const movedNames = new Map(); // "source\0name" -> late id
      let exportsLine = '';
      for (const [pkg, late] of Object.entries(LATE_EXPORTS)) {
        const file = fromVue.resolve(`${pkg}/dist/${pkg.slice(5)}.esm-bundler.js`);
        const lateId = LATE + pkg;
        const r = splitModule(readFileSync(file, 'utf8'), {
          late,
          self: file,
          defines,
          moved: (source, name) => movedNames.get(source + '\0' + name),
        });
        files.set(file, r.code);
        if (!r.lateCode) continue;
        lateModules.set(lateId, r.lateCode);
        for (const n of r.gone) movedNames.set(pkg + '\0' + n, lateId);
        exportsLine += `export { ${r.gone.join(', ')} } from ${JSON.stringify(lateId)};\n`;
      }
      files.set(vueEntry, readFileSync(vueEntry, 'utf8') + exportsLine);
    },
    resolveId(id) {
      if (lateModules.has(id)) return { id, moduleSideEffects: false };
      return undefined;
    },
    load(id) {
      if (lateModules.has(id)) return { code: lateModules.get(id), moduleSideEffects: false };
      const file = id.split('?')[0];
      return files.has(file) ? files.get(file) : undefined;
    },
  };
}
