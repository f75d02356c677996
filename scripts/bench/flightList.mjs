// Benchmark: the domestic flight list with the stand-in's 300-flight reply at
// 4x CPU slow-down: reply to list painted, a sort, a filter, and long tasks
// while scrolling.

import { cstDay, listPage, median, ms, sortsAndFilters } from '../benchPages.mjs';

/**
 * Both ends of the main figure, window.__painted and the reply's responseEnd, are read in the page
 * and subtracted here, so they must count from the same time origin.
 */
export default async function ({ browser, baseURL, throttle }) {
  const { context, page } = await listPage(browser, baseURL, '[data-flight-row]', [
    ['airportCom', '/app/api/ddjs/airPortInfoD'],
    ['airline', '/app/api/ddjs/airlineToolD'],
  ]);
  await throttle(page, { network: false });
  const item = {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '上海',
    endCityCode: 'SHA',
    dateTime: cstDay(3),
    goToDate: '',
    returnDate: '',
    userTrueAll: [{ name: '张三', passengerNo: 'PN1001' }],
    isBusiness: 0,
    current: 0,
    cabinCurrent: 'Y',
  };
  // Changing the hash moves to the list without reloading the document, so its globals and
  // performance entries survive. Encoding the JSON keeps its quotes and Chinese names intact in
  // the query.
  await page.evaluate((q) => {
    location.hash =
      '#/pages/flightsInland/flightsInland?innerOuter=1&item=' + encodeURIComponent(JSON.stringify(q));
  }, item);
  const painted = await page.evaluate(() => window.__painted);
  // The last matching entry is the latest search. With no entry, NaN carries through the
  // subtraction instead of passing for a real time.
  const reply = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/app/api/dps/search'));
    return e.length ? e[e.length - 1].responseEnd : NaN;
  });
  // The top of the host's stack is the page in front. A missing flightsInfoCopy counts as 0.
  const flights = await page.evaluate(() => {
    const host = document.querySelector('#app').__vue_app__._props.host;
    return host.stack[host.stack.length - 1].vm.flightList.flightsInfoCopy?.length ?? 0;
  });
  await page.waitForTimeout(500);

  const { sorts, filters } = await sortsAndFilters(page, '.rows');
  // Back to the whole list for the scroll.
  await page.getByRole('button', { name: '筛选排序' }).click();
  // Both clicks are scoped to the dialog, so a button with the same name on the page behind it
  // cannot match.
  await page.getByRole('dialog').getByRole('button', { name: '重置' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(300);

  // Moves 90 px per frame until 3 s pass or the bottom is reached. At 60 frames a second that is
  // about 180 steps, or 16200 px; slower frames shorten the distance, not the time.
  const scroll = await page.evaluate(async () => {
    const el = document.querySelector('.qv-page:last-child .rows');
    const long = [];
    const po = new PerformanceObserver((l) => long.push(...l.getEntries().map((e) => e.duration)));
    po.observe({ type: 'longtask' });
    const until = performance.now() + 3000;
    await new Promise((resolve) => {
      const step = () => {
        el.scrollTop += 90;
        if (performance.now() < until && el.scrollTop + el.clientHeight < el.scrollHeight)
          requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    // Long-task entries reach the observer some time after the task ends, and disconnecting at
    // once would lose the last ones.
    await new Promise((r) => setTimeout(r, 200));
    po.disconnect();
    return { count: long.length, longest: long.length ? Math.max(...long) : 0, top: el.scrollTop };
  });
  await context.close();
  return {
    'flights in the reply': String(flights),
    'reply → list painted': ms(painted - reply) + ' (target ≤ 300 ms)',
    'sort (handler, render, layout), median of 6':
      ms(median(sorts)) + ` (worst ${ms(Math.max(...sorts))}; target ≤ 16 ms)`,
    'filter confirmed (handler, render, layout), median of 3':
      ms(median(filters)) + ` (worst ${ms(Math.max(...filters))}; target ≤ 16 ms)`,
    'long tasks over 50 ms while scrolling 3 s': `${scroll.count}${scroll.count ? ' (longest ' + ms(scroll.longest) + ')' : ''} (target 0)`,
  };
}
