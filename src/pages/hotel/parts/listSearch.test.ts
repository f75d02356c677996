import { describe, expect, it } from 'vitest';
import { elapse, settle } from '../../../../test/harness';
import {
  hotel,
  bed,
  useHotelListBed,
  LIST_SEARCH as SEARCH,
  listQuery as query,
  listReply as reply,
  openList as open,
  searchesSent as sent,
} from '../../../../test/hotels';
import { mapCard } from '@/domain/hotel/mapMode';
import type { HotelRow } from '@/common/hotels';
import type { HotelSummary } from '@/contract/hotels';
import type { HotelListPage } from '../hotelList';

useHotelListBed();

describe('hotel list: map mode', () => {
  // Each step moves 0.01 degrees, so at(1) is 31.21, 121.41, the position the marker checks
  // expect.
  const at = (i: number) => ({ latitude: 31.2 + i / 100, longitude: 121.4 + i / 100 });
  // Ids follow the place in the list, starting at 1. The default offset -1 tells the list that
  // there is no next page.
  const mapReply = (list: Partial<HotelSummary>[], nextOffset = -1) => ({
    code: 200,
    data: { nextOffset, maxScore: 100, data: list.map((o, i) => hotel(i + 1, o)) },
  });
  // Reads the map built last, and gives an empty list when none has been built.
  const markers = () => [
    ...(bed.map.maps.at(-1)?.root.querySelectorAll<HTMLElement>('[data-kind="marker"]') ?? []),
  ];
  // The marker at 9999 is the one for the map's centre, not a hotel.
  const priceMarkers = () => markers().filter((m) => m.dataset.z !== '9999');
  async function withMap(vm: HotelListPage) {
    const el = document.createElement('div');
    document.body.append(el);
    await vm.initMap(el, 640, '/pin.svg');
  }

  it('asks for the first 30 after three list pages, without the list loading line', async () => {
    bed.server
      .once(SEARCH, reply([1], 1))
      .once(SEARCH, reply([2], 2))
      .once(SEARCH, reply([3], 3));
    const vm = await open();
    vm.onReachBottom();
    // The reply has to be in before the next scroll, because the list ignores a scroll while a
    // search is running.
    await settle();
    vm.onReachBottom();
    await settle();
    // Held back so that the state between request and reply can be read.
    const held = bed.server.hold(SEARCH);
    vm.switchMap();
    expect(vm.showLoadingText).toBe(false);
    expect(vm.mapMode.mapHotelList).toEqual([]);
    held.release(mapReply([at(1), {}, at(3)], 1));
    await settle();
    expect(sent().at(-1)).toMatchObject({ pageNum: 0, pageSize: 30 });
    vm.backToList();
    // Back in the list, paging goes on from the map reply's offset 1, and the page size stays at
    // 30.
    vm.onReachBottom();
    await settle();
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, pageSize: 30 });
  });

  it('gives every hotel a card and those with coordinates a marker; swipes and taps share the selection', async () => {
    // Hotel 2 has no coordinates, so four cards stand against three markers. The first card starts
    // selected, at 999, and the price -1 turns into the scarce-rooms text.
    bed.server.on(SEARCH, mapReply([{ ...at(1), lowestPrice: -1 }, {}, at(3), at(4)]));
    const vm = await open();
    await withMap(vm);
    vm.switchMap();
    await settle();
    expect(vm.mapMode.mapHotelList.map((h) => h.hotelId)).toEqual([1, 2, 3, 4]);
    expect(priceMarkers().map((m) => [m.dataset.content, m.dataset.z])).toEqual([
      ['房量紧张', '999'],
      ['¥300起', '12'],
      ['¥300起', '12'],
    ]);
    // Card 1 is the hotel without a marker, so every marker falls back to 12.
    vm.swiperChange(1);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '12', '12']);
    vm.swiperChange(2);
    expect(priceMarkers().map((m) => m.dataset.look)).toEqual(['is-plain', 'is-selected', 'is-plain']);
    // The third marker belongs to hotel 4, whose card has index 3: marker and card positions
    // differ once a hotel lacks coordinates.
    priceMarkers()[2]!.click();
    expect(vm.mapMode.currentSwiper).toBe(3);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '12', '999']);
  });

  it('fills the cards from a reply that comes before the map, and draws their markers once it stands', async () => {
    // Hotel 2 has four stars while the query asks for three, which puts it in the other block.
    bed.server.on(SEARCH, mapReply([at(1), { ...at(2), hotelStar: 4 }, {}, at(4)]));
    const vm = await open(query({}, { stars: [3] }));
    vm.switchMap();
    await settle();
    // The matching block: a hotel without coordinates has a card, the other block's hotel has none.
    expect(vm.mapMode.mapHotelList.map((h) => h.hotelId)).toEqual([1, 3, 4]);
    expect(vm.mapMode.map).toBeUndefined();
    await withMap(vm);
    expect(priceMarkers().map((m) => [m.dataset.position, m.dataset.z])).toEqual([
      ['31.210000,121.410000', '999'],
      ['31.240000,121.440000', '12'],
    ]);
    // The card without a marker selects none; the next card still finds its own.
    vm.swiperChange(1);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '12']);
    vm.swiperChange(2);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '999']);
    // A move end that leaves the centre where it was (a zoom, the fit's own) searches nothing.
    const searches = sent().length;
    const m = bed.map.maps.at(-1)!;
    m.setCenter(m.center());
    // Longer than the 300 after which the next case sees a move's search, so a search started by
    // this move end would show up.
    await elapse(400);
    expect(sent()).toHaveLength(searches);
  });

  it('searches again around the new centre after a move, showing the loading mark until any reply', async () => {
    bed.server.on(SEARCH, mapReply([at(1)]));
    const vm = await open();
    await withMap(vm);
    vm.switchMap();
    await settle();
    const held = bed.server.hold(SEARCH);
    bed.map.moveTo({ lat: 31.3, lng: 121.6 });
    // The second move follows before the wait is over, so only its centre is searched; the check
    // on 31.3 below proves that the first was never sent.
    bed.map.moveTo({ lat: 31.31, lng: 121.61 });
    await elapse(300);
    expect(vm.mapMode.showMapLoading).toBe(true);
    // An empty reply must also clear the loading mark, and it leaves no cards or price markers,
    // only the centre marker at the new point.
    held.release(mapReply([]));
    await settle();
    expect(sent().at(-1)).toMatchObject({ latitude: 31.31, longitude: 121.61, pageNum: 0 });
    expect(sent().filter((c) => c.latitude === 31.3)).toHaveLength(0);
    expect(vm.mapMode.showMapLoading).toBe(false);
    expect(vm.mapMode.mapHotelList).toEqual([]);
    expect(priceMarkers()).toHaveLength(0);
    const centre = markers().find((m) => m.dataset.z === '9999');
    expect(centre?.dataset.position).toBe('31.310000,121.610000');
  });

  it('without a point locates the city, and without a city has no map but still shows cards of both blocks', async () => {
    bed.server.on(SEARCH, mapReply([{ ...at(1), hotelStar: 4 }, at(2), {}]));
    const vm = await open(query({}, { latitude: '', longitude: '', city: '无名城', stars: [3] }));
    await withMap(vm);
    expect(vm.mapMode.locationError).toBe(true);
    vm.switchMap();
    await settle();
    // Without a map the four-star hotel 1 keeps its card although the query asks for three stars,
    // while hotel 3, which has no coordinates, gets none.
    expect(vm.mapMode.mapHotelList.map((h) => h.hotelId)).toEqual([1, 2]);

    const vm2 = await open(query({}, { latitude: '', longitude: '', city: '杭州' }));
    await withMap(vm2);
    expect([vm2.mapMode.locationError, vm2.mapMode.mapCenter]).toEqual([
      false,
      { lat: 30.2741, lng: 120.1551 },
    ]);
  });

  it('writes the card texts', () => {
    const row = {
      hotelName: 'H',
      scoreAvg: 4.5,
      address: '上海市黄浦区示例路一二三四五号',
      distance: 0.4567,
    } as HotelRow;
    // 0.4567 km rounds to 457 m, and the address is cut after 13 characters.
    expect(mapCard(row, true)).toEqual({
      name: 'H 4.5',
      address: '上海市黄浦区示例路一二三四...',
      distance: '距屏幕中心457m',
    });
    // A score of 0 is left out of the name, and the second argument false empties the distance.
    expect(mapCard({ ...row, scoreAvg: 0 }, false)).toMatchObject({ name: 'H', distance: '' });
  });
});
