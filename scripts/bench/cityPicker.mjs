import { benchSession, seededPage } from './shared/session.mjs';

// The city picker over a directory of 3000 stations (the demo's real stations,
// padded with numbered copies for this measurement only), at 4x CPU slow-down:
// the time from opening the picker to its painted list, and from a search
// running to its painted lines (the search page's fixed 500 ms typing pause
// comes before that and is not counted).

const STATIONS = 3000;
const RUNS = 5;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (n) => (Math.round(n * 10) / 10).toFixed(1) + ' ms';
const pad = (n) => String(n).padStart(2, '0');

async function directory(baseURL) {
  const reply = await (await fetch(baseURL + '/app/api/train/tationList')).json();
  const [hot, groups] = reply.data;
  const real = Object.values(groups).flat();
  const out = Object.fromEntries(Object.keys(groups).map((k) => [k, [...groups[k]]]));
  for (let i = 0; real.length + i < STATIONS; i++) {
    const s = real[i % real.length];
    const copy = { ...s, cityName: s.cityName + (Math.floor(i / real.length) + 1), stationCode: 'X' + i };
    out[s.match.charAt(0).toUpperCase()].push(copy);
  }
  return { hot, groups: out, count: Object.values(out).flat().length };
}

// Opens an address above the current page through the page host, as a tap would.
const OPEN_AND_PAINT = async ([address, selector]) => {
  const host = document.querySelector('#app')._vnode.component.props.host;
  const before = host.stack.length;
  const t0 = performance.now();
  host.open(address);
  await new Promise((resolve) => {
    const check = () => {
      const topPage = document.querySelectorAll('.qv-page')[before];
      if (topPage && topPage.querySelector(selector)) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - t0;
};

const BACK = () => document.querySelector('#app')._vnode.component.props.host.back(1);

export default async function ({ browser, baseURL, throttle }) {
  const { hot, groups, count } = await directory(baseURL);
  const user = await benchSession(baseURL);
  const d = new Date();
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const { context, page } = await seededPage(browser, {
    maskFlag: true,
    // Today's refill is marked done, so the padded station lists stay as seeded.
    refreshUser: today,
    user,
    train: JSON.stringify(groups),
    trainHot: JSON.stringify(hot),
  });
  await page.goto(baseURL + '/#/pages/mice/detail');
  await page.locator('.md').waitFor();
  // Fetch and compile the pages' code once: the figures are about the page, not the network.
  await page.evaluate(OPEN_AND_PAINT, ['/pages/phones/phones?type=2', '.pl__item']);
  await page.locator('.pd__search').click();
  await page.locator('.psl__box').waitFor();
  await page.evaluate(BACK);
  await page.evaluate(BACK);
  await page.waitForTimeout(500);
  await throttle(page);

  const shows = [];
  for (let i = 0; i < RUNS; i++) {
    shows.push(await page.evaluate(OPEN_AND_PAINT, ['/pages/phones/phones?type=2', '.pl__item']));
    if (i < RUNS - 1) {
      await page.evaluate(BACK);
      await page.waitForTimeout(300);
    }
  }

  // Scrolling deep into the list and jumping by the index bar stay windowed.
  const rendered = await page.locator('.qv-page').last().locator('.pl__item').count();

  const t0 = Date.now();
  await page.locator('.qv-page').last().locator('.pd__search').click();
  await page.locator('.psl__box').waitFor();
  const openSearch = Date.now() - t0;

  const searches = [];
  for (const text of ['青', '青岛', '北', 'bei', 'h', 'zz']) {
    await page.evaluate(() => performance.clearMarks());
    await page.locator('.psl__box').fill(text);
    const took = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const poll = () => {
            const run = performance.getEntriesByName('qv:search-run').at(-1);
            const shown = performance.getEntriesByName('qv:search-shown').at(-1);
            if (run && shown && shown.startTime >= run.startTime) resolve(shown.startTime - run.startTime);
            else setTimeout(poll, 20);
          };
          poll();
        }),
    );
    searches.push(took);
  }
  await context.close();

  return {
    'station directory': `${count} stations (${Object.keys(groups).length} groups), ${rendered} lines in the page`,
    'city picker: open → list painted (median of 5)': ms(median(shows)) + ' (target ≤ 300 ms)',
    'city picker: open → list painted (slowest)': ms(Math.max(...shows)),
    'keystroke → filtered list, after the 500 ms pause (median)': ms(median(searches)) + ' (target ≤ 16 ms)',
    'keystroke → filtered list, after the 500 ms pause (slowest)': ms(Math.max(...searches)),
    'tap on the search box → search page (directory in its query)': openSearch + ' ms',
  };
}
