// Benchmark: the domestic flight list with the stand-in's 300-flight reply at
// 4x CPU slow-down: reply to list painted, a sort, a filter, and long tasks
// while scrolling.

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const ms = (n) => (Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a');
export const median = (l) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];

export function cstDay(offset) {
  return new Date(Date.now() + 8 * 3600000 + offset * 86400000).toISOString().slice(0, 10);
}

/** Signs zhangsan in and stores the name maps a list reads (key and path pairs). */
export async function signedIn(
  page,
  baseURL,
  maps = [
    ['airportCom', '/app/api/ddjs/airPortInfoD'],
    ['airline', '/app/api/ddjs/airlineToolD'],
  ],
) {
  await page.goto(baseURL + '/');
  await page.evaluate(async (maps) => {
    const form = (o) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(o).toString(),
    });
    const login = await (
      await fetch(
        '/app/api/cci/login',
        form({ cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' }),
      )
    ).json();
    const token = login.data.token;
    const profile = (await (await fetch('/app/api/passenger/one', form({ token }))).json()).data;
    localStorage.setItem(
      'user',
      JSON.stringify({ token, username: 'zhangsan', compId: '8001', userInfo: profile }),
    );
    localStorage.setItem('maskFlag', 'true');
    for (const [key, path] of maps) {
      const d = (await (await fetch(path)).json()).data;
      localStorage.setItem(key, JSON.stringify(JSON.stringify(d)));
    }
  }, maps);
}

/** Time of a tap's work: handler, render and layout, measured in the page. */
export function timedClick(page, selector, label, rows = '.rows') {
  return page.evaluate(
    async ([sel, text, list]) => {
      const el = [...document.querySelectorAll(sel)].find((b) => b.textContent.includes(text));
      const t0 = performance.now();
      el.click();
      // The view updates in a microtask after the handler; then the layout is forced.
      await Promise.resolve();
      await Promise.resolve();
      document.body.getBoundingClientRect();
      void document.querySelector('.qv-page:last-child ' + list)?.scrollHeight;
      return performance.now() - t0;
    },
    [selector, label, rows],
  );
}

/** Three rounds of both sorts, then three filter confirmations on the airline tab. */
export async function sortsAndFilters(page, click) {
  const sorts = [];
  for (let i = 0; i < 3; i++) {
    sorts.push(await click(page, '.foot-bar__item', '价格排序'));
    sorts.push(await click(page, '.foot-bar__item', '时间排序'));
  }

  const filters = [];
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: '筛选排序' }).click();
    const panel = page.getByRole('dialog');
    await panel.getByRole('tab', { name: '航空公司' }).click();
    await panel
      .locator('.filter-panel__option')
      .nth(i % 2)
      .click();
    filters.push(await click(page, '.filter-panel__btn', '确定'));
  }
  return { sorts, filters };
}

/** A signed-in phone page that resolves `__painted` once the first row is painted. */
export async function listPage(browser, baseURL, rowSelector, maps) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
  });
  const page = await context.newPage();
  await signedIn(page, baseURL, maps);
  await page.evaluate((row) => {
    // First rows in the document, then the frame after them painted.
    window.__painted = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector(row)) return;
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
  }, rowSelector);
  return { context, page };
}

export default async function ({ browser, baseURL, throttle }) {
  const { context, page } = await listPage(browser, baseURL, '[data-flight-row]');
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
  await page.evaluate((q) => {
    location.hash =
      '#/pages/flightsInland/flightsInland?innerOuter=1&item=' + encodeURIComponent(JSON.stringify(q));
  }, item);
  const painted = await page.evaluate(() => window.__painted);
  const reply = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/app/api/dps/search'));
    return e.length ? e[e.length - 1].responseEnd : NaN;
  });
  const flights = await page.evaluate(() => {
    const host = document.querySelector('#app').__vue_app__._props.host;
    return host.stack[host.stack.length - 1].vm.flightList.flightsInfoCopy?.length ?? 0;
  });
  await page.waitForTimeout(500);

  const { sorts, filters } = await sortsAndFilters(page, timedClick);
  // Back to the whole list for the scroll.
  await page.getByRole('button', { name: '筛选排序' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '重置' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(300);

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
    await new Promise((r) => setTimeout(r, 200));
    po.disconnect();
    return { count: long.length, longest: long.length ? Math.max(...long) : 0, top: el.scrollTop };
  });
  await context.close();
  return {
    'flights in the reply': String(flights),
    'reply → list painted': ms(painted - reply) + ' (target ≤ 300 ms)',
    'sort (handler, render, layout), median of 6':
      ms(median(sorts)) + ` (worst ${ms(Math.max(...sorts))}; target ≤ 50 ms)`,
    'filter confirmed (handler, render, layout), median of 3':
      ms(median(filters)) + ` (worst ${ms(Math.max(...filters))}; target ≤ 50 ms)`,
    'long tasks over 50 ms while scrolling 3 s': `${scroll.count}${scroll.count ? ' (longest ' + ms(scroll.longest) + ')' : ''} (target 0)`,
  };
}
