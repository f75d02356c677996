// Benchmark: the international one-way list with the stand-in's 300-offer
// reply (Shanghai–Tokyo) at 4x CPU slow-down: reply to list painted, a sort
// and a filter.

import { cstDay, listPage, median, ms, sortsAndFilters } from '../benchPages.mjs';

const MAPS = [
  ['airportCom', '/app/api/ddjs/airPortInfoD'],
  ['outairline', '/app/api/ddjs/airlineToolAll'],
];

/**
 * The list is opened by hash once the slow-down is on, and the paint and reply times are collected
 * before any sort or filter runs.
 */
export default async function ({ browser, baseURL, throttle }) {
  const { context, page } = await listPage(browser, baseURL, '[data-offer-row]', MAPS);
  await throttle(page, { network: false });
  const item = {
    startCity: '上海',
    startCityCode: 'SHA',
    endCity: '东京',
    endCityCode: 'TYO',
    dateTime: cstDay(3),
    userTrueAll: [{ name: '张三', passengerNo: 'PN1001' }],
    isBusiness: 0,
    current: 0,
  };
  // Only the hash changes, so the document and its performance entries stay. The search travels as
  // encoded JSON, which keeps the Chinese city names and quotes whole.
  await page.evaluate((q) => {
    location.hash =
      '#/pages/flightsInland/flightsInland?innerOuter=2&item=' + encodeURIComponent(JSON.stringify(q));
  }, item);
  const painted = await page.evaluate(() => window.__painted);
  // Takes the newest matching search. Without one the result is NaN, which the subtraction below
  // keeps, so no false time is reported.
  const reply = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/app/api/ift/search'));
    return e.length ? e[e.length - 1].responseEnd : NaN;
  });
  // A page without intl gives 0, because the optional chain stops there. Once intl exists,
  // main.full has to exist too, or the evaluation throws.
  const offers = await page.evaluate(() => {
    const host = document.querySelector('#app').__vue_app__._props.host;
    return host.stack[host.stack.length - 1].vm.intl?.main.full.length ?? 0;
  });
  await page.waitForTimeout(500);

  const { sorts, filters } = await sortsAndFilters(page, '.intl__rows');
  await context.close();
  return {
    'offers in the reply': String(offers),
    'reply → list painted': ms(painted - reply) + ' (target ≤ 300 ms)',
    'sort (handler, render, layout), median of 6':
      ms(median(sorts)) + ` (worst ${ms(Math.max(...sorts))}; target ≤ 16 ms)`,
    'filter confirmed (handler, render, layout), median of 3':
      ms(median(filters)) + ` (worst ${ms(Math.max(...filters))}; target ≤ 16 ms)`,
  };
}
