/*
 * Mounts the placeholder page on a test bed for two routes, one that draws its own top area and
 * one that leaves it to the host's bar, and checks that the back control appears just for the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestBed } from '../../test/harness';
import Placeholder from './Placeholder.vue';
import { PlaceholderPage } from './placeholder';

describe('the placeholder of a route not built yet', () => {
  it.each([
    ['draws its own 44 px back control where the host draws no bar', 'pages/car/car', true],
    ["leaves the back control to the host's bar", 'pages/order/pay', false],
  ])('%s (%s)', async (_n, route, own) => {
    const bed = createTestBed();
    // The page beneath gives the back click somewhere to return to.
    bed.host.push('pages/main/main');
    const vm = new PlaceholderPage(bed.context(route));
    const w = mount(Placeholder, { props: { vm } });
    expect(w.text()).toContain('该功能即将上线，敬请期待');
    const back = w.find('button.qv-topbar__back');
    expect(back.exists()).toBe(own);
    if (!own) return;
    expect(w.get('.qv-topbar__title').text()).toBe('用车');
    await back.trigger('click');
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });
});
