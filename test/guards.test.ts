/*
 * Holds the source tree to its structural rules: one suite loads the page modules and checks what
 * their view models inherit, and the others run ESLint on small sources written as strings. Each
 * lint helper hands its source to lintText under a path that need not exist but decides which
 * configuration applies, and keeps just the findings of the rule under test. Refused sources stand
 * beside accepted ones, so a rule that goes silent fails here as much as one that reports too
 * much.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { isReactive } from 'vue';
import { ViewModel } from '@/domain/viewModel';

// Writes made through the plain object of a view model never redraw its page. Every page's
// view model is reactive from construction, and lint refuses the callbacks and hand-overs
// made during construction of a class that is not.

// The views name their model's module; the modules are read without compiling every view.
const views = import.meta.glob<string>(['/src/pages/**/*.vue', '/src/app/*.vue', '!/src/pages/**/parts/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Without eager, each value is a function that imports its module when called, so a key can be
 * looked up before anything loads. A view whose model lies outside these patterns finds no entry
 * and is reported.
 */
const modules = import.meta.glob<Record<string, unknown>>([
  '/src/pages/**/*.ts',
  '/src/app/placeholder.ts',
  '!/src/pages/**/*.test.ts',
]);

describe('view models', () => {
  it('every page’s view model, the placeholder’s too, is built on the reactive base', async () => {
    // This match is looser than the one in the loop: a view that says `as model` in some other
    // form is kept here, gets no match there and lands in plain instead of being passed over.
    const withModel = Object.entries(views).filter(([, text]) => /\bas model\b/.test(text));
    const plain: string[] = [];
    for (const [file, text] of withModel) {
      const m = /export \{ (\w+) as model \} from '\.\/([\w.-]+)'/.exec(text);
      // The view's file name gives way to the module it names: '/src/pages/order/list.vue'
      // exporting from './list' looks up '/src/pages/order/list.ts'.
      const module = m ? modules[file.replace(/[^/]+$/, m[2]) + '.ts'] : undefined;
      const model = m && ((await module?.())?.[m[1]] as { prototype: object } | undefined);
      // A class's prototype is an instance of ViewModel only if the class inherits from it, at
      // whatever depth, so no page has to be constructed for the check.
      if (!model || !(model.prototype instanceof ViewModel)) plain.push(file);
    }
    // Guards the check after it: were the patterns to match nothing, plain would be empty and the
    // test would pass without having looked at a view.
    expect(withModel.length).toBeGreaterThan(100);
    expect(plain).toEqual([]);
  }, 60000);

  it('the base hands out the reactive proxy to field initialisers and the constructor', () => {
    const seen: object[] = [];
    class Page extends ViewModel {
      count = 0;
      readonly bump = () => this.count++;
      constructor() {
        super();
        seen.push(this);
      }
    }
    const p = new Page();
    p.bump();
    expect(isReactive(p)).toBe(true);
    expect(seen).toEqual([p]);
    // toEqual compares contents, which the raw object behind the proxy would satisfy too. Identity
    // is what shows that the constructor saw the proxy itself.
    expect(seen[0]).toBe(p);
    expect(p.count).toBe(1);
  });
});

describe('lint: construction of a plain class', () => {
  const eslint = new ESLint();
  /** The rule's findings on a page class with this body, plain or built on the base. */
  const lint = async (body: string, based: boolean) => {
    const source = based
      ? `import { ViewModel } from '@/domain/viewModel';\nexport class Page extends ViewModel {\n${body.replace(/(constructor\([^)]*\) \{)/, '$1 super();')}\n}\n`
      : `export class Page {\n${body}\n}\n`;
    const [r] = await eslint.lintText(source, { filePath: 'src/pages/test/page.ts' });
    return r.messages.filter((m) => m.ruleId === 'models/reactive-construction').map((m) => m.messageId);
  };

  it.each([
    [
      'a callback made in the constructor',
      'n = 0;\nconstructor(h: { on(f: () => void): void }) { h.on(() => this.n++); }',
      'closure',
    ],
    ['a callback in a field initialiser', 'n = 0;\nreadonly tick = () => this.n++;', 'closure'],
    [
      '`this` handed to a helper',
      'readonly h: object;\nconstructor() { this.h = new Map([[1, this]]); }',
      'handed',
    ],
    ['`this` passed to a call', 'constructor(reg: (p: object) => void) { reg(this); }', 'handed'],
    ['`this` kept in a variable', 'constructor() { const self = this; void self; }', 'handed'],
  ])(
    '%s is refused, and passes on the base',
    async (_name, body, id) => {
      // The same body is linted twice: exactly one finding is due on the plain class, and none
      // once the class extends the base.
      expect(await lint(body, false)).toEqual([id]);
      expect(await lint(body, true)).toEqual([]);
    },
    30000,
  );

  it.each([
    [
      'fields read and methods called now',
      'n = 1;\nm = this.n + 1;\nconstructor() { this.n = this.twice(); }\ntwice() { return 2; }',
    ],
    [
      'a callback made in a method, called on the reactive page',
      'n = 0;\nstart(h: { on(f: () => void): void }) { h.on(() => this.n++); }',
    ],
  ])('%s pass', async (_name, body) => {
    expect(await lint(body, false)).toEqual([]);
  });
});

