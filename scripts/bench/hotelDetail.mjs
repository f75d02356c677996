/*
 * Drives one page through two measurements, repeated openings of a hotel's detail and then marker
 * updates on the list's map, and returns labelled text figures. Functions handed to page.evaluate
 * are sent as source text and run in the browser, so they can use page globals and their argument
 * but nothing else from this module. Each detail run depends on its order: clear old timings,
 * open, wait for the room types, read the paint time, expand, go back.
 */
import { benchSession, seededPage } from './shared/session.mjs';
import { day, hotelListAddress } from './shared/hotels.mjs';

// The hotel detail of the demo hotel with 40 room types of 10 plans each, at
// 4x CPU slow-down: the room reply to its types laid out (plans are drawn only
// when a type is expanded), one expand to its plans laid out; and on the
// hotel list's map, 30 price markers redrawn and restyled by a swipe.

const RUNS = 5;
/**
 * Sorts a copy, leaving the caller's array in run order. An even count gives the upper middle
 * value: 3, 5, 7, 9 gives 7.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (n) => (Math.round(n * 10) / 10).toFixed(1) + ' ms';
/**
 * The address carries two JSON objects as query values; URLSearchParams escapes them, so they stay
 * single parameters.
 */
function detailAddress() {
  const q = new URLSearchParams({
    data: JSON.stringify({
      hotelId: 4010,
      checkInDate: day(1),
      checkOutDate: day(3),
      maxMoney: null,
      minMoney: 0,
      userTrueAll: [],
      city: '上海',
      channel: 'XC',
    }),
    factor: JSON.stringify({ isBusiness: 1 }),
    international: 'false',
    countryId: '',
    indexNum: '1',
  });
  return '/pages/hotel/hotelDetailXC?' + q.toString();
}

/**
 * Passed to the map step as text and rebuilt there, so it must stay self-contained. OPEN and BACK
 * repeat the lookup because they could not reach this name inside the page.
 */
const host = () => document.querySelector('#app')._vnode.component.props.host;
const OPEN = (address) => document.querySelector('#app')._vnode.component.props.host.open(address);
const BACK = () => document.querySelector('#app')._vnode.component.props.host.back(1);

/** From the room reply to the next rooms-laid-out mark. */
const ROOMS_PAINT = () => {
  // Takes the latest reply and the latest mark without pairing them, so earlier ones must be
  // cleared first. A reply ending at 1200 and a mark at 1350 give 150; if either is absent the
  // result is NaN.
  const reply = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/app/api/hotels/newFindRoom'))
    .at(-1);
  const mark = performance.getEntriesByName('qv:hotel-rooms-shown').at(-1);
  return reply && mark ? mark.startTime - reply.responseEnd : NaN;
};

/**
 * The first frame callback runs before that frame's layout, so the second is needed to know it has
 * been done. The figure thus includes the wait for frames.
 */
const EXPAND = () =>
  new Promise((resolve) => {
    const b = document.querySelector('.qv-page:last-child .hd__type-side');
    const t0 = performance.now();
    b.click();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });

export default async function ({ browser, baseURL, throttle }) {
  const user = await benchSession(baseURL);
  const { context, page } = await seededPage(browser, { maskFlag: true, user });
  await page.goto(baseURL + '/#/pages/mice/detail');
  await page.locator('.md').waitFor();
  // An untimed opening before the slow-down, so loading the page's code does not count in the
  // first run.
  await page.evaluate(OPEN, detailAddress());
  await page.locator('.qv-page:last-child [data-field="room-type"]').first().waitFor();
  await page.evaluate(BACK);
  await page.waitForTimeout(300);
  await throttle(page, { network: false });

  const paints = [];
  const expands = [];
  let types = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      performance.clearResourceTimings();
      performance.clearMarks();
    });
    await page.evaluate(OPEN, detailAddress());
    await page.locator('.qv-page:last-child [data-field="room-type"]').first().waitFor();
    // The row can be present before its mark is recorded; this pause gives the mark time to
    // arrive.
    await page.waitForTimeout(200);
    paints.push(await page.evaluate(ROOMS_PAINT));
    types = await page.locator('.qv-page:last-child [data-field="room-type"]').count();
    expands.push(await page.evaluate(EXPAND));
    await page.evaluate(BACK);
    await page.waitForTimeout(300);
  }

  // The list's map: 30 hotels, their markers redrawn, then a swipe restyling them.
  await page.evaluate(OPEN, hotelListAddress());
  await page.locator('.qv-page:last-child [data-hotel]').first().waitFor();
  await page.locator('.qv-page:last-child [data-field="map-switch"]').click();
  // nth counts from zero, so this waits for the 21st marker.
  await page.locator('.qv-page:last-child [data-kind="map"] [data-kind="marker"]').nth(20).waitFor();
  const map = await page.evaluate((source) => {
    // The text is an arrow function: the first call returns it and the second runs it, giving the
    // host.
    const h = new Function('return ' + source)()();
    const vm = h.stack[h.stack.length - 1].vm;
    // A copy, so every redraw gets the same hotels whatever setMapList does to the page's own
    // array.
    const hotels = [...vm.mapMode.mapHotelList];
    const redraw = [];
    const restyle = [];
    for (let i = 0; i < 5; i++) {
      let t0 = performance.now();
      vm.mapMode.setMapList(hotels);
      redraw.push(performance.now() - t0);
      t0 = performance.now();
      // Each pass picks another hotel, 1 to 5 with 30 in the list. Both timings cover only the
      // synchronous work of the call, not a later paint.
      vm.swiperChange((i + 1) % hotels.length);
      restyle.push(performance.now() - t0);
    }
    return { count: hotels.length, redraw, restyle };
  }, host.toString());
  await context.close();

  return {
    'hotel detail: room types laid out': `${types} types of 10 plans`,
    'hotel detail: reply → room types laid out (median)': ms(median(paints)) + ' (target ≤ 200 ms)',
    'hotel detail: expand a type → its plans laid out (median)': ms(median(expands)) + ' (target ≤ 30 ms)',
    'hotel map: markers redrawn (median)': `${map.count} markers in ${ms(median(map.redraw))} (target ≤ 50 ms)`,
    'hotel map: markers restyled by a swipe (median)': ms(median(map.restyle)) + ' (target ≤ 50 ms)',
  };
}
