import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { navigation } from './scripts/lint/navigation.mjs';

// Layers, lowest first: platform ← contract ← common ← domain ← components ← pages;
// src/app only wires them together. Each layer names the folders of src/ it may
// not import, by `@/` alias or by a relative path that climbs into them. Type-only
// imports count: the shared types live in the lower layers.
const SRC_FOLDERS = ['app', 'pages', 'components', 'domain', 'common', 'contract', 'platform', 'main'];
const ALLOWED = {
  platform: ['platform'],
  contract: ['contract'],
  common: ['platform', 'contract', 'common'],
  domain: ['platform', 'contract', 'common', 'domain'],
  components: ['platform', 'contract', 'common', 'domain', 'components'],
};
const ROOT = fileURLToPath(new URL('.', import.meta.url));
const subfolders = (dir) =>
  readdirSync(join(ROOT, dir), { withFileTypes: true }).filter((e) => e.isDirectory());
// How far below a folder its files go: one block per depth, as a relative path climbs once per level.
const depthOf = (dir) => Math.max(0, ...subfolders(dir).map((e) => 1 + depthOf(join(dir, e.name))));
const MAX_DEPTH = Math.max(depthOf('src'), depthOf('server'));
const TESTS = ['**/*.test.ts'];
const up = (n) => `^(?:\\./)?(?:\\.\\./){${n}}`;
const anyOf = (names) => `(?:${names.join('|')})(?:[/.]|$)`;
const filesAt = (dir, depth) => [`${dir}/${'*/'.repeat(depth)}*.{ts,vue}`];
const restrict = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});
const aliasOf = (names, message) => ({ group: names.flatMap((n) => [`@/${n}`, `@/${n}/**`]), message });
const climbing = (regex, message) => ({ regex, caseSensitive: true, message });
const OUTSIDE_SRC = 'src/ imports nothing outside src/.';
// src/domain/areas gathers every area's routes for the host; the areas and the modules beneath
// them never import it (navigation reads the gathered types through ../pageTypes).
const TOP = 'src/domain/areas is the top of the domain: nothing in src/domain imports it.';

function layerBlocks() {
  const blocks = [];
  for (const [layer, allowed] of Object.entries(ALLOWED)) {
    const banned = SRC_FOLDERS.filter((f) => !allowed.includes(f));
    const message = `src/${layer} may import only ${allowed.map((a) => 'src/' + a).join(', ')}.`;
    for (let depth = 0; depth <= MAX_DEPTH; depth++) {
      blocks.push({
        files: filesAt(`src/${layer}`, depth),
        ignores: TESTS,
        rules: restrict([
          aliasOf(banned, message),
          climbing(up(depth + 1) + anyOf(banned), message),
          climbing(up(depth + 2), OUTSIDE_SRC),
          ...(layer === 'domain'
            ? [aliasOf(['domain/areas'], TOP), climbing(up(depth) + 'areas(?:/|$)', TOP)]
            : []),
        ]),
      });
    }
  }
  // A page imports no page of another area and nothing of src/app (pages reach it through ctx).
  for (const { name: area } of subfolders('src/pages')) {
    const others = `a page of src/pages/${area} imports pages of its own area only.`;
    const app = 'pages reach src/app through ctx; shared types live in src/domain.';
    for (let depth = 0; depth <= MAX_DEPTH; depth++) {
      blocks.push({
        files: filesAt(`src/pages/${area}`, depth),
        ignores: TESTS,
        rules: restrict([
          aliasOf(['app', 'main'], app),
          climbing(`^@/pages(?:/(?!${area}/)|$)`, others),
          climbing(up(depth + 1) + `(?!${area}/|\\.\\./)`, others),
          climbing(up(depth + 2) + anyOf(['app', 'main']), app),
          climbing(up(depth + 3), OUTSIDE_SRC),
        ]),
      });
    }
  }
  // The stand-in server stands alone; it shares only the contract's types with the client.
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    const message = 'server/ imports only server/ and, type-only, src/contract/.';
    blocks.push({
      files: [`server/${'*/'.repeat(depth)}*.ts`],
      ignores: TESTS,
      rules: restrict([
        { group: ['@/**'], message },
        climbing(up(depth + 1) + '(?!src/contract/)', message),
        { ...climbing(up(depth + 1) + 'src/contract/', message), allowTypeImports: true },
      ]),
    });
  }
  return blocks;
}

// Colours in .vue files come from the design tokens (var(--qv-…)); stylelint checks the style
// blocks, this rule the template (attributes, bound values) and the script.
const COLOUR_LITERAL =
  /(?:^|[^\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?|hwb)\(/i;
const tokens = {
  rules: {
    'no-colour-literal': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { literal: 'Use a design token (var(--qv-color-…)) in place of the colour literal.' },
      },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && COLOUR_LITERAL.test(text))
            context.report({ node, messageId: 'literal' });
        };
        const visitor = {
          Literal: (node) => check(node, node.value),
          TemplateElement: (node) => check(node, node.value.cooked),
        };
        const services = context.sourceCode.parserServices;
        if (!services?.defineTemplateBodyVisitor) return visitor;
        return services.defineTemplateBodyVisitor(
          {
            ...visitor,
            // A link target (href="#bed") is an address, not a colour.
            VLiteral: (node) => node.parent.key.name !== 'href' && check(node, node.value),
          },
          visitor,
        );
      },
    },
  },
};

