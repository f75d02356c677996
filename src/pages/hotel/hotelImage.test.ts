/*
 * Tests the album and facilities pages with queries that make the full trip through a page URL and
 * back. Fake timers step the album's reveal, so the counts after each wait are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, type TestBed } from '../../../test/harness';
import { pageUrl } from '@/domain/navigation';
import { HotelImagePage } from './hotelImage';
import { HotelPolicysPage } from './hotelPolicys';

let bed: TestBed;
// Timers are faked before a page opens, so the album's interval is created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
});
afterEach(() => vi.useRealTimers());

/**
 * Rebuilds the plain text parameters a page receives, undoing only the URL encoding.
 */
const raw = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/${i}.jpg` }));
const shown = (vm: HotelImagePage) => vm.photoList.filter((p) => p.active).length;

describe('album', () => {
  it('pages 23 photos by ten, one revealed per 100 ms, adding nothing during a reveal or at the end', async () => {
    const vm = openPage(
      bed,
      HotelImagePage,
      'pages/hotel/hotelImage',
      raw(pageUrl('hotel/hotelImage', { photos: photos(23) })),
    );
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
    expect([vm.photoList.length, shown(vm)]).toEqual([10, 0]);
    // Ticks at 100, 200 and 300 ms reveal three photos.
    await elapse(300);
    expect(shown(vm)).toBe(3);
    // The reveal is still running, so this request is ignored.
    vm.onReachBottom();
    expect(vm.photoList).toHaveLength(10);
    // Now 1100 ms in: ten ticks reveal the page and the eleventh finds no photo and allows paging
    // again.
    await elapse(800);
    vm.onReachBottom();
    expect(vm.photoList).toHaveLength(20);
    await elapse(1100);
    vm.onReachBottom();
    // Three photos remain, so three ticks reveal them and the fourth ends the page.
    await elapse(400);
    expect([vm.photoList.length, shown(vm)]).toEqual([23, 23]);
    // Page four would start at index 30, past the end, and adds nothing.
    vm.onReachBottom();
    await elapse(200);
    expect(vm.photoList).toHaveLength(23);
    vm.previewPhoto(4);
    expect(vm.preview).toMatchObject({ start: 4 });
    expect(vm.preview?.images).toHaveLength(23);
  });

  it('keeps only http(s) pictures and an empty album for a missing list', () => {
    const vm = openPage(
      bed,
      HotelImagePage,
      'pages/hotel/hotelImage',
      raw(pageUrl('hotel/hotelImage', { photos: [{ url: 'javascript:x' }] })),
    );
    // The rejected address is blanked but its entry stays in the list.
    expect(vm.photoList).toEqual([{ url: '' }]);
    const empty = openPage(bed, HotelImagePage, 'pages/hotel/hotelImage', {});
    expect(empty.photoList).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });
});

describe('facilities', () => {
  it('drops a "null" introduction and dials the first of several numbers, its extension after a pause', () => {
    const vm = openPage(
      bed,
      HotelPolicysPage,
      'pages/hotel/hotelPolicys',
      raw(
        pageUrl('hotel/hotelPolicys', {
          introduce: 'null',
          facilitys: [{ facilityItems: ['停车场', { name: '泳池' }] }],
          telephone: '021-1234 转 5、021-9999',
          transport: [{ name: '地铁', distance: '500米' }],
        }),
      ),
    );
    expect(vm.introduce).toBe('');
    expect(vm.facilitys.map((f) => vm.entryText(f))).toEqual(['停车场', '泳池']);
    expect(vm.entryText(vm.transport[0])).toBe('地铁 500米');
    vm.callPhone(vm.telephone);
    // Only the number before '、' is dialled, and '转 5' becomes a comma followed by 5.
    expect(bed.dialled).toEqual(['021-1234,5']);
  });

  it('shows the supplier’s markup as plain text', () => {
    const vm = openPage(
      bed,
      HotelPolicysPage,
      'pages/hotel/hotelPolicys',
      raw(
        pageUrl('hotel/hotelPolicys', {
          introduce: '<p>酒店<b>位于</b>市中心&amp;海边</p>',
          facilitys: [{ facilityItems: ['<i>停车场</i>', { name: '泳池 &lt;恒温&gt;' }] }],
          telephone: '',
          transport: [{ name: '<b>地铁</b>', distance: '500米' }],
        }),
      ),
    );
    expect(vm.introduce).toBe('酒店位于市中心&海边');
    // The decoded '<恒温>' survives, so tags must be stripped before entities are decoded; the other
    // order would remove it as a tag.
    expect(vm.facilitys.map((f) => vm.entryText(f))).toEqual(['停车场', '泳池 <恒温>']);
    expect(vm.entryText(vm.transport[0])).toBe('地铁 500米');
  });
});
