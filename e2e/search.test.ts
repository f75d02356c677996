/*
 * Drives the flight search form and the price comparison in a browser and checks what each hands
 * to the page after it. A test opens its form through openSignedIn, makes its picks, and waits for
 * the new address before reading results from the page or through topPage. That wait matters
 * because topPage reports whatever is on the stack at that moment. The list from watchErrors is
 * started first and must still be empty at the end, so an uncaught error along the way fails the
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, dayText, expectRoute, onHost, pickCity, signIn, watchErrors } from './support';

// The common search form and the price comparison, against the stand-in.

const QD = { id: '1009', cityCName: '青岛', cityCode: 'TAO', countryName: '中国' };
const BJ = { id: '1000', cityCName: '北京', cityCode: 'BJS', countryName: '中国' };
/**
 * The one city here outside 中国: the round trip ending in it must carry innerOuter '2', the
 * domestic search '1'.
 */
const TYO = { cityCName: '东京', cityCode: 'TYO', countryName: '日本' };

/**
 * onHost sends the callback to the browser as source text, so it can use only its parameters, not
 * variables of this file. Only route and a copy of query come back, since the result has to be
 * serialisable.
 */
async function topPage(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return onHost(
    page,
    (h) => {
      const top = h.stack[h.stack.length - 1];
      return { route: top.route, query: { ...top.query } };
    },
    null,
  );
}

async function openSignedIn(page: Page, route: string) {
  await signIn(page);
  // signIn returns right after its last click; leaving before the main page is reached could cut
  // the sign-in off.
  await expectRoute(page, 'pages/main/main');
  // Going straight from one fragment to another would not reload the document. The blank page
  // between forces the app to start afresh at the route.
  await page.goto('about:blank');
  await page.goto('/#/' + route);
}

test('a one-way search between two domestic cities opens the domestic list with its record', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, 'pages/train/trainTicket?type=1');
  await expect(page).toHaveTitle('机票查询');
  await expect(page.locator('.st__traveller')).toContainText('张三');
  await pickCity(page, 'start', QD);
  await pickCity(page, 'end', BJ);
  await expect(page.locator('[data-end="start"]')).toContainText('青岛');
  await page.getByRole('tab', { name: '头等舱' }).click();
  await page.getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  const top = await topPage(page);
  expect(top.query.innerOuter).toBe('1');
  const item = JSON.parse(top.query.item);
  // No date was picked, so today in China is expected: at 20:00 UTC on 1 March, dayText(0) gives 2
  // March.
  expect(item).toMatchObject({
    startCity: '青岛',
    startCityCode: 'TAO',
    endCity: '北京',
    endCityCode: 'BJS',
    dateTime: dayText(0),
    goToDate: '',
    returnDate: '',
    isBusiness: 0,
    current: 0,
    cabinCurrent: 'F',
  });
  expect(item.userTrueAll).toHaveLength(1);
  expect(item.userTrueAll[0].passengerNo).toBe('PN1001');
  expect(page.url()).not.toContain('token');
  expect(errors).toEqual([]);
});

test('a round trip with an international city opens the international list with the chosen range', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, 'pages/train/trainTicket?type=1');
  await page.getByRole('tab', { name: '往返' }).click();
  await pickCity(page, 'start', QD);
  await pickCity(page, 'end', TYO);
  await page.getByRole('radio', { name: '自由' }).check();
  await page.locator('[data-date="range"]').click();
  // Disabled and empty cells are left out, so index 0 is the first selectable day. Indexes 2 and 5
  // must match dayText(2) and dayText(5) below, and 5 - 2 gives the '3天' shown.
  const days = page.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  );
  await days.nth(2).click();
  await days.nth(5).click();
  await page.locator('.van-calendar__confirm').click();
  await expect(page.locator('.ticket__nights')).toHaveText('3天');
  await page.getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  const top = await topPage(page);
  expect(top.query.innerOuter).toBe('2');
  expect(JSON.parse(top.query.item)).toMatchObject({
    startCity: '青岛',
    endCity: '东京',
    endCityCode: 'TYO',
    dateTime: '',
    goToDate: dayText(2),
    returnDate: dayText(5),
    current: 1,
    currents: 1,
    cabinCurrent: 'Y',
  });
  expect(errors).toEqual([]);
});

test('the price comparison goes from the form to flights and trains side by side', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, 'pages/priceCompare/priceCompare');
  await expect(page.locator('.cp__place').first()).toHaveText('青岛');
  await page.getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/priceCompare/list');
  await expect(page).toHaveTitle('青岛-北京');
  await expect(page.getByRole('heading', { name: '飞机-火车' })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // Late in China's day few of today's flights are left to list: compare the next day.
  await page.locator('[data-day]').nth(1).click();
  await expect(page.locator('[data-day]').nth(1)).toHaveClass(/is-active/);
  const flights = page.locator('.pc-list__body .pc-row--flight');
  const trains = page.locator('.pc-list__body .pc-row--train');
  await expect(flights.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // count() reads once without retrying, so the waits above have to come first.
  expect(await flights.count()).toBeGreaterThan(5);
  expect(await trains.count()).toBeGreaterThan(3);
  // Ordered by price, flights and trains together.
  const prices = await page
    .locator('.pc-list__body .pc-row__price strong')
    .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.]/g, ''))));
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // The numeric comparator is needed because the default order is by text, which puts 1000 before
  // 980.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));

  // Another day, then the two columns ordered by departure time.
  const day = page.locator('[data-day]').nth(2);
  await day.click();
  await expect(day).toHaveClass(/is-active/);
  await expect(busy(page)).toHaveCount(0);
  await page.getByRole('button', { name: '纵/横向排列' }).click();
  await expect(page.locator('.pc-col__title').first()).toHaveText('飞机');
  const times = await page
    .locator('#scrollLeft .pc-row--flight .pc-row__time')
    .evaluateAll((els) => els.filter((_, i) => i % 2 === 0).map((e) => e.textContent ?? ''));
  // An empty list equals its own sorted copy, so the order check alone would pass with no flights.
  // The even indexes 0, 2, 4 keep the first time of each pair.
  expect(times.length).toBeGreaterThan(0);
  expect(times).toEqual([...times].sort());

  // A flight leads on to its cabins (or the approval request for a single out-of-policy fare).
  await page.locator('#scrollLeft .pc-row--flight').first().click();
  await expect(page).toHaveURL(/#\/pages\/flightsInland\/(flightsInlandDetail|infoComfirmError)/);
  const top = await topPage(page);
  // The third day of the strip, index 2, is two days from today.
  expect(JSON.parse(top.query.item).dateTime).toBe(dayText(2));
  expect(JSON.parse(top.query.flightInfo).flights.no).toMatch(/^[A-Z0-9]{2}\d+$/);
  expect(errors).toEqual([]);
});

test('the price comparison’s city picker hands its city back onto the form', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, 'pages/priceCompare/priceCompare');
  // Limited to the last page in the document, because pages lower in the stack can hold matching
  // elements.
  await page.locator('.qv-page:last-child [data-end="end"]').click();
  await expectRoute(page, 'pages/priceCompare/city');
  await page.locator('.pc-city__chip', { hasText: '上海' }).first().click();
  await expectRoute(page, 'pages/priceCompare/priceCompare');
  await expect(page.locator('.cp__place').nth(1)).toHaveText('上海');
  await page.getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/priceCompare/list');
  await expect(page).toHaveTitle('青岛-上海');
  expect(errors).toEqual([]);
});
