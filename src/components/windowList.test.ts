/*
 * Checks a list that keeps just the entries near the viewport in the document and places them on a
 * track as tall as the whole. `list` mounts it with a row that writes its index and offset into
 * data attributes, and `shown` reads the indexes back. A scroll is played by fixing `scrollTop`
 * and sending the event, and a new order by replacing the array in `shownItems`.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import WindowList from './windowList.vue';

const items = Array.from({ length: 300 }, (_, i) => ({ no: 'F' + i }));

/**
 * The items are read from the ref inside the render function, so replacing its array redraws the
 * list with the same other props. A change inside the array would not, as the ref is shallow.
 */
function list(props: Record<string, unknown>, shownItems = shallowRef(props.items)) {
  return mount(
    defineComponent({
      setup: () => () =>
        h(
          WindowList as never,
          { ...props, items: shownItems.value },
          {
            default: ({ item, index, top }: { item: { no: string }; index: number; top: number }) =>
              h('p', { 'data-row': index, 'data-top': top }, item.no),
            after: () => h('footer', 'end'),
          },
        ),
    }),
    { attachTo: document.body },
  );
}

const shown = (w: ReturnType<typeof list>) =>
  w.findAll('[data-row]').map((r) => Number(r.attributes('data-row')));

describe('windowList', () => {
  it('puts only the entries near the viewport in the document, on a track as tall as the whole list', async () => {
    const w = list({ items, size: 120, overscan: 2, trackClass: 'track' });
    await nextTick();
    const rows = shown(w);
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThan(3);
    // Six entries of 120 fill the fallback height of 700 and two more are drawn below, eight in
    // all; the bounds leave some room.
    expect(rows.length).toBeLessThan(12);
    // 300 entries of 120 each make 36000, so the scroll bar fits the full list though few rows
    // exist.
    expect(w.find('.track').attributes('style')).toContain('height: 36000px');
    expect(w.findAll('[data-row]').map((r) => r.attributes('data-top'))).toEqual(
      rows.map((i) => String(i * 120)),
    );
    expect(w.find('footer').exists()).toBe(true);
    w.unmount();
  });

  it('a scroll brings the entries of the new offset', async () => {
    const w = list({ items, size: 120, overscan: 2 });
    await nextTick();
    const el = w.element as HTMLElement;
    // The test DOM lays nothing out: the offset is what the element reports.
    Object.defineProperty(el, 'scrollTop', { value: 120 * 200, configurable: true });
    el.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 20));
    await nextTick();
    expect(shown(w)).toContain(200);
    expect(shown(w)).not.toContain(0);
    w.unmount();
  });

  it('entries of their own heights stack at the sum of those before', async () => {
    const sized = [{ no: 'a' }, { no: 'b' }, { no: 'c' }];
    const w = list({ items: sized, size: (_: unknown, i: number) => [30, 50, 70][i], trackClass: 'track' });
    await nextTick();
    // Each offset is the sum of the heights before it: 0, 30, then 30 + 50 = 80. The track adds
    // the last 70 and is 150 tall.
    expect(w.findAll('[data-row]').map((r) => r.attributes('data-top'))).toEqual(['0', '30', '80']);
    expect(w.find('.track').attributes('style')).toContain('height: 150px');
    w.unmount();
  });

  it('entries of their own heights keyed by place take their heights again in a new order', async () => {
    const heights: Record<string, number> = { a: 30, b: 50, c: 70 };
    const abc = [{ no: 'a' }, { no: 'b' }, { no: 'c' }];
    const shownItems = shallowRef(abc);
    const w = list({ items: abc, size: (o: { no: string }) => heights[o.no] }, shownItems);
    await nextTick();
    // No key is given, so entries go by their place, and a height remembered for place 0 would be
    // that of `a`. In the order c, a, b the offsets must be 0, 70 and 70 + 30 = 100.
    shownItems.value = [abc[2], abc[0], abc[1]];
    await nextTick();
    expect(w.findAll('[data-row]').map((r) => r.attributes('data-top'))).toEqual(['0', '70', '100']);
    w.unmount();
  });

  it('with `still`, a list at rest draws only the entries in view, and a scroll draws `overscan` ahead only', async () => {
    const shownItems = shallowRef(items);
    const w = list({ items, size: 120, overscan: 2, still: 0 }, shownItems);
    await nextTick();
    // The test DOM reports no size: the list takes its fallback height of 700.
    expect(shown(w)).toEqual([0, 1, 2, 3, 4, 5]);
    const el = w.element as HTMLElement;
    Object.defineProperty(el, 'scrollTop', { value: 120 * 200, configurable: true });
    el.dispatchEvent(new Event('scroll'));
    await nextTick();
    // The view from 24000 to 24700 touches entries 200 to 205. Two more are drawn in the direction
    // of the scroll, none behind it.
    expect(shown(w)).toEqual([200, 201, 202, 203, 204, 205, 206, 207]);
    // Still again, a new list (a sort) draws the entries in view alone.
    await new Promise((r) => setTimeout(r, 250));
    shownItems.value = items.slice().reverse();
    await nextTick();
    // `data-row` is the place, not the entry, so the numbers match those in view before although
    // the reversed list shows other entries there.
    expect(shown(w)).toEqual([200, 201, 202, 203, 204, 205]);
    w.unmount();
  });

  it('without `still`, `overscan` entries are drawn beyond both edges', async () => {
    const w = list({ items, size: 120, overscan: 2 });
    await nextTick();
    const el = w.element as HTMLElement;
    Object.defineProperty(el, 'scrollTop', { value: 120 * 200, configurable: true });
    el.dispatchEvent(new Event('scroll'));
    await nextTick();
    // The same view of 200 to 205, now with two entries before it and two after, whichever way the
    // scroll went.
    expect(shown(w)).toEqual([198, 199, 200, 201, 202, 203, 204, 205, 206, 207]);
    w.unmount();
  });
});
