/*
 * Opens result pages by address, with and without the records they need. The first group expects a
 * notice and the way back, once for a page loaded alone and once for a page opened above home. The
 * rest put the records into the query as JSON and look at the airline logos: logoAnswers collects
 * the server's answers and expectLogos checks what was really drawn. One test makes a single logo
 * fail and expects the fallback on that airline's rows only.
 */
import { expect, test, type Page } from '@playwright/test';
import { beijingShanghai, busy, dayText, expectRoute, onHost, signIn, toast, watchErrors } from './support';

// The results pages as a deep link leaves them: without their records they
// tell so and go back (home when nothing lies beneath); with them, every
// airline row shows the stand-in's own logo.

const ITEM = beijingShanghai(dayText(3));

/**
 * Name for the test title, address without records, and the notice expected there. The official
 * list has a wording of its own.
 */
const WITHOUT_RECORDS = [
  ['the domestic list', 'pages/flightsInland/flightsInland?innerOuter=1', '查询条件有误，请返回重新查询'],
  ['the official-fare list', 'pages/flightsInland/flightsOffce', '航班信息有误，请返回重新选择'],
  ['the price comparison', 'pages/priceCompare/list?type=1', '查询条件有误，请返回重新查询'],
] as const;

/**
 * Routes from the bottom of the stack to the top, so a single entry means there is nothing to go
 * back to.
 */
const stackRoutes = (page: Page) => onHost(page, (h) => h.stack.map((p) => p.route), null);

/** Answers of the logo requests, from now on. */
function logoAnswers(page: Page): number[] {
  // The array is returned while still empty and fills as answers come in, so callers read it only
  // after the logos are shown. It has to be set up before the page loads.
  const codes: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/files/airline/')) codes.push(r.status());
  });
  return codes;
}

/**
 * Every logo on the top page shows a picture of its own, none the fallback: an
 * image that loaded one, or a logo class whose picture came in.
 */
async function expectLogos(page: Page, selector: string) {
  const logos = page.locator(`.qv-page:last-child ${selector}`);
  // `every` is true for an empty list, so a logo must be visible before the poll can mean
  // anything.
  await expect(logos.first()).toBeVisible();
  await expect
    .poll(() =>
      logos.evaluateAll((els) =>
        els.every((el) => {
          // A broken image is `complete` too, but its natural width is 0, so the width tells a
          // loaded picture from a failed one.
          if (el instanceof HTMLImageElement)
            return el.complete && el.naturalWidth === 48 && el.src.includes('/files/airline/');
          // The computed style holds the picture as url("/x/ca.png"), from which the pattern takes
          // /x/ca.png. A style of `none` gives an empty string, which fails the check below.
          const url = /url\("?([^")]*)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
          // A background picture has no load state of its own, so the browser's resource timing is
          // asked whether its answer arrived.
          const loaded = performance
            .getEntriesByName(url)
            .some((e) => (e as PerformanceResourceTiming).responseEnd > 0);
          return url.includes('/files/airline/') && loaded;
        }),
      ),
    )
    .toBe(true);
}

for (const [name, address, notice] of WITHOUT_RECORDS) {
  test(`${name} deep-linked without its records tells so and goes home`, async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page);
    await expectRoute(page, 'pages/main/main');
    // Going from one hash address to another keeps the running app. The blank page in between
    // forces a new load, as a link opened from outside would.
    await page.goto('about:blank');
    await page.goto('/#/' + address);
    await expect(toast(page)).toHaveText(notice);
    await expectRoute(page, 'pages/main/main');
    // Home must stand alone: with the failed page still beneath it, going back would bring the
    // notice up again.
    expect(await stackRoutes(page)).toEqual(['pages/main/main']);
    expect(errors).toEqual([]);
  });

  test(`${name} opened without its records over a page goes back to it`, async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page);
    await expectRoute(page, 'pages/main/main');
    await onHost(page, (h, a) => h.open('/' + a), address);
    await expect(toast(page)).toHaveText(notice);
    // Polled, because the notice can be seen before the page has left the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/main/main']);
    await expectRoute(page, 'pages/main/main');
    expect(errors).toEqual([]);
  });
}

