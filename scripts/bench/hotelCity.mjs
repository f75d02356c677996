import { benchSession, seededPage } from './shared/session.mjs';

// The hotel city picker at 4x CPU slow-down: from the full domestic list's
// reply to its first sections on screen, and from a filter run (after the
// 100 ms typing pause) to its lines on screen.

const RUNS = 5;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (n) => (Math.round(n * 10) / 10).toFixed(1) + ' ms';

const BACK = () => document.querySelector('#app')._vnode.component.props.host.back(1);

// Opens the picker and resolves with the time from the list's reply to its first sections painted.
const OPEN = async () => {
  performance.clearMarks();
  performance.clearResourceTimings();
  document.querySelector('#app')._vnode.component.props.host.open('/pages/hotel/City');
  const shown = await new Promise((resolve) => {
    const poll = () => {
      const m = performance.getEntriesByName('qv:hotel-sections-shown').at(-1);
      if (m) resolve(m.startTime);
      else setTimeout(poll, 10);
    };
    poll();
  });
  const reply = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/app/api/hotels/queryCityList'))
    .at(-1);
  return {
    took: shown - reply.responseEnd,
    sections: document.querySelectorAll('.qv-page:last-child .hc__section').length,
  };
};

export default async function ({ browser, baseURL, throttle }) {
  const user = await benchSession(baseURL);
  const { context, page } = await seededPage(browser, { maskFlag: true, user });
  await page.goto(baseURL + '/#/pages/mice/detail');
  await page.locator('.md').waitFor();
  // The page's code once, so the figures are about the page.
  await page.evaluate(OPEN);
  await page.evaluate(BACK);
  await page.waitForTimeout(300);
  await throttle(page, { network: false });

  const opens = [];
  let first = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate(OPEN);
    opens.push(r.took);
    first = r.sections;
    if (i < RUNS - 1) {
      await page.evaluate(BACK);
      await page.waitForTimeout(300);
    }
  }
  await page.waitForTimeout(1000);
  const total = await page.locator('.qv-page').last().locator('.hc__line').count();

  const filters = [];
  const box = page.locator('.qv-page').last().getByPlaceholder('请输入城市名或拼音');
  for (const text of ['s', 'q', '青', 'zhang', 'an', 'xx']) {
    await page.evaluate(() => performance.clearMarks());
    await box.fill(text);
    filters.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const poll = () => {
              const run = performance.getEntriesByName('qv:hotel-filter-run').at(-1);
              const shown = performance.getEntriesByName('qv:hotel-filter-shown').at(-1);
              if (run && shown && shown.startTime >= run.startTime) resolve(shown.startTime - run.startTime);
              else setTimeout(poll, 10);
            };
            poll();
          }),
      ),
    );
  }
  await context.close();
  return {
    'domestic list': `${first} sections in the first paint, ${total} city lines once all are in`,
    'reply → first sections painted (median of 5)': ms(median(opens)) + ' (target ≤ 300 ms)',
    'reply → first sections painted (slowest)': ms(Math.max(...opens)),
    'filter run → lines painted (median)': ms(median(filters)) + ' (target ≤ 50 ms)',
    'filter run → lines painted (slowest)': ms(Math.max(...filters)),
  };
}
