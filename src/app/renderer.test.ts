/*
 * Checks the custom text write inside the mounted renderer: a changed text reuses the text node in
 * place, and every other change of content ends in the same DOM as Vue's own renderer gives. Both
 * tests drive one small component through a ref and wait for nextTick before looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mountApp } from './renderer';

type Content = string | string[];

// One element whose children are a text or a list of elements, as a template draws it.
function view(content: Ref<Content>) {
  return defineComponent({
    setup: () => () =>
      h(
        'p',
        { class: 'x' },
        typeof content.value === 'string' ? content.value : content.value.map((t) => h('b', { key: t }, t)),
      ),
  });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mountApp', () => {
  it('writes a changed text into the text node that is there, keeping the node', async () => {
    const content = ref<Content>('08:00');
    document.body.innerHTML = '<div id="root">loading</div>';
    mountApp(view(content), {}, '#root');
    const p = document.querySelector('#root p') as HTMLElement;
    expect(document.querySelector('#root')?.textContent).toBe('08:00');
    // Held by reference, so the later toBe fails if the text was written into a new node.
    const node = p.firstChild;
    content.value = '21:35';
    await nextTick();
    expect(p.firstChild).toBe(node);
    expect(p.textContent).toBe('21:35');
  });

  it('draws every change of an element’s content as Vue’s own renderer does', async () => {
    // The steps cross between text, empty text, filled lists and an empty list, so the write meets
    // an element with one text node, with no child and after child elements.
    const steps: Content[] = ['a', 'b', '', 'c', ['x', 'y'], 'd', [], 'e', ['z'], ''];
    const ours = ref<Content>(steps[0]);
    const theirs = ref<Content>(steps[0]);
    document.body.innerHTML = '<div id="ours"></div><div id="theirs"></div>';
    mountApp(view(ours), {}, '#ours');
    createApp(view(theirs)).mount('#theirs');
    const html = (id: string) => document.getElementById(id)?.innerHTML;
    for (const s of steps) {
      ours.value = s;
      theirs.value = s;
      await nextTick();
      expect(html('ours')).toBe(html('theirs'));
      // innerHTML does not show an empty text node, so the child counts are compared as well.
      expect(document.querySelector('#ours p')?.childNodes.length).toBe(
        document.querySelector('#theirs p')?.childNodes.length,
      );
    }
  });
});
