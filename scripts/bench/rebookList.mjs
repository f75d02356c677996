// Benchmark: the standard rebooking list with the stand-in's 300 replacement
// flights at 4x CPU slow-down: the last of its three replies to the list
// painted, a sort and a filter.

import { USER_AGENT, cstDay, median, ms, signedIn, timedClick } from '../benchPages.mjs';

export default async function ({ browser, baseURL, throttle }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
  });
  const page = await context.newPage();
  await signedIn(page, baseURL, []);
  // Armed before the hash changes below, so the first row cannot slip in unseen. The promise sits
  // on `window` because a hash change keeps the document, and a later evaluate awaits it.
  await page.evaluate(() => {
    window.__painted = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector('[data-flight-row]')) return;
        mo.disconnect();
        // The frame callback runs before the browser paints and the zero timeout after it, so the
        // time taken includes drawing the frame that holds the first row.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
  });
  // Comes after sign-in and before the navigation, so the slow-down covers the list's work and not
  // the login calls.
  await throttle(page, { network: false });
  const item = {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '上海',
    endCityCode: 'SHA',
    startTime: cstDay(5) + ' 08:00:00',
    dateTime: cstDay(3),
    // No airline named: every flight of the day, not only the ticket's airline's.
    airline: '',
    amount: 500,
    isBusiness: '0',
    passName: '张三',
    passCount: 1,
    ticketNumBefor: '999-10001',
    saleNo: 'SO50001',
    userTrueAll: [
      { name: '张三', voyages: [{ factFlightNo: 'CA1501', factDepartTime: cstDay(5) + ' 08:00:00' }] },
    ],
  };
  await page.evaluate((q) => {
    location.hash = '#/pages/flightsInland/flightsInlandChange?item=' + encodeURIComponent(JSON.stringify(q));
  }, item);
  const painted = await page.evaluate(() => window.__painted);
  // `responseEnd` and `performance.now()` count from the same time origin, so the two can be
  // subtracted. If one of the three has no entry, its NaN makes the whole maximum NaN and the
  // report shows "n/a".
  const replies = await page.evaluate(() =>
    Math.max(
      ...['/app/api/dps/searchChangeIBE', '/app/api/ddjs/airlineToolD', '/app/api/ddjs/airPortInfoD'].map(
        (p) => {
          const e = performance.getEntriesByType('resource').filter((r) => r.name.includes(p));
          return e.length ? e[e.length - 1].responseEnd : NaN;
        },
      ),
    ),
  );
  const flights = await page.evaluate(() => {
    const host = document.querySelector('#app').__vue_app__._props.host;
    return host.stack[host.stack.length - 1].vm.flightList.flightsInfoCopy?.length ?? 0;
  });
  await page.waitForTimeout(500);

  const sorts = [];
  for (let i = 0; i < 3; i++) {
    // Price and time alternate, so each tap asks for a different order from the tap before. Of the
    // six samples the median takes index 3 once sorted: 10, 11, 12, 14, 15, 20 gives 14.
    sorts.push(await timedClick(page, '.foot-bar__item', '价格排序', '.rc'));
    sorts.push(await timedClick(page, '.foot-bar__item', '时间排序', '.rc'));
  }
  const filters = [];
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: '筛选排序' }).click();
    const panel = page.getByRole('dialog');
    await panel.getByRole('tab', { name: '航空公司' }).click();
    // Picks option 0, then 1, then 0 over the three rounds.
    await panel
      .locator('.filter-panel__option')
      .nth(i % 2)
      .click();
    // Only the confirming tap is timed; opening the panel and choosing an option stay outside the
    // figure.
    filters.push(await timedClick(page, '.filter-panel__btn', '确定', '.rc'));
  }
  await context.close();
  return {
    'flights in the reply': String(flights),
    'last reply → list painted': ms(painted - replies) + ' (target ≤ 300 ms)',
    'sort (handler, render, layout), median of 6':
      ms(median(sorts)) + ` (worst ${ms(Math.max(...sorts))}; target ≤ 16 ms)`,
    'filter confirmed (handler, render, layout), median of 3':
      ms(median(filters)) + ` (worst ${ms(Math.max(...filters))}; target ≤ 16 ms)`,
  };
}
