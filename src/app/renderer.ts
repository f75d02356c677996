import { createRenderer, nodeOps, patchProp, type App, type Component } from 'vue';

// Vue writes an element's only text with `textContent`, which puts a new text node in
// place of the old one; the browser then drops its layout text and builds another. A
// list row that shows another entry changes dozens of such texts at once, so where the
// element's one child is a text node, its data is written instead.
export function setElementText(el: Element, text: string): void {
  const only = el.firstChild;
  if (text !== '' && only !== null && only === el.lastChild && only.nodeType === 3)
    (only as Text).data = text;
  else el.textContent = text;
}

const renderer = createRenderer<Node, Element>({ ...nodeOps, patchProp, setElementText });

/** Vue's DOM renderer with the text write above; mounts as `createApp(...).mount(selector)` does. */
export function mountApp(root: Component, props: Record<string, unknown>, selector: string): App<Element> {
  const app = renderer.createApp(root, props);
  const at = document.querySelector(selector);
  if (!at) throw new Error(`no element ${selector} to mount on`);
  at.textContent = '';
  app.mount(at);
  return app;
}
