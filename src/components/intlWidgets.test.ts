/*
 * Covers three small widgets of the international flight pages, each mounted with plain objects in
 * place of the page, fares and leg it normally receives. The checks look at the rendered text and
 * styles and at what is reported back: an event from the back arrow, a call on the fares object
 * from the baggage rows. The segment list has no output of its own and is checked by its text and
 * image alone.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import BackPage from './backPage.vue';
import BaggagePopup from './baggagePopup.vue';
import IntlSegments from './intlSegments.vue';

describe('backPage', () => {
  it.each([
    [undefined, '0px'],
    [{ top: 26, left: 300, width: 87, height: 32 }, '26px'],
  ])('hides the host control and puts its arrow level with the menu button (%j)', async (rect, top) => {
    let hidden = 0;
    const w = mount(BackPage, {
      props: { page: { hideBackControl: () => void hidden++, menuButton: () => rect } },
    });
    expect(hidden).toBe(1);
    // The position is read one tick later, so that a change made while mounting has reached the
    // DOM.
    await nextTick();
    expect((w.get('button').element as HTMLElement).style.top).toBe(top);
    await w.get('button').trigger('click');
    expect(w.emitted('back_page')).toHaveLength(1);
  });
});

describe('baggagePopup', () => {
  it('marks the current row, reports a pick, and says so without rows', async () => {
    const rows = [
      { remark: '1300', baseFare: 1000, zValue: '1PC', patText: 'a' },
      { remark: '1600', baseFare: 1300, zValue: '2PC', patText: '<b>b</b>' },
    ];
    const picks: number[] = [];
    const fares = {
      showBaggage: true,
      tableData: rows,
      current: 1,
      radioChange: (i: number) => picks.push(i),
      cancel() {},
    };
    const w = mount(BaggagePopup, {
      props: { fares },
      global: { stubs: { VanPopup: { template: '<div><slot /></div>' } } },
    });
    const radios = w.findAll('input[type="radio"]');
    expect(radios.map((r) => (r.element as HTMLInputElement).checked)).toEqual([false, true]);
    // The tags must show up as characters: were patText inserted as HTML, the text would be just
    // "b".
    expect(w.text()).toContain('<b>b</b>');
    await radios[0].trigger('change');
    // Index 0 must be reported like any other, although it is falsy.
    expect(picks).toEqual([0]);
    await w.setProps({ fares: { ...fares, tableData: [] } });
    expect(w.text()).toContain('暂无更多数据');
  });
});

describe('intlSegments', () => {
  it('a stay after a segment gives its transfer line; no aircraft, no aircraft name; the head shows the leg', () => {
    // Leaving out plane drops equipmentInfo altogether rather than leaving its name empty, and an
    // empty stopTime stands for no stay.
    const seg = (no: string, stopTime: string, plane?: string) => ({
      flightNumber: no,
      originAirport: 'PVG',
      destinationAirport: 'ICN',
      departureDate: '2024-05-06 08:00:00',
      arrivalDate: '2024-05-06 11:00:00',
      duration: '3h',
      stopTime,
      airlineInfo: { code: 'KE', cname: '大韩航空' },
      ...(plane ? { equipmentInfo: { name: plane } } : {}),
    });
    const w = mount(IntlSegments, {
      props: {
        leg: {
          badge: '去程',
          it: {
            departureDate: '2024-05-06 08:00:00',
            segments: [seg('KE1', '1h30m', '787'), seg('KE2', '')],
          },
          from: '上海',
          to: '首尔',
          cabin: '经济舱',
        },
        airports: { PVG: '浦东国际机场', ICN: '仁川国际机场' },
        imgUrl: 'https://img.test',
      },
    });
    expect(w.find('.segs__head').text()).toBe('去程05-06周一上海→首尔');
    const blocks = w.findAll('[data-segment]');
    // The transfer airport is the first segment's destination, ICN, looked up in airports; two
    // no-break spaces divide it from the stay.
    expect(blocks[0].text()).toContain('中转仁川国际机场\u00a0\u00a01h30m');
    expect(blocks[0].text()).toContain('787');
    expect(blocks[0].text()).toContain('05-06 08:00');
    expect(blocks[1].find('.seg__stop').exists()).toBe(false);
    // Exactly three spans: with no equipmentInfo, the aircraft gets no empty span either.
    expect(blocks[1].findAll('.seg__line span').map((x) => x.text())).toEqual(['大韩航空', 'KE2', '经济舱']);
    // The picture's name is the airline code in lower case, KE giving ke.png.
    expect(w.find('img').attributes('src')).toBe('https://img.test/airline/ke.png');
  });
});
