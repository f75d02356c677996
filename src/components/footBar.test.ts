/*
 * Drives the bottom bar by the visible text of its buttons and checks the events it emits. Each
 * sort button keeps its own direction, which starts at "desc", flips on each tap and starts over
 * once the bar has been hidden. Going back is the exception: it calls a function passed as a prop.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import FootBar from './footBar.vue';

const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text());
/**
 * The label must match the whole text; if no button has it, the tap throws and the test fails
 * there.
 */
const tap = (w: ReturnType<typeof mount>, label: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');

describe('footBar', () => {
  it('the first taps emit "desc", then alternate; each flag on its own', async () => {
    const w = mount(FootBar, { props: { back: () => undefined } });
    for (let i = 0; i < 3; i++) await tap(w, '时间排序');
    await tap(w, '价格排序');
    await tap(w, '价格排序');
    // Three time taps flip desc, asc, desc, yet the first price tap still gives desc, so the two
    // directions are not shared.
    expect(w.emitted('getDateOrder')).toEqual([['desc'], ['asc'], ['desc']]);
    expect(w.emitted('getPriceOrder')).toEqual([['desc'], ['asc']]);
  });

  it('hidden, it stays out of sight and comes back with its sort directions afresh', async () => {
    const w = mount(FootBar, { props: { back: () => undefined } });
    await tap(w, '时间排序');
    await tap(w, '价格排序');
    await w.setProps({ hidden: true });
    // Hidden by visibility, the bar stays mounted, so the fresh directions below come from a reset
    // and not from a new instance.
    expect((w.element as HTMLElement).style.visibility).toBe('hidden');
    await w.setProps({ hidden: false });
    expect((w.element as HTMLElement).style.visibility).toBe('');
    await tap(w, '时间排序');
    await tap(w, '价格排序');
    // Without the reset, the second tap on each button would have emitted "asc".
    expect(w.emitted('getDateOrder')).toEqual([['desc'], ['desc']]);
    expect(w.emitted('getPriceOrder')).toEqual([['desc'], ['desc']]);
  });

  it('by default offers the filter and no layout switch; back goes back without an event', async () => {
    const back = vi.fn();
    const w = mount(FootBar, { props: { back } });
    expect(labels(w)).toEqual(['返回上页', '时间排序', '价格排序', '筛选排序']);
    await tap(w, '筛选排序');
    await tap(w, '返回上页');
    expect(w.emitted('showModel')).toEqual([[true]]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(Object.keys(w.emitted())).not.toContain('back');
  });

  it('the price comparison bar: four items, the layout switch alternating from "horizontal"', async () => {
    const w = mount(FootBar, { props: { back: () => undefined, showFilter: false, showSwitch: true } });
    expect(labels(w)).toEqual(['返回上页', '时间排序', '价格排序', '纵/横向排列']);
    await tap(w, '纵/横向排列');
    await tap(w, '纵/横向排列');
    expect(w.emitted('getswitchOrder')).toEqual([['horizontal'], ['vertical']]);
  });
});
