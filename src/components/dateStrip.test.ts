/*
 * Tests the day strip, the bar that ties it to a list, and the calendar picker, all against a
 * clock stopped on 10 March 2026. The strip only reports taps and picks; the active day comes in
 * as a prop, so the tests play the page's part by setting it. Scrolling is checked by replacing
 * scrollTo on the strip's element and moving the fake timers on. Most cases stub the inner
 * calendar and emit the picker's events by hand, while the last group renders the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { buildDayStrip } from '@/common/dayStrip';
import DateBar from './dateBar.vue';
import DateStrip from './dateStrip.vue';
import CalendarPicker from './calendarPicker.vue';

beforeEach(() => {
  // The "today" label and the refusal of past days depend on this date (month 2 is March), and the
  // scroll delays run on the same fake timers.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
});
afterEach(() => vi.useRealTimers());

/**
 * With the clock on 03-10 the strip starts at today, which puts 03-13 at index 3, the default
 * active day below.
 */
const days = () => buildDayStrip('2026-03-13', 0).days;
const stubs = { 'van-calendar': true };

function strip(active = 3) {
  const toasts: string[] = [];
  const w = mount(DateStrip, {
    props: { days: days(), active, ui: { toast: (t: string) => void toasts.push(t) } },
    global: { stubs },
  });
  return { w, toasts };
}

