/*
 * Checks how the price slider words its range and which values it reports. The labels are read
 * from mounts with fixed values; the handles are then moved by pointer and by key, and the
 * `change` events compared.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SliderRange from './sliderRange.vue';

const labels = (w: ReturnType<typeof mount>) => w.findAll('.slider__label').map((l) => l.text());

describe('sliderRange', () => {
  // 1050 as the upper value stands for no upper limit: with 0 below it reads 不限, with 1000 below
  // it reads ¥1000以上.
  it.each([
    [[0, 1050], ['不限']],
    [
      [0, 400],
      ['¥0', '¥400'],
    ],
    [[1000, 1050], ['¥1000以上']],
  ])('labels %j as %j', (value, shown) => {
    expect(labels(mount(SliderRange, { props: { value: value as [number, number] } }))).toEqual(shown);
  });

  it('reports a drag snapped to the step, the lower handle kept below the higher', async () => {
    const w = mount(SliderRange, {
      props: { value: [200, 400] as [number, number] },
      attachTo: document.body,
    });
    const track = w.find('.slider__track').element as HTMLElement;
    // The test DOM does no layout, so the track gets a width of 1050, which makes one pixel one
    // unit of price.
    track.getBoundingClientRect = () => ({ left: 0, width: 1050, top: 0, height: 3 }) as DOMRect;
    const low = w.find('[data-handle="low"]');
    await low.trigger('pointerdown', { pointerId: 1 });
    await low.trigger('pointermove', { pointerId: 1, clientX: 612 });
    await low.trigger('pointerup', { pointerId: 1 });
    // 612 snaps to 600 and is then held at the higher handle's 400, so the two may meet. Move and
    // release together report once.
    expect(w.emitted('change')).toEqual([[[400, 400]]]);
    await w.find('[data-handle="high"]').trigger('keydown', { key: 'ArrowRight' });
    // The prop still says 200, yet the lower value is 400: the slider keeps the dragged range
    // itself. One key press moves a handle by 50.
    expect(w.emitted('change')?.[1]).toEqual([[400, 450]]);
    w.unmount();
  });
});
