import { describe, expect, it } from 'vitest';
import { parse } from 'vue/compiler-sfc';
import { NodeTypes, type ElementNode, type TemplateChildNode } from '@vue/compiler-core';

// A repeated entry of a list that holds something to tap is either a row that chooses
// from anywhere on it (itself a control or a listener, or marked `data-row`, which the
// browser sweep of e2e/rows taps all over) or an entry whose parts are separate actions
// (marked `data-parts`). A new list cannot slip between the two unnoticed.

const sources = import.meta.glob<string>(['/src/pages/**/*.vue', '/src/components/**/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const NATIVE = new Set(['button', 'a', 'label', 'input', 'select', 'textarea']);
const props = (e: ElementNode) => e.props;
const directive = (e: ElementNode, name: string) =>
  props(e).some((p) => p.type === NodeTypes.DIRECTIVE && p.name === name);
const attribute = (e: ElementNode, name: string) =>
  props(e).some(
    (p) =>
      (p.type === NodeTypes.ATTRIBUTE && p.name === name) ||
      (p.type === NodeTypes.DIRECTIVE &&
        p.name === 'bind' &&
        p.arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
        p.arg.content === name),
  );
// Listeners that are not an answer to a tap.
const PASSIVE = /^(error|load|scroll|keydown|keyup|focus|blur|input|touch\w*|mouse\w*|pointer\w*|wheel)$/;
const listens = (e: ElementNode) =>
  props(e).some(
    (p) =>
      p.type === NodeTypes.DIRECTIVE &&
      p.name === 'on' &&
      !(p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && PASSIVE.test(p.arg.content)),
  );
/** Answers a tap by itself: a native control, or a listener (a component's events too). */
const taps = (e: ElementNode) => NATIVE.has(e.tag) || listens(e);
const elements = (children: TemplateChildNode[]): ElementNode[] =>
  children.filter((c): c is ElementNode => c.type === NodeTypes.ELEMENT);
/** What lies inside an entry, short of the entries of a list nested in it (a group's rows are entries of their own). */
const within = (e: ElementNode): ElementNode[] =>
  elements(e.children)
    .filter((c) => !directive(c, 'for'))
    .flatMap((c) => [c, ...within(c)]);

/** The entries of every list in a template: elements repeated by `v-for` (a `<template v-for>`'s children). */
function entries(children: TemplateChildNode[]): ElementNode[] {
  return elements(children).flatMap((e) => {
    const repeated = directive(e, 'for') ? (e.tag === 'template' ? elements(e.children) : [e]) : [];
    return [...repeated, ...entries(e.children)];
  });
}

/** Entries with something to tap inside that are neither whole rows nor declared to be made of parts. */
function unclassified(file: string, text: string): string[] {
  const { descriptor } = parse(text, { filename: file });
  const ast = descriptor.template?.ast;
  if (!ast) return [];
  return entries(ast.children)
    .filter((e) => !taps(e) && within(e).some(taps))
    .filter((e) => ![e, ...within(e)].some((x) => attribute(x, 'data-row')) && !attribute(e, 'data-parts'))
    .map((e) => `${file.slice(1)}:${e.loc.start.line} <${e.tag}>`);
}

describe('list entries that hold something to tap', () => {
  it('are rows that choose from anywhere, or entries made of separate actions', () => {
    const files = Object.entries(sources);
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap(([file, text]) => unclassified(file, text))).toEqual([]);
  });

  it.each([
    [
      'a row whose only button covers part of it',
      '<li v-for="x in xs"><span>{{ x }}</span><button @click="f(x)">go</button></li>',
      1,
    ],
    [
      'the entries of a template list',
      '<template v-for="x in xs"><div><a href="#">x</a></div></template>',
      1,
    ],
    ['a row that answers a tap itself', '<li v-for="x in xs" @click="f(x)"><button>go</button></li>', 0],
    ['a button repeated', '<button v-for="x in xs" @click="f(x)">{{ x }}</button>', 0],
    ['a marked row', '<li v-for="x in xs"><button data-row @click="f(x)">{{ x }}</button></li>', 0],
    [
      'an entry of separate actions',
      '<li v-for="x in xs" data-parts><button @click="f(x)">x</button></li>',
      0,
    ],
    [
      'a group of rows',
      '<section v-for="g in gs"><h3>{{ g }}</h3><button v-for="x in g" @click="f(x)">x</button></section>',
      0,
    ],
    ['an entry that only listens for a broken picture', '<li v-for="x in xs"><img @error="f" /></li>', 0],
    ['an entry with nothing to tap', '<li v-for="x in xs"><span>{{ x }}</span></li>', 0],
  ])('%s', (_name, template, found) => {
    expect(unclassified('/t.vue', `<template><ul>${template}</ul></template>`)).toHaveLength(found);
  });
});
