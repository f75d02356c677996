// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

// The project's own lint configuration, on code placed as a page's view model.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });
const RULE = 'navigation/one-surface';

/**
 * Lints the code as if it stood at filePath. The path decides which parts of the configuration
 * apply, so the default makes a snippet count as a page's view model.
 */
async function refusals(code: string, filePath = 'src/pages/area/page.ts'): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so the snippets may use `any` or odd style freely. A
  // parsing error carries no rule id and is dropped too, so a snippet must parse for an empty
  // result to mean that the rule accepts it.
  return r.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('page navigation goes through ctx.nav alone', () => {
  // Loading the configuration and its parsers is the slow part: once, with room for a busy machine.
  beforeAll(() => refusals(''), 60_000);

  it.each([
    ['APP.go', `export const f = (ctx: any) => ctx.app.go('main/main');`, /APP\.go/],
    ['APP.replace', `export function f(this: any) { this.ctx.app.replace('main/main'); }`, /APP\.replace/],
    [
      'APP.back, destructured',
      `export function f(ctx: any) { const { app } = ctx; app.back(); }`,
      /APP\.back/,
    ],
    ['the page handle', `export const f = (ctx: any) => ctx.page.back(2);`, /ctx\.nav\.back/],
    ['a relaunch through the handle', `export const f = (ctx: any) => ctx.page.relaunch('/x');`, /ctx\.nav/],
    ['a "/pages/" address', `export const f = (p: string) => '/pages/' + p;`, /page address/],
    ['a route with its query written out', `export const A = 'todo/todo?taskStatus=0';`, /page address/],
    ['in a template string', 'export const f = (p: string) => `/pages/${p}`;', /page address/],
    [
      'pageUrl',
      `import { pageUrl } from '@/domain/navigation';\nexport const A = pageUrl('a/b');`,
      /pageUrl/,
    ],
  ])('refuses %s', async (_, code, message) => {
    // One message is expected even where a snippet names the forbidden thing twice, as the pageUrl
    // case does in its import and its call.
    const found = await refusals(code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it('refuses it in a page view, template included', async () => {
    // The script only declares props, so the single refusal can come only from the click
    // expression in the template.
    const vue = `<template><button @click="ctx.app.go('a/b')">x</button></template>\n<script setup lang="ts">\ndefineProps<{ ctx: any }>();\n</script>\n`;
    expect(await refusals(vue, 'src/pages/area/page.vue')).toHaveLength(1);
  });

  it.each([
    ['the navigator', `export const f = (ctx: any) => ctx.nav.open('a/b', { x: 1 }, { delay: 100 });`],
    ['the handle for what is not navigation', `export const f = (ctx: any) => ctx.page.setTitle('t');`],
    ['a route name', `export const R = 'todo/todo';`],
    [
      'a typed address made below',
      `import { type PageAddress } from '@/domain/navigation';\nexport let a: PageAddress;`,
    ],
  ])('lets %s pass', async (_, code) => {
    expect(await refusals(code)).toEqual([]);
  });

  it('holds for pages and shared widgets, not for their tests or the navigator', async () => {
    // The same code is linted under three paths, so only the path can change the outcome. It holds
    // both an app call and a '/pages/' address, which is why the first check asks for some refusal
    // and not for an exact number.
    const code = `export const f = (ctx: any) => ctx.app.go('/pages/a');`;
    expect(await refusals(code, 'src/components/widget.ts')).not.toEqual([]);
    expect(await refusals(code, 'src/pages/area/page.test.ts')).toEqual([]);
    expect(await refusals(code, 'src/domain/navigation.ts')).toEqual([]);
  });
});
