/*
 * Drives the filter panel through its buttons and checks what reaches the caller: marks written
 * into the reactive record it was given, and the events it emits. `panel` mounts a new one per
 * test with a scripted `ui.modal`, which records what was asked and resolves with the next
 * prepared answer. Clicks are awaited in turn because a tab must be redrawn before its options can
 * be found by text.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import ShowModel from './showModel.vue';
import { buildListTrue, type FilterMarks, type FilterOptions } from '@/domain/filterPanel';

/**
 * Tab keys count from 1 but the option lists count from 0, so a tab goes with a list by its place:
 * 起飞机场 has key '3' and its options stand under 2.
 */
const TABS = [
  { key: '1', value: '起飞时段' },
  { key: '2', value: '航空公司' },
  { key: '3', value: '起飞机场' },
  { key: '4', value: '到达机场' },
];
const LIST: FilterOptions = {
  0: [
    { key: '06:00 - 09:00', value: '06:00 - 09:00' },
    { key: '09:00 - 12:00', value: '09:00 - 12:00' },
  ],
  1: [
    { key: 'CA', value: '国航' },
    { key: 'MU', value: '东航' },
  ],
  2: [{ key: 'TAO', value: '胶东国际机场' }],
  3: [{ key: 'PEK', value: '首都国际机场' }],
};

/**
 * `o` is spread last, so it overrides the defaults. Once `answers` runs out, `??` makes the dialog
 * agree, while a prepared `false` stays a refusal.
 */
function panel(o: Record<string, unknown> = {}, answers: boolean[] = []) {
  const marks = reactive<FilterMarks>({ 0: [], 1: [], 2: [], 3: [] });
  const asked: unknown[] = [];
  const ui = { modal: (x: unknown) => (asked.push(x), Promise.resolve(answers.shift() ?? true)) };
  const w = mount(ShowModel, {
    props: {
      leftItem: TABS,
      list: LIST,
      demoTrue: marks,
      showErrorFlights: false,
      showClick: false,
      ui,
      ...o,
    },
  });
  // A text that matches no button gives undefined, so the test fails at the `trigger` on it.
  const button = (t: string) => w.findAll('button').find((b) => b.text() === t)!;
  return { w, marks, asked, button };
}

describe('the filter panel', () => {
  it('marks toggle in the caller\'s record; "确定" reports the keys at their places, in order of events', async () => {
    const { w, marks, button } = panel();
    await button('09:00 - 12:00').trigger('click');
    await button('航空公司').trigger('click');
    await button('东航').trigger('click');
    await button('国航').trigger('click');
    await button('国航').trigger('click');
    // A mark sits at its option's index. 09:00 - 12:00 is at 1, so place 0 was left unset; 国航 at 0
    // went on and off again, which leaves null there and keeps 东航 at 1.
    expect(marks[0]).toEqual([undefined, 1]);
    expect(marks[1]).toEqual([null, 1]);
    await button('只看直飞').trigger('click');
    await button('确定').trigger('click');
    // `emitted()` holds event names in the order they first occurred, so its keys give the
    // sequence. Native clicks that bubble to the root are recorded too, hence the filter.
    const order = Object.keys(w.emitted());
    expect(order.filter((e) => e !== 'click')).toEqual([
      'showModel',
      'getScreen',
      'showModerError',
      'showNonstopFlight',
    ]);
    const sel = w.emitted('getScreen')![0][0] as Record<number, unknown[]>;
    expect(sel[0]).toEqual([undefined, '09:00 - 12:00']);
    expect(sel[1]).toEqual([undefined, 'MU']);
    expect([sel[2], sel[3]]).toEqual([[], []]);
    expect(w.emitted('showModel')).toEqual([[false]]);
    expect(w.emitted('showModerError')).toEqual([[false]]);
    expect(w.emitted('showNonstopFlight')).toEqual([[true]]);
  });

  it('"确定" with nothing marked reports four empty lists', () => {
    // `toEqual` compares lengths, so a null mark must add no place: `[undefined]` for list 0 would
    // fail.
    expect(buildListTrue(LIST, { 0: [null], 1: [], 2: [], 3: [] })).toEqual({ 0: [], 1: [], 2: [], 3: [] });
  });

  it('"重置" only clears the non-stop copy and asks the caller to reset; "关闭" reports nothing', async () => {
    const { w, button } = panel({ showNonstop: true });
    await button('重置').trigger('click');
    await button('关闭').trigger('click');
    expect(w.emitted('restClick')).toEqual([[]]);
    expect(w.emitted('showModel')).toEqual([[false]]);
    expect(w.emitted('getScreen')).toBeUndefined();
    expect(w.find('[aria-checked="true"]').exists()).toBe(false);
  });

  it('switching abnormal flights on asks every time; off never does; codeshare flips at once', async () => {
    const { w, asked, button } = panel({}, [false, true]);
    await button('显示异常航班').trigger('click');
    // The answer arrives by promise; this lets the panel act on it before the next click. The
    // first answer refuses and emits nothing, the second agrees and gives the single `[true]`.
    await Promise.resolve();
    await button('显示异常航班').trigger('click');
    await Promise.resolve();
    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatchObject({
      title: '提示',
      content: '异常航班是不符合公司差旅政策的,必须获得领导审批后才可以选择',
    });
    expect(w.emitted('showModerError')).toEqual([[true]]);
    // The accepted state is handed back as a prop, so the next click means off and must not add a
    // third question.
    await w.setProps({ showErrorFlights: true });
    await button('显示异常航班').trigger('click');
    expect(asked).toHaveLength(2);
    expect(w.emitted('showModerError')).toEqual([[true], [false]]);
    await button('显示共享航班').trigger('click');
    expect(w.emitted('showCheck')).toEqual([[true]]);
  });

  it('shows no abnormal switch while the list has no abnormal flights', () => {
    // Null differs from false here: false draws the switch in its off state, null leaves it out.
    const { w } = panel({ showErrorFlights: null });
    expect(w.text()).not.toContain('显示异常航班');
    expect(w.text()).toContain('显示共享航班');
  });

  it('the second panel: no flight switches without modelTyle, station values for keyless options', async () => {
    const list: FilterOptions = { 0: [], 1: [], 2: [{ key: null, value: '青岛北' }], 3: [] };
    const { w, button } = panel({ list, second: true, modelTyle: false });
    expect(w.text()).not.toContain('显示共享航班');
    await button('起飞机场').trigger('click');
    await button('青岛北').trigger('click');
    await button('确定').trigger('click');
    // The option's key is null, so its value is reported in the key's place.
    expect((w.emitted('getScreen')![0][0] as Record<number, unknown[]>)[2]).toEqual(['青岛北']);
  });
});
