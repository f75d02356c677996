// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
const styleOf = (text: string) => (text.match(/<style[^>]*>[\s\S]*?<\/style>/g) ?? []).join('\n');
const templateOf = (text: string) => /^<template>([\s\S]*)^<\/template>/m.exec(text)?.[1] ?? '';

/** The shared classes (`qv-…`) a template names: in its static classes and in the strings of its bindings. */
function sharedClasses(template: string): string[] {
  const names = [...template.matchAll(/(?:^|\s)class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/));
  const bound = [...template.matchAll(/:class="([^"]*)"/g)].flatMap((m) =>
    [...m[1].matchAll(/'([^']*)'/g)].flatMap((s) => s[1].split(/\s+/)),
  );
  return [...names, ...bound].filter((n) => /^qv-[\w-]+$/.test(n));
}

describe('the view kit', () => {
  // An unknown shared class draws nothing and fails no check: a misspelt `qv-plian` leaves a
  // button without its tap height, a card without its ground. A block name whose parts are
  // styled (`qv-photo-preview` beside `qv-photo-preview__close`) is known too.
  it('every shared class a page or component names is defined by a style sheet', () => {
    const files = sources(join(root, 'src'));
    const css = files
      .map((f) => readFileSync(f, 'utf8'))
      .map((t, i) => (files[i].endsWith('.css') ? t : styleOf(t)))
      .join('\n');
    const defined = [...new Set([...css.matchAll(/\.(qv-[\w-]+)/g)].map((m) => m[1]))];
    const known = (n: string) => defined.some((d) => d === n || d.startsWith(n + '__'));
    const missing = files
      .filter((f) => /^src\/(pages|components)\/.*\.vue$/.test(relative(root, f)))
      .flatMap((f) =>
        sharedClasses(templateOf(readFileSync(f, 'utf8')))
          .filter((n) => !known(n))
          .map((n) => `${relative(root, f)}: ${n}`),
      );
    expect(missing).toEqual([]);
  });

  it.each([
    ['a static class list', '<div class="a qv-card qv-row"></div>', ['qv-card', 'qv-row']],
    ['a bound object', `<p :class="{ 'qv-muted': x, b: y }"></p>`, ['qv-muted']],
    ['a bound choice', `<p :class="x ? 'qv-note qv-ellipsis' : 'c'"></p>`, ['qv-note', 'qv-ellipsis']],
    ['a data attribute that only looks alike', '<p data-class="qv-card"></p>', []],
  ])('reads the shared classes of %s', (_, template, names) => {
    expect(sharedClasses(template)).toEqual(names);
  });
});