test('the domestic and official lists show the stand-in’s airline logos', async ({ page }) => {
  const errors = watchErrors(page);
  const answers = logoAnswers(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // Encoded, since the quotes, commas and Chinese names of the JSON could otherwise break the
  // query.
  const item = encodeURIComponent(JSON.stringify(ITEM));
  await page.goto('about:blank');
  await page.goto('/#/pages/flightsInland/flightsInland?innerOuter=1&item=' + item);
  await expect(busy(page)).toHaveCount(0);
  await expectLogos(page, '[data-flight-row] .row__logo');
  await page.goto('about:blank');
  await page.goto('/#/pages/flightsInland/flightsOffce?item=' + item);
  await expect(busy(page)).toHaveCount(0);
  await expectLogos(page, '[data-flight-row] .fo__logo');
  expect(answers.length).toBeGreaterThan(0);
  // A 304 also counts as good: the browser then shows the copy it has already stored. The check
  // above rules out a pass with no answers at all.
  expect(answers.filter((s) => s !== 200 && s !== 304)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a logo that fails to load shows the plain plane on every row of its airline, after a sort too', async ({
  page,
}) => {
  // Set before signing in, so that no earlier request can bring in the real picture.
  await page.route('**/files/airline/ca.png', (r) => r.fulfill({ status: 404, body: '' }));
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await page.goto('about:blank');
  await page.goto(
    '/#/pages/flightsInland/flightsInland?innerOuter=1&item=' + encodeURIComponent(JSON.stringify(ITEM)),
  );
  await expect(busy(page)).toHaveCount(0);
  const pictures = () =>
    page.locator('.qv-page:last-child [data-flight-row]').evaluateAll((rows) =>
      rows.map((r) => {
        const bg = getComputedStyle(r.querySelector('.row__logo') as Element).backgroundImage;
        return [
          ((r as HTMLElement).dataset.no ?? '').slice(0, 2),
          bg.includes('data:image/svg+xml') ? 'plane' : 'own',
        ];
      }),
    );
  // Builds the wanted list from the rows as found, so it holds in whatever order they stand: a row
  // CA must show the plane, a row MU its own logo.
  const expected = (rows: string[][]) => rows.map(([code]) => [code, code === 'CA' ? 'plane' : 'own']);
  await expect
    .poll(async () => {
      // One snapshot serves both conditions. A row of the airline concerned must be there, or the
      // comparison would pass without testing the fallback.
      const rows = await pictures();
      return rows.some(([c]) => c === 'CA') && JSON.stringify(rows) === JSON.stringify(expected(rows));
    })
    .toBe(true);
  // Sorting may reuse row elements for other flights. The rows are read once, without polling, so
  // a plane left on the wrong airline is not waited away.
  await page.locator('.foot-bar__item', { hasText: '价格排序' }).click();
  const sorted = await pictures();
  expect(sorted).toEqual(expected(sorted));
});

test('the price comparison shows the stand-in’s airline logos', async ({ page }) => {
  const errors = watchErrors(page);
  const answers = logoAnswers(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // Train and flight parts use the same day as ITEM, so the three records agree with each other.
  const route = { depart: 'BJS', arrive: 'SHA', departDate: ITEM.dateTime };
  const requestData = {
    train: {
      voyageType: 1,
      departName: '北京',
      arriveName: '上海',
      departDate: ITEM.dateTime,
      ticketType: 1,
    },
    flight: { routes: [route], limits: { ishareFlight: '1' }, isBusiness: 0 },
  };
  await page.goto('about:blank');
  await page.goto(
    '/#/pages/priceCompare/list?type=1&item=' +
      encodeURIComponent(JSON.stringify(ITEM)) +
      '&requestData=' +
      encodeURIComponent(JSON.stringify(requestData)),
  );
  await expect(busy(page)).toHaveCount(0);
  await expectLogos(page, '.pc-row__logo');
  expect(answers.length).toBeGreaterThan(0);
  expect(answers.filter((s) => s !== 200 && s !== 304)).toEqual([]);
  expect(errors).toEqual([]);
});
