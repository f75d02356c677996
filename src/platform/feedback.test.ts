/*
 * Drives the browser feedback object and checks what the two Vue components draw from the state
 * they share with it. A call such as modal or toast changes that state, and the DOM follows once
 * flushPromises has let Vue render. Answers travel the other way: a tap on a dialog button settles
 * the promise that modal returned. Each test makes its own state and unmounts its component at the
 * end, because the dialog tests search the whole document and would find a leftover dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FeedbackLayer from './FeedbackLayer.vue';
import FeedbackWidgets from './FeedbackWidgets.vue';
import { createBrowserFeedback, createFeedbackState, DIALOG_SETTLE_MS } from './feedback';

describe('dialogs', () => {
  it.each([
    ['a plain dialog shows its text', undefined],
    ['an icon dialog shows the icon and its text', '/icons/done.png'],
  ])('%s, and confirm resolves true', async (_n, icon) => {
    const state = createFeedbackState();
    const ui = createBrowserFeedback(state);
    // modal just pushes onto state.dialogs, so it can be asked before anything is mounted. The
    // line break and the two spaces in the content must reach the DOM unchanged.
    const answer = ui.modal({ title: '温馨提示', content: '第一行\n  第二行', icon, showCancel: false });
    const w = mount(FeedbackWidgets, { props: { state }, attachTo: document.body });
    await flushPromises();
    const dialog = document.body.querySelector('.qv-dialog')!;
    expect(dialog.textContent).toContain('第一行\n  第二行');
    expect(dialog.querySelector('img')?.getAttribute('src') ?? undefined).toBe(icon);
    expect(dialog.querySelectorAll('button').length).toBe(1);
    // Real timers run here, so the wait is 420 ms. A click before the dialog has settled would be
    // ignored, and the await on the answer would hang.
    await new Promise((r) => setTimeout(r, DIALOG_SETTLE_MS + 20));
    await flushPromises();
    (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await answer).toBe(true);
    w.unmount();
  });

  it('take no tap while they settle, each dialog of the queue anew', async () => {
    vi.useFakeTimers();
    try {
      const state = createFeedbackState();
      const ui = createBrowserFeedback(state);
      const answers: [string, boolean][] = [];
      const ask = (content: string) => void ui.modal({ content }).then((ok) => answers.push([content, ok]));
      ask('您是否确认预订？');
      ask('因航司价格发生变化是否继续预定？');
      const w = mount(FeedbackWidgets, { props: { state }, attachTo: document.body });
      await flushPromises();
      const tap = async (button: 'confirm' | 'cancel') => {
        (document.body.querySelector(`.qv-dialog .van-dialog__${button}`) as HTMLElement).click();
        await flushPromises();
      };
      const shown = () => document.body.querySelector('.qv-dialog .van-dialog__message')?.textContent;

      await tap('confirm');
      // The clock now stands at 350 ms, so the cancel tap still falls inside the 400 ms. The next
      // 50 ms end the wait exactly.
      await vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS - 50);
      await tap('cancel');
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(50);
      await tap('confirm');
      expect(answers).toEqual([['您是否确认预订？', true]]);
      // The next dialog takes the place of the first: a tap that follows at once falls on nothing.
      expect(shown()).toBe('因航司价格发生变化是否继续预定？');
      // 550 ms after the mount but just 150 ms into the second dialog: the tap counts for nothing,
      // so the time runs per dialog.
      await vi.advanceTimersByTimeAsync(150);
      await tap('confirm');
      expect(answers).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS);
      await tap('confirm');
      expect(answers).toEqual([
        ['您是否确认预订？', true],
        ['因航司价格发生变化是否继续预定？', true],
      ]);
      w.unmount();
    } finally {
      // Restored even when an assertion fails, since a later test must not inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('busy indicator', () => {
  it.each([
    ['blocks the page beneath with its mask', true, ''],
    ['lets the page beneath take taps without it', false, 'none'],
  ])('%s and shows its text', async (_n, mask, pointerEvents) => {
    const state = createFeedbackState();
    const w = mount(FeedbackLayer, { props: { state }, attachTo: document.body });
    createBrowserFeedback(state).showLoading('提交中', { mask });
    await flushPromises();
    const box = w.get('.qv-loading');
    expect(box.text()).toBe('提交中');
    expect((box.element as HTMLElement).style.pointerEvents).toBe(pointerEvents);
    expect(w.find('.van-loading__circular').exists()).toBe(true);
    w.unmount();
  });

  it('without a text shows the spinner alone', async () => {
    const state = createFeedbackState();
    const w = mount(FeedbackLayer, { props: { state }, attachTo: document.body });
    // An empty text is stored as '' and not as null, which is what hideLoading writes, so the
    // indicator still counts as on.
    createBrowserFeedback(state).showLoading('');
    await flushPromises();
    expect(w.get('.qv-loading').text()).toBe('');
    expect(w.find('.qv-loading__text').exists()).toBe(false);
    expect(w.find('.van-loading__circular').exists()).toBe(true);
    w.unmount();
  });
});

describe('toasts', () => {
  it('move to the foot of the screen while a dialog is open, and back once it closes', async () => {
    const state = createFeedbackState();
    const ui = createBrowserFeedback(state);
    const w = mount(FeedbackLayer, { props: { state }, attachTo: document.body });
    ui.toast('已保存');
    await flushPromises();
    expect(w.get('.qv-toast').classes()).not.toContain('qv-toast--low');
    void ui.modal({ content: '是否继续？' });
    ui.toast('网络开了一会小差');
    await flushPromises();
    expect(w.get('.qv-toast').classes()).toContain('qv-toast--low');
    // Resolving alone would leave the dialog in the queue and the toast low; the shift is what
    // closes it.
    state.dialogs.shift()?.resolve(true);
    await flushPromises();
    expect(w.get('.qv-toast').classes()).not.toContain('qv-toast--low');
    w.unmount();
  });
});
