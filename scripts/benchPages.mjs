// What the page benchmarks share: a signed-in demo user and the timing of a tap.

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const ms = (n) => (Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a');
export const median = (l) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];

export function cstDay(offset) {
  return new Date(Date.now() + 8 * 3600000 + offset * 86400000).toISOString().slice(0, 10);
}

/** Signs the demo user in by the server calls and stores the session (and the given reference lists). */
export async function signedIn(page, baseURL, references = []) {
  await page.goto(baseURL + '/');
  await page.evaluate(async (refs) => {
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
    for (const [key, path] of refs) {
      const d = (await (await fetch(path)).json()).data;
      localStorage.setItem(key, JSON.stringify(JSON.stringify(d)));
    }
  }, references);
}

/** Time of a tap's work: handler, render and layout, measured in the page; `rows` is the list's scroller. */
export function timedClick(page, selector, label, rows) {
  return page.evaluate(
    async ([sel, text, scroller]) => {
      const el = [...document.querySelectorAll(sel)].find((b) => b.textContent.includes(text));
      const t0 = performance.now();
      el.click();
      // The view updates in a microtask after the handler; then the layout is forced.
      await Promise.resolve();
      await Promise.resolve();
      document.body.getBoundingClientRect();
      void document.querySelector(`.qv-page:last-child ${scroller}`)?.scrollHeight;
      return performance.now() - t0;
    },
    [selector, label, rows],
  );
}

/** A signed-in phone page that resolves `__painted` once the first row is in and its frame painted. */
export async function listPage(browser, baseURL, rowSelector, references) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
  });
  const page = await context.newPage();
  await signedIn(page, baseURL, references);
  await page.evaluate((row) => {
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

/** A result list's three rounds of both sorts, then three filter confirmations on one tab of the panel. */
export async function sortsAndFilters(page, rows, tab = '航空公司') {
  const sorts = [];
  for (let i = 0; i < 3; i++) {
    sorts.push(await timedClick(page, '.foot-bar__item', '价格排序', rows));
    sorts.push(await timedClick(page, '.foot-bar__item', '时间排序', rows));
  }
  const filters = [];
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: '筛选排序' }).click();
    const panel = page.getByRole('dialog');
    await panel.getByRole('tab', { name: tab }).click();
    await panel
      .locator('.filter-panel__option')
      .nth(i % 2)
      .click();
    filters.push(await timedClick(page, '.filter-panel__btn', '确定', rows));
  }
  return { sorts, filters };
}
