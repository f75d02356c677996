/*
 * Mounts the list component with a single card built by applicationCard and reads the rendered
 * classes and text, so the helper and the template are tested together.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ApplicationList from './parts/applicationList.vue';
import { applicationCard } from '@/domain/applyOrder/tripForm';

// What the cards of the list tab show.

describe('the application cards', () => {
  // One status for each of the three colour classes.
  it.each([
    [2, 'is-approved'],
    [0, 'is-open'],
    [4, 'is-closed'],
  ])('status %s is coloured by %s', (status, cls) => {
    const w = mount(ApplicationList, {
      props: { cards: [applicationCard({ id: 1, travelNo: 'SQ1', reason: 'r', status })] },
    });
    expect(w.find('.al__status').classes()).toContain(cls);
  });

  it('a card with neither legs nor stays shows "日期：" alone', () => {
    const w = mount(ApplicationList, {
      props: { cards: [applicationCard({ id: 1, travelNo: 'SQ1', reason: 'r', status: 0 })] },
    });
    // The date label is there even without a date to show, while the departure and city labels
    // need a leg or a stay.
    expect(w.find('.al__foot').text()).toContain('日期：');
    expect(w.text()).not.toContain('出发：');
    expect(w.text()).not.toContain('入住城市：');
  });
});
