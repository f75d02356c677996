import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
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