describe('the date strip', () => {
  it('shows date over week, highlights the active day and separates all but it and the one before', () => {
    const { w } = strip(3);
    const cells = w.findAll('[data-day]');
    expect(cells).toHaveLength(15);
    expect(cells[0].text()).toBe('03-10今天');
    expect(cells[3].classes()).toContain('is-active');
    // 15 cells, less the active one and the one before it, leave 13 separators.
    expect(w.findAll('.date-strip__sep')).toHaveLength(13);
  });

  it('a tap, also on the active day, emits dateFn without moving the highlight', async () => {
    const { w } = strip(3);
    await w.findAll('[data-day]')[3].trigger('click');
    await w.findAll('[data-day]')[5].trigger('click');
    expect(w.emitted('dateFn')).toEqual([[{ item: days()[3], index: 3 }], [{ item: days()[5], index: 5 }]]);
    // The active prop was never changed, so the highlight stays on index 3 even after the tap on
    // index 5.
    expect(w.findAll('[data-day]')[3].classes()).toContain('is-active');
  });

  it('a calendar pick before today is refused and the calendar stays open; today is accepted', async () => {
    const { w, toasts } = strip();
    await w.find('.date-strip__calendar').trigger('click');
    const cal = w.findComponent(CalendarPicker);
    expect(cal.props('show')).toBe(true);
    // One day before the stopped clock. The picker speaks in slashes, while the strip's own event
    // carries dashes.
    cal.vm.$emit('confirm', '2026/03/09');
    await w.vm.$nextTick();
    expect(toasts).toEqual(['选择时间不能低于当前时间']);
    expect(cal.props('show')).toBe(true);
    expect(w.emitted('chooseCalendar')).toBeUndefined();
    cal.vm.$emit('confirm', '2026/03/10');
    await w.vm.$nextTick();
    expect(w.emitted('chooseCalendar')).toEqual([[{ exactDate: '2026-03-10', date: '03-10', week: '周二' }]]);
    expect(cal.props('show')).toBe(false);
  });

  it('cancelling the calendar emits nothing', async () => {
    const { w } = strip();
    await w.find('.date-strip__calendar').trigger('click');
    w.findComponent(CalendarPicker).vm.$emit('cancel');
    await w.vm.$nextTick();
    expect(w.findComponent(CalendarPicker).props('show')).toBe(false);
    // The wrapper also records the native click that opened the calendar, so that one is filtered
    // out before checking for silence.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([]);
  });

  it('scrolls 300 ms after the page moves the active day for a calendar pick, not after a tap', async () => {
    const { w } = strip(3);
    await w.vm.$nextTick();
    // Lets the first scroll after mounting pass before the recorder goes in, so that calls holds
    // later scrolls only.
    vi.advanceTimersByTime(50);
    const scroller = w.find('.date-strip__days').element as HTMLElement;
    const calls: number[] = [];
    scroller.scrollTo = ((o: ScrollToOptions) => void calls.push(o.left ?? -1)) as typeof scroller.scrollTo;
    // After a tap the new active day must not scroll the strip; 400 ms is well past the 300 ms
    // delay, so silence here is conclusive.
    await w.find('[data-day]').trigger('click');
    await w.setProps({ active: 0 });
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    await w.find('.date-strip__calendar').trigger('click');
    w.findComponent(CalendarPicker).vm.$emit('confirm', '2026/03/20');
    await w.setProps({ active: 10 });
    // 299 ms and then 1 ms pin the delay to exactly 300 ms after the active day changes.
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
  });

  // Cells 60 px wide from the strip's left edge: cell i spans i*60 to i*60+60.
  it.each([
    ['right', 0, 0],
    ['right', 1, 68],
    ['right', 3, 128],
    ['left', 1, 0],
    ['left', 5, 55],
  ] as const)('first scroll anchored %s with active day %s lands at %s px', async (anchor, active, left) => {
    const w = mount(DateStrip, {
      props: { days: days(), active, anchor, ui: { toast: () => undefined } },
      global: { stubs },
    });
    const scroller = w.find('.date-strip__days').element as HTMLElement;
    // The test DOM does no layout, so the strip and its cells are given their positions by hand;
    // these must be in place before the timer below fires.
    const rect = (l: number, width: number) => () => ({ left: l, width }) as DOMRect;
    scroller.getBoundingClientRect = rect(0, 375);
    w.findAll('[data-day]').forEach((c, i) => {
      (c.element as HTMLElement).getBoundingClientRect = rect(i * 60, 60);
    });
    const calls: number[] = [];
    scroller.scrollTo = ((o: ScrollToOptions) => void calls.push(o.left ?? -1)) as typeof scroller.scrollTo;
    await w.vm.$nextTick();
    vi.advanceTimersByTime(50);
    // Comparing the whole array also proves that mounting leads to one scroll, not several.
    expect(calls).toEqual([left]);
  });

  const listBar = () => {
    // The bar takes the list as one object and calls its dateFn and chooseCalendar directly, so
    // the tests look at these mocks rather than at emitted events.
    const list = { dateArr: days(), activeDate: 1, dateFn: vi.fn(), chooseCalendar: vi.fn() };
    const w = mount(DateBar, {
      props: { days: list, anchor: 'left', ui: { toast: () => undefined } },
      global: { stubs },
    });
    return { list, w };
  };

  it("a list's strip marks the list's active day", () => {
    expect(listBar().w.findAll('[data-day]')[1].classes()).toContain('is-active');
  });

  it("a list's strip hands taps and calendar picks back to the list", async () => {
    const { list, w } = listBar();
    await w.findAll('[data-day]')[4].trigger('click');
    expect(list.dateFn).toHaveBeenCalledWith({ item: days()[4], index: 4 });
    await w.find('.date-strip__calendar').trigger('click');
    w.findComponent(CalendarPicker).vm.$emit('confirm', '2026/03/20');
    await w.vm.$nextTick();
    expect(list.chooseCalendar).toHaveBeenCalledWith({
      exactDate: '2026-03-20',
      date: '03-20',
      week: '周五',
    });
  });
});

describe('the calendar picker', () => {
  // When the range starts and ends on the same day, the single cell carries both words joined by a
  // slash instead of two labels.
  it.each([
    [
      ['2026/03/12', '2026/03/14'],
      ['入住', '离店'],
    ],
    [['2026/03/12', '2026/03/12'], ['入住/离店']],
  ])('a range %j labels its days with the caller’s words %j', async (value, labels) => {
    const w = mount(CalendarPicker, {
      props: { show: true, type: 'range', value, startText: '入住', endText: '离店' },
      attachTo: document.body,
    });
    await vi.runAllTimersAsync();
    const info = [...document.querySelectorAll('.van-calendar__bottom-info')].map((e) => e.textContent);
    expect(info).toEqual(labels);
    // Takes this calendar out of the document, so the next case does not count its labels too.
    w.unmount();
  });
});