// A class of the pages or the domain that wires callbacks while it is constructed must be
// reactive from construction (extend ViewModel): otherwise an arrow made in its constructor
// or a field initialiser, or `this` handed to a helper there, holds the
// plain object, and what it writes later never redraws the view.
const CONSTRUCTION_MESSAGES = {
  closure: 'A callback made while the class is constructed holds the plain object: extend ViewModel.',
  handed: 'What is handed `this` while the class is constructed holds the plain object: extend ViewModel.',
};
const models = {
  rules: {
    'reactive-construction': {
      meta: { type: 'problem', schema: [], messages: CONSTRUCTION_MESSAGES },
      create(context) {
        /** The class whose construction runs `node`, and whether `node` runs in a callback made there. */
        const construction = (node) => {
          const chain = context.sourceCode.getAncestors(node);
          let closure = false;
          for (let i = chain.length - 1; i >= 0; i--) {
            const a = chain[i];
            if (a.type === 'ArrowFunctionExpression') closure = true;
            else if (a.type === 'FunctionExpression') {
              const m = chain[i - 1];
              const ctor = m?.type === 'MethodDefinition' && m.kind === 'constructor';
              return ctor ? { cls: chain[i - 3], closure } : undefined;
            } else if (a.type === 'PropertyDefinition') {
              const inValue = a.value && (chain[i + 1] ?? node) === a.value;
              return inValue && !a.static ? { cls: chain[i - 2], closure } : undefined;
            } else if (/^(FunctionDeclaration|StaticBlock|ClassBody|Program)$/.test(a.type)) return undefined;
          }
          return undefined;
        };
        return {
          ThisExpression(node) {
            const at = construction(node);
            if (!at || at.cls.superClass) return;
            if (at.closure) return context.report({ node, messageId: 'closure' });
            // `this.x` read or called now is fine; `this` itself kept by something is not.
            const p = node.parent;
            const kept =
              ((p.type === 'CallExpression' || p.type === 'NewExpression') && p.arguments.includes(node)) ||
              (p.type === 'VariableDeclarator' && p.init === node) ||
              (p.type === 'AssignmentExpression' && p.right === node) ||
              /^(Property|ArrayExpression|ReturnStatement|SpreadElement)$/.test(p.type);
            if (kept) context.report({ node, messageId: 'handed' });
          },
        };
      },
    },
  },
};

// A dialog, popup, sheet or preview drawn in a page or a shared widget registers with the
// page's back (`useBackLayer`), so the user's back closes it and stays on the page.
const LAYER_TAGS = new Set([
  'van-popup',
  'NamedPopup',
  'named-popup',
  'van-image-preview',
  'van-action-sheet',
  'van-calendar',
  'van-dialog',
]);
const layers = {
  rules: {
    'back-closes': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { layer: 'A layer the back must close: call useBackLayer for it in this component.' },
      },
      create(context) {
        const services = context.sourceCode.parserServices;
        if (!services?.defineTemplateBodyVisitor) return {};
        let registers = false;
        const marked = [];
        const isDialogRole = (a) =>
          (!a.directive && a.key.name === 'role' && a.value?.value === 'dialog') ||
          (a.directive &&
            a.key.argument?.name === 'role' &&
            /['"]dialog['"]/.test(context.sourceCode.getText(a.value ?? a)));
        return services.defineTemplateBodyVisitor(
          {
            VElement(node) {
              if (LAYER_TAGS.has(node.rawName) || node.startTag.attributes.some(isDialogRole))
                marked.push(node);
            },
            "VElement[parent.type='VDocumentFragment']:exit"() {
              if (!registers) for (const node of marked) context.report({ node, messageId: 'layer' });
            },
          },
          {
            CallExpression(node) {
              if (node.callee.type === 'Identifier' && node.callee.name === 'useBackLayer') registers = true;
            },
          },
        );
      },
    },
  },
};

// A capability's server calls are defined in its call table, `src/domain/<capability>/api.ts` or
// `api/<topic>.ts`, and nowhere else: no `endpoint(…)` and no server path ("/app/…") elsewhere.
const CALL_TABLES = ['src/domain/*/api.ts', 'src/domain/*/api/*.ts'];
const SERVER_PATH = /^\/app\//;
const calls = {
  rules: {
    'in-call-tables': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          endpoint: "Define the call in its capability's api.ts (or api/<topic>.ts).",
          path: "A server path belongs to its capability's api.ts (or api/<topic>.ts).",
        },
      },
      create(context) {
        const helpers = new Set();
        const path = (node, text) => {
          if (typeof text === 'string' && SERVER_PATH.test(text)) context.report({ node, messageId: 'path' });
        };
        return {
          ImportSpecifier(node) {
            const from = node.parent.source.value;
            if (node.imported.name === 'endpoint' && /(^|\/)endpoint$/.test(from))
              helpers.add(node.local.name);
          },
          CallExpression(node) {
            if (node.callee.type === 'Identifier' && helpers.has(node.callee.name))
              context.report({ node, messageId: 'endpoint' });
          },
          Literal: (node) => path(node, node.value),
          TemplateElement: (node) => path(node, node.value.cooked),
        };
      },
    },
  },
};

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { tokens },
    rules: { 'tokens/no-colour-literal': 'error' },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/require-default-prop': 'off',
      // Views bind straight to their page's view model, which is writable by design.
      'vue/no-mutating-props': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/domain/**/*.ts', 'src/components/**/*.ts'],
    ignores: TESTS,
    plugins: { models },
    rules: { 'models/reactive-construction': 'error' },
  },
  {
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/back-closes': 'error' },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: TESTS,
    plugins: { navigation },
    rules: { 'navigation/one-surface': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TESTS, ...CALL_TABLES],
    plugins: { calls },
    rules: { 'calls/in-call-tables': 'error' },
  },
  ...layerBlocks(),
];
