import { benchSession, seededPage } from './shared/session.mjs';
import { hotelListAddress } from './shared/hotels.mjs';

// The hotel list paged to 300 Shanghai hotels at 4x CPU slow-down: each page
// of 10 from its reply to its rows laid out, the long tasks while scrolling,
// and a filter's "查看" to its first rows.

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (n) => (Math.round(n * 10) / 10).toFixed(1) + ' ms';
const OPEN = (address) => document.querySelector('#app')._vnode.component.props.host.open(address);
const BACK = () => document.querySelector('#app')._vnode.component.props.host.back(1);

/** The time from each search reply to the next rows-laid-out mark. */
const PAINTS = () => {
  const replies = window.__searchReplies ?? [];
  const marks = performance.getEntriesByName('qv:hotel-rows-shown').map((m) => m.startTime);
  return replies.map((r) => (marks.find((m) => m >= r) ?? NaN) - r).filter((n) => !Number.isNaN(n));
};

export default async function ({ browser, baseURL, throttle }) {
  const user = await benchSession(baseURL);
  const { context, page } = await seededPage(browser, { maskFlag: true, user });
  // A reply counts from its text reaching the page: its resource timing ends
  // before the page's thread, busy scrolling, has taken the body.
  await page.addInitScript(() => {
    const text = Response.prototype.text;
    Response.prototype.text = async function () {
      const t = await text.call(this);
      if (this.url.includes('/app/api/hotels/hotelSearch'))
        (window.__searchReplies ??= []).push(performance.now());
      return t;
    };
  });
  await page.goto(baseURL + '/#/pages/mice/detail');
  await page.locator('.md').waitFor();
  const address = hotelListAddress({ poi: '人民广场', poiLat: '31.2304', poiLng: '121.4737' });
  // The page's code once, so the figures are about the page.
  await page.evaluate(OPEN, address);
  await page.locator('.qv-page:last-child [data-hotel]').first().waitFor();
  await page.evaluate(BACK);
  await page.waitForTimeout(300);
  await throttle(page, { network: false });

  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(1000);
    performance.clearResourceTimings();
    performance.clearMarks();
    window.__searchReplies = [];
    window.__longTasks = [];
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => e.duration))).observe(
      {
        type: 'longtask',
      },
    );
  });
  await page.evaluate(OPEN, address);
  const rows = page.locator('.qv-page:last-child [data-hotel]');
  await rows.first().waitFor();
  const body = page.locator('.qv-page:last-child .qv-page__body');
  const started = Date.now();
  let count = 0;
  while (Date.now() - started < 120000) {
    const ended = await page.evaluate(
      () =>
        document.querySelector('.qv-page:last-child .hl__list')?.textContent?.includes('没有更多数据了') ??
        false,
    );
    if (ended) break;
    await body.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await page.waitForTimeout(120);
    count = await rows.count();
  }
  count = await rows.count();
  const paints = await page.evaluate(PAINTS);
  const longTasks = await page.evaluate(() => window.__longTasks);
  // Long tasks while scrolling, apart from the first page's own rendering.
  const scrollLong = longTasks.filter((d) => d > 50);

  await body.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const filters = [];
  for (const chip of ['三星级 舒适', '四星级 高档', '五星级 豪华']) {
    await page.locator('.qv-page:last-child [data-filter="priceStar"]').click();
    await page.locator('.qv-page:last-child').getByRole('button', { name: chip }).click();
    const took = await page.evaluate(
      () =>
        new Promise((resolve) => {
          performance.clearMarks();
          const view = [...document.querySelectorAll('.qv-page:last-child button')].find(
            (b) => b.textContent.trim() === '查看',
          );
          const t0 = performance.now();
          view.click();
          const poll = () => {
            const m = performance.getEntriesByName('qv:hotel-rows-shown').at(-1);
            if (m) resolve(m.startTime - t0);
            else requestAnimationFrame(poll);
          };
          poll();
        }),
    );
    filters.push(took);
    await page.waitForTimeout(300);
  }
  await context.close();

  return {
    'hotel list: hotels paged in': `${count} rows in ${paints.length} replies`,
    'hotel list: reply → page of rows laid out (median)': ms(median(paints)) + ' (target ≤ 50 ms)',
    'hotel list: reply → page of rows laid out (slowest)': ms(Math.max(...paints)),
    'hotel list: long tasks over 50 ms while scrolling': `${scrollLong.length}${scrollLong.length ? ' (longest ' + ms(Math.max(...scrollLong)) + ')' : ''} (target 0)`,
    'hotel list: filter "查看" → first rows (median)': ms(median(filters)) + ' (target ≤ 100 ms)',
  };
}
