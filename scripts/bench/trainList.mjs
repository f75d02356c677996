// Benchmark: the train list with the stand-in's 300-train Beijing–Shanghai reply
// at 4x CPU slow-down: reply to list painted, a sort and a filter.

import { cstDay, listPage, median, ms, sortsAndFilters } from '../benchPages.mjs';

export default async function ({ browser, baseURL, throttle }) {
  // The page comes back signed in with its paint observer already waiting for the first train
  // card, so the navigation has to come after this.
  const { context, page } = await listPage(browser, baseURL, '[data-train-card]');
  await throttle(page, { network: false });
  const item = {
    departName: '北京',
    arriveName: '上海',
    departDate: cstDay(3),
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', passengerNo: 'PN1001' }],
    voyageType: 1,
    ticketType: 1,
    isGaiQian: 0,
  };
  // Only the hash changes, so the document, its `__painted` promise and its resource timings all
  // survive the move to the list.
  await page.evaluate((q) => {
    location.hash = '#/pages/train/trainList?item=' + encodeURIComponent(JSON.stringify(q));
  }, item);
  const painted = await page.evaluate(() => window.__painted);
  const reply = await page.evaluate(() => {
    const e = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('/app/api/train/gather/search'));
    // The last matching entry counts if the search ran more than once; with none, NaN carries
    // through the subtraction and prints as "n/a".
    return e.length ? e[e.length - 1].responseEnd : NaN;
  });
  const trains = await page.evaluate(() => {
    const host = document.querySelector('#app').__vue_app__._props.host;
    return host.stack[host.stack.length - 1].vm.trains.trainListCopy.length;
  });
  await page.waitForTimeout(500);

  // `.tlf__rows` is the scroller whose height is read to force layout inside each timed tap; the
  // last argument names the filter tab to open.
  const { sorts, filters } = await sortsAndFilters(page, '.tlf__rows', '车次类型');
  await context.close();
  return {
    'trains in the reply': String(trains),
    'reply → train list painted': ms(painted - reply) + ' (target ≤ 300 ms)',
    'train sort (handler, render, layout), median of 6':
      ms(median(sorts)) + ` (worst ${ms(Math.max(...sorts))}; target ≤ 16 ms)`,
    'train filter confirmed (handler, render, layout), median of 3':
      ms(median(filters)) + ` (worst ${ms(Math.max(...filters))}; target ≤ 16 ms)`,
  };
}
