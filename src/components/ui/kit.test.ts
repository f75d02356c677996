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

  // Two pieces that set the same property on one element: which one wins hangs on their order
  // in the sheet, and an outlined button made solid comes out white.
  it('no element carries two kit pieces that set the same property', () => {
    const kit = readFileSync(join(root, 'src/components/ui/kit.css'), 'utf8');
    const props = new Map(
      [...kit.matchAll(/^\.(qv-[\w-]+) \{([^}]*)\}/gm)].map((m) => [
        m[1],
        [...m[2].matchAll(/^\s*([\w-]+):/gm)].map((d) => d[1]),
      ]),
    );
    // A shorthand sets its longhands too (`border` its colour, not its radius).
    const covers = (short: string, long: string) =>
      short === 'flex'
        ? /^flex-(grow|shrink|basis)$/.test(long)
        : short === 'inset'
          ? /^(top|right|bottom|left)$/.test(long)
          : long.startsWith(short + '-') && !(/radius/.test(long) && !/radius/.test(short));
    const near = (p: string, q: string) => p === q || covers(p, q) || covers(q, p);
    const fights = sources(join(root, 'src'))
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) =>
        [...templateOf(readFileSync(f, 'utf8')).matchAll(/(?:^|\s)class="([^"]*)"/g)].flatMap((m) => {
          const pieces = m[1].split(/\s+/).filter((n) => props.has(n));
          return pieces.flatMap((a, i) =>
            pieces
              .slice(i + 1)
              .filter((b) => props.get(a)!.some((p) => props.get(b)!.some((q) => near(p, q))))
              .map((b) => `${relative(root, f)}: ${a} + ${b}`),
          );
        }),
      );
    expect(props.size).toBeGreaterThan(20);
    expect(fights).toEqual([]);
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
