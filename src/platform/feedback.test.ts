import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FeedbackLayer from './FeedbackLayer.vue';
import FeedbackWidgets from './FeedbackWidgets.vue';
import { createBrowserFeedback, createFeedbackState } from './feedback';

describe('dialogs', () => {
  it.each([
    ['a plain dialog shows its text', undefined],
    ['an icon dialog shows the icon and its text', '/icons/done.png'],
  ])('%s, and confirm resolves true', async (_n, icon) => {
    const state = createFeedbackState();
    const ui = createBrowserFeedback(state);
    const answer = ui.modal({ title: '温馨提示', content: '第一行\n  第二行', icon, showCancel: false });
    const w = mount(FeedbackWidgets, { props: { state }, attachTo: document.body });
    await flushPromises();
    const dialog = document.body.querySelector('.qv-dialog')!;
    expect(dialog.textContent).toContain('第一行\n  第二行');
    expect(dialog.querySelector('img')?.getAttribute('src') ?? undefined).toBe(icon);
    expect(dialog.querySelectorAll('button').length).toBe(1);
    (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await answer).toBe(true);
    w.unmount();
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
});