describe('lint: layers the back closes', () => {
  const eslint = new ESLint();
  const lint = async (template: string, script = '') => {
    const source = `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`;
    const [r] = await eslint.lintText(source, { filePath: 'src/pages/test/page.vue' });
    return r.messages.filter((m) => m.ruleId === 'layers/back-closes').length;
  };
  // The registration refers to its own open model while the popups have :show fixed to true, so in
  // these cases the rule accepts the layer for its presence in the script, not for a link to the
  // popup.
  const registered =
    "import { useBackLayer } from '@/components/backLayer';\nconst open = defineModel<boolean>();\nuseBackLayer(\n  () => !!open.value,\n  () => (open.value = false),\n);";

  it.each([
    ['a Vant popup', '<van-popup :show="true"><p>x</p></van-popup>'],
    ['a named popup', '<NamedPopup :show="true" title="x"><p>x</p></NamedPopup>'],
    ['an image preview', '<van-image-preview :show="true" :images="[]" />'],
    ['an element in the role of a dialog', '<div role="dialog" aria-label="x"></div>'],
    ['a role of a dialog bound by a condition', `<div :role="true ? 'dialog' : undefined"></div>`],
  ])(
    '%s without a layer is refused, and passes with one',
    async (_n, template) => {
      expect(await lint(template)).toBe(1);
      expect(await lint(template, registered)).toBe(0);
    },
    30000,
  );
});

describe('lint: server calls live in call tables', () => {
  const eslint = new ESLint();
  const lint = async (source: string, filePath: string) => {
    const [r] = await eslint.lintText(source, { filePath });
    return r.messages.filter((m) => m.ruleId === 'calls/in-call-tables').map((m) => m.messageId);
  };
  // Serves as both a refused and an accepted source: two findings in hotel/keyword.ts, none in
  // hotel/api.ts or under hotel/api/, so the path alone makes the difference.
  const call =
    "import { endpoint } from '../endpoint';\nexport const C = endpoint({ path: '/app/api/x', body: 'none', decode: () => null });\n";

  it.each([
    ['a call defined beside the rules', call, 'src/domain/hotel/keyword.ts', ['endpoint', 'path']],
    [
      'a call under another name, in a page',
      "import { endpoint as call } from '@/domain/endpoint';\nexport const C = call({ path: p, body: 'none', decode: () => null });\ndeclare const p: string;\n",
      'src/pages/hotel/page.ts',
      ['endpoint'],
    ],
    [
      'a path built by hand',
      'export const at = (n: string) => `/app/api/orders/${n}`;\n',
      'src/pages/order/page.ts',
      ['path'],
    ],
    ['a call in its capability table', call, 'src/domain/hotel/api.ts', []],
    ['a call in a topic table', call, 'src/domain/hotel/api/keyword.ts', []],
    [
      'a socket address',
      "export const ws = (u: string) => u + '/websocket/';\n",
      'src/domain/car/socket.ts',
      [],
    ],
  ])(
    '%s',
    async (_name, source, file, found) => {
      // ESLint sorts its messages by position, so the expected ids follow the order in the source,
      // `endpoint` before `path`.
      expect(await lint(source, file)).toEqual(found);
    },
    30000,
  );
});

describe('lint: the gathered routes sit on top of the domain', () => {
  const eslint = new ESLint();
  const refused = async (source: string, filePath: string) => {
    const [r] = await eslint.lintText(source, { filePath });
    return r.messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
  };

  // The ban runs one way: the domain modules here may not import from areas, be it by relative
  // path, by alias or for a type only, while src/app may, and a module inside areas may import an
  // area's routes.
  it.each([
    [
      'an area module',
      "import { RESULT_WRITERS } from '../areas/results';\nexport const w = RESULT_WRITERS;\n",
      'src/domain/hotel/x.ts',
      true,
    ],
    [
      'a module beneath the areas, by alias',
      "import type { LoadedQuery } from '@/domain/areas/queries';\nexport type L = LoadedQuery<'order/list'>;\n",
      'src/domain/x.ts',
      true,
    ],
    [
      'the host',
      "import { RESULT_WRITERS } from '@/domain/areas/results';\nexport const w = RESULT_WRITERS;\n",
      'src/app/x.ts',
      false,
    ],
    [
      'the gathering itself',
      "import { HOTEL_WRITERS } from '../hotel/routes';\nexport const w = HOTEL_WRITERS;\n",
      'src/domain/areas/x.ts',
      false,
    ],
  ])(
    '%s importing it: refused %s',
    async (_name, source, file, expected) => {
      expect(await refused(source, file)).toBe(expected);
    },
    30000,
  );
});
