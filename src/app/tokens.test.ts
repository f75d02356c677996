// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import stylelint from 'stylelint';

/**
 * Two levels up from src/app/, the project root. Moving this test to another depth breaks every
 * path built on it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Walks the directory tree recursively and returns the full paths of the .vue and .css files.
 */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  );

describe('design tokens', () => {
  it('every token a style reads is defined', () => {
    const files = sources(join(root, 'src'));
    // Definitions are gathered over all files together, since a component usually reads tokens
    // that another sheet defines. A name counts as defined when a colon follows it; its scope is
    // not considered.
    const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    const defined = new Set([...text.matchAll(/(--(?:qv|van)-[\w-]+)\s*:/g)].map((m) => m[1]));
    // Each miss is reported as "file: token", so a failing run shows where the undefined name is
    // read.
    const missing = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--qv-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${relative(root, f)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("maps Vant's theme colours onto the tokens", () => {
    const css = readFileSync(join(root, 'src/app/global.css'), 'utf8');
    // The capture ends at the first closing brace, so the block must hold no nested braces. If the
    // selector is not found the text is empty, and the toContain checks fail.
    const theme = /html:root \{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(theme).toContain('--van-primary-color: var(--qv-color-primary);');
    expect(theme).toContain('--van-text-color: var(--qv-color-text);');
    expect(theme).toContain('--van-border-color: var(--qv-color-border);');
    // Theme colours may not be written as hex or rgb() values here, or they would stop following
    // the tokens.
    expect(theme).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i);
  });
});

describe('colour literals are rejected', () => {
  // Lints a string as if it were stored at the given path, so settings that depend on the path
  // apply without a file being written.
  const styleProblems = async (code: string, file: string) => {
    const { results } = await stylelint.lint({ code, codeFilename: join(root, file), configBasedir: root });
    return results[0].warnings.map((w) => w.rule);
  };

  it.each([
    ['a hex colour in a style block', '<style scoped>\n.a { color: #fff; }\n</style>', 'color-no-hex'],
    [
      'an rgba() shadow',
      '<style>\n.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }\n</style>',
      'function-disallowed-list',
    ],
    ['a named colour', '<style>\n.a { border: 1px solid white; }\n</style>', 'color-named'],
  ])('stylelint flags %s', async (_, code, rule) => {
    // The one-element list demands exactly one warning, so a second rule firing on the same
    // snippet fails the case too.
    expect(await styleProblems(`<template><div /></template>\n${code}`, 'src/pages/x.vue')).toEqual([rule]);
  });

  it('stylelint accepts tokens, and literals only in the token block of the global sheet', async () => {
    const vue =
      '<template><div /></template>\n<style scoped>\n.a { color: var(--qv-color-text); background: transparent; }\n</style>';
    expect(await styleProblems(vue, 'src/pages/x.vue')).toEqual([]);
    const global = readFileSync(join(root, 'src/app/global.css'), 'utf8');
    expect(await styleProblems(global, 'src/app/global.css')).toEqual([]);
    // The same sheet passes unchanged just above, so the warning comes from the appended rule: the
    // file as a whole is not exempt.
    expect(await styleProblems(global + '\n.late { color: #fff; }\n', 'src/app/global.css')).toEqual([
      'color-no-hex',
    ]);
  });

  // One instance serves all the template cases below.
  const eslint = new ESLint({ cwd: root });
  const templateProblems = async (template: string, script = '') => {
    const code = `<script setup lang="ts">\n${script}\n</script>\n<template>\n  ${template}\n</template>\n`;
    const [result] = await eslint.lintText(code, { filePath: join(root, 'src/pages/probe.vue') });
    // Counts the colour rule alone, so messages of other rules about these tiny probes do not
    // disturb the numbers.
    return result.messages.filter((m) => m.ruleId === 'tokens/no-colour-literal').length;
  };

  it.each([
    ['a static colour prop', '<van-loading color="#fff" />'],
    ['an upper-case SVG fill', '<svg><rect fill="#E4E8EF" /></svg>'],
    ['an inline style', '<div style="color: #1f6fd6">x</div>'],
    ['a bound style object', `<div :style="{ background: 'rgba(0, 0, 0, 0.5)' }">x</div>`],
    ['a bound template string', '<div :style="`border-color: #abcdef`">x</div>'],
  ])('eslint flags %s in a template', async (_, template) => {
    expect(await templateProblems(template)).toBe(1);
  });

  it('eslint flags a colour constant in the script and lets addresses and tokens through', async () => {
    expect(await templateProblems('<div />', "export const tint = '#1f6fd6';")).toBe(1);
    // The lookalikes are deliberate: "bed" and the "add" of "#add-row" consist of hex digits, so a
    // plain search for # and three digits would report them.
    const ok = [
      '<van-loading color="var(--qv-color-text-inverse)" />',
      '<a href="#bed">x</a>',
      `<div :title="'#/pages/main/main' + '#add-row'">x</div>`,
    ].join('\n  ');
    expect(await templateProblems(ok)).toBe(0);
  });
});
