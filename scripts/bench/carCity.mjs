/*
 * Seeds a page with a user and the fetched city list, opens the popup by clicks, and only then
 * slows the page down and types. Each search text is timed inside the page, and the samples become
 * the figures returned to the caller, which owns the browser.
 */
import { benchSession, seededPage } from './shared/session.mjs';

// The car page's city popup over every car city of the stand-in, at 4x CPU
// slow-down: the time from a keystroke in its search field to the painted
// rows (the search runs on every change, without a typing pause).

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  // With an even count this is the upper middle: 48 samples give index 24, the 25th smallest.
  return s[Math.floor(s.length / 2)];
};
const ms = (n) => (Math.round(n * 10) / 10).toFixed(1) + ' ms';
const pad = (n) => String(n).padStart(2, '0');

/**
 * Playwright sends this function to the page as source, so it can use only its argument and page
 * globals.
 */
const TYPE_AND_PAINT = async (text) => {
  const el = document.querySelector('[data-field="cityKeyword"]');
  const t0 = performance.now();
  el.value = text;
  el.dispatchEvent(new Event('input'));
  // A frame callback runs before its frame is painted; the timeout queued from it lets that
  // rendering go first.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - t0;
};

export default async function ({ browser, baseURL, throttle }) {
  const cities = await (await fetch(baseURL + '/app/car/yuexing/queryCityList')).json();
  const user = await benchSession(baseURL);
  const d = new Date();
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const { context, page } = await seededPage(browser, {
    maskFlag: true,
    refreshUser: today,
    user,
    carCity: JSON.stringify(cities),
  });
  await page.goto(baseURL + '/#/pages/car/car');
  await page.locator('[data-field="start"]').waitFor();
  await page.locator('.qv-loading').waitFor({ state: 'detached' });
  await page.locator('[data-field="start"]').click();
  await page.locator('[data-field="placeCity"]').click();
  await page.locator('[data-field="cityKeyword"]').waitFor();
  await throttle(page);

  const keys = [];
  const typed = [
    's',
    'sh',
    'sha',
    'shan',
    'shang',
    'shangh',
    'shangha',
    'shanghai',
    '',
    '青',
    '青岛',
    '',
    'h',
    'hu',
    'z',
    'zh',
  ];
  // Awaited one by one, so keystrokes never overlap: 16 texts in 3 runs.
  for (let run = 0; run < 3; run++) for (const t of typed) keys.push(await page.evaluate(TYPE_AND_PAINT, t));
  const rows = await page.locator('.ccp__hit').count();
  await context.close();
  return {
    'car cities': `${cities.length} cities`,
    'keystroke → painted rows (median)': ms(median(keys)) + ' (target ≤ 16 ms)',
    'keystroke → painted rows (slowest)': ms(Math.max(...keys)) + ' (target ≤ 32 ms)',
    'rows in the page after the last search': String(rows),
  };
}
