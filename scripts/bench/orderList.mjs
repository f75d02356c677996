// The order list paged to 300 flight orders at 4x CPU slow-down: the time
// from each page's reply to its painted rows, and the longest task while the
// user scrolls through all of them. The list call is answered at once by the
// benchmark itself, so the figures are about the page, not the network; the
// reply counts from the moment its text reaches the page (an intercepted
// reply's resource timing ends well before its body is handed over).

import { median, signedIn } from '../benchPages.mjs';

const PAGES = 30;
const SIZE = 10;

const ms = (n) => (Math.round(n * 10) / 10).toFixed(1) + ' ms';

const CODES = ['BJS', 'SHA', 'CAN', 'SZX', 'CTU', 'CKG'];
const entry = (i) => ({
  transationOrderNo: 'TN' + String(100000 + i),
  travelNo: '',
  orderStatus: (i % 7) + 1,
  airline: ['CA', 'MU', 'CZ'][i % 3],
  voyage: CODES[i % 6] + '-' + CODES[(i + 1) % 6],
  passengers: '张三,李四',
  departTime: '2027-02-0' + ((i % 9) + 1) + ' 08:00:00',
});

// Scrolls to the bottom and waits for the next page's rows to paint; the time from its reply.
const NEXT_PAGE = async () => {
  const bodies = document.querySelectorAll('.qv-page__body');
  const body = bodies[bodies.length - 1];
  const rows = () => body.querySelectorAll('.ol__card').length;
  const before = rows();
  body.scrollTo(0, 0);
  await new Promise((r) => setTimeout(r, 30));
  const painted = new Promise((resolve) => {
    const obs = new MutationObserver(() => {
      if (rows() <= before) return;
      obs.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    obs.observe(body, { childList: true, subtree: true });
  });
  body.scrollTo(0, body.scrollHeight);
  const at = await painted;
  return { took: at - window.__listReply, rows: rows() };
};

const SCROLL_THROUGH = async () => {
  const body =
    document.querySelectorAll('.qv-page__body')[document.querySelectorAll('.qv-page__body').length - 1];
  const longest = [];
  const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => longest.push(e.duration)));
  obs.observe({ type: 'longtask' });
  body.scrollTo(0, 0);
  for (let y = 0; y < body.scrollHeight; y += 120) {
    body.scrollTo(0, y);
    await new Promise((r) => requestAnimationFrame(() => r()));
  }
  await new Promise((r) => setTimeout(r, 100));
  obs.disconnect();
  return longest.length ? Math.max(...longest) : 0;
};

export default async function ({ browser, baseURL, throttle }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route('**/app/api/mss/dps/list', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}');
    const p = Number(body.current) || 1;
    const records = Array.from({ length: SIZE }, (_, i) => entry((p - 1) * SIZE + i));
    await route.fulfill({ json: { code: '200', message: '成功', data: { records, pages: PAGES } } });
  });
  await page.addInitScript(() => {
    const text = Response.prototype.text;
    Response.prototype.text = async function () {
      const t = await text.call(this);
      if (this.url.includes('/app/api/mss/dps/list')) window.__listReply = performance.now();
      return t;
    };
  });
  await signedIn(page, baseURL);
  await page.goto(baseURL + '/#/pages/order/list?type=public');
  await page.locator('.ol__card').first().waitFor();
  await page.waitForTimeout(500);
  await throttle(page, { network: false });

  const times = [];
  let rows = 0;
  for (let i = 1; i < PAGES; i++) {
    const r = await page.evaluate(NEXT_PAGE);
    times.push(r.took);
    rows = r.rows;
  }
  const longest = await page.evaluate(SCROLL_THROUGH);
  await context.close();
  return {
    'order list: entries paged in': `${rows}`,
    'order list: reply → page painted (median)': ms(median(times)) + ' (target ≤ 50 ms)',
    'order list: reply → page painted (slowest)': ms(Math.max(...times)) + ' (target ≤ 50 ms)',
    'order list: longest task while scrolling 300 entries': ms(longest) + ' (target ≤ 50 ms)',
  };
}
