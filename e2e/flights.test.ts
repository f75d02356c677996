/*
 * Walks the flight pages in a browser: search form, list, filter, day strip, cabins and cabin
 * rules. openList signs in and lands on a loaded list by address, while the first test fills in
 * the form itself. The row, time and price readers look inside the last page element, so pages
 * lower in the stack are not read. They return plain snapshots that do not retry, so a test waits
 * for rows or a closed panel before reading. Errors are gathered from the start of each test and
 * must still be none at its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { beijingShanghai, busy, dayText, expectRoute, pickCity, signIn, watchErrors } from './support';

// The domestic flight list, its sorts, filter and day strip, a flight's cabins
// and the rules of a cabin, against the stand-in (Beijing–Shanghai is its
// busiest route, with 300 flights a day).

const BJ = { id: '1000', cityCName: '北京', cityCode: 'BJS', countryName: '中国' };
const SH = { id: '1001', cityCName: '上海', cityCode: 'SHA', countryName: '中国' };
const rows = (page: Page) => page.locator('.qv-page:last-child [data-flight-row]');
/**
 * Leaves out the arrival end of a row, so each row gives its departure time alone. The tests
 * compare these as text, which follows clock order while hours are zero-padded: '09:05' sorts
 * before '10:00'.
 */
const times = (page: Page) =>
  rows(page).locator('.row__end:not(.row__end--arrive) .row__time').allTextContents();
/**
 * The amount element must hold a bare number: Number('980') is 980, but a currency sign inside it
 * would give NaN and spoil the sort check.
 */
const prices = async (page: Page) =>
  (await rows(page).locator('.row__amount b').allTextContents()).map((t) => Number(t));

async function openList(page: Page, offset = 3) {
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  const item = beijingShanghai(dayText(offset));
  // Going from one hash address to another on the same document does not reload it. Leaving for a
  // blank page first makes the next goto a full load.
  await page.goto('about:blank');
  // The JSON has to be encoded, as a raw '&' or '#' in it would cut the query short.
  await page.goto(
    '/#/pages/flightsInland/flightsInland?innerOuter=1&item=' + encodeURIComponent(JSON.stringify(item)),
  );
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

test('a search from the form lists the day from the earliest departure, and the bar sorts it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await page.goto('about:blank');
  await page.goto('/#/pages/train/trainTicket?type=1');
  await pickCity(page, 'start', BJ);
  await pickCity(page, 'end', SH);
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const search = page.waitForRequest('**/app/api/dps/search');
  await page.getByRole('button', { name: '查询', exact: true }).click();
  // Further fields in the body are accepted, but the arrays must match in length: exactly one
  // route and one passenger. The form's date is not touched, so today is expected.
  expect((await search).postDataJSON()).toMatchObject({
    routes: [{ depart: 'BJS', arrive: 'SHA', departDate: dayText(0) }],
    passengerNos: ['PN1001'],
  });
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  await expect(page.locator('.qv-page:last-child .qv-topbar__title')).toHaveText('北京-上海');
  await expect(rows(page).first()).toBeVisible();
  const asc = await times(page);
  // At rest the list draws the five rows in view, and none beyond them.
  expect(asc.length).toBeGreaterThanOrEqual(5);
  // One visible edge is enough to pass, so this fails just for rows drawn wholly outside the view.
  for (const r of await rows(page).all()) await expect(r).toBeInViewport();
  // Sorting works in place, so a copy is sorted; sorting asc itself would compare the array with
  // itself and pass in any order.
  expect([...asc].sort()).toEqual(asc);

  await page.getByRole('button', { name: '时间排序' }).click();
  const desc = await times(page);
  expect([...desc].sort().reverse()).toEqual(desc);
  // A list whose times are all equal would pass both order checks. A later first departure shows
  // that the list really turned round.
  expect(desc[0] > asc[0]).toBe(true);

  await page.getByRole('button', { name: '价格排序' }).click();
  const dear = await prices(page);
  // The first press on price puts the dearest on top. The comparator is needed because a plain
  // sort compares text and would place 1200 before 980.
  expect([...dear].sort((a, b) => b - a)).toEqual(dear);

  // Far down a 300-flight list the rows are still there.
  await page.locator('.qv-page:last-child .rows').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows(page).last()).toBeInViewport();
  expect(errors).toEqual([]);
});

test('the filter narrows by airline and departure window, and reset brings everything back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openList(page);
  // These are the times of the rows drawn at the top of the list, not of the whole day; they are
  // compared again after the reset.
  const all = await times(page);
  await page.getByRole('button', { name: '筛选排序' }).click();
  const panel = page.getByRole('dialog');
  await panel.getByRole('button', { name: '06:00 - 09:00' }).click();
  await panel.getByRole('tab', { name: '航空公司' }).click();
  await panel.getByRole('button', { name: '东方航空', exact: true }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  // The loops below pass on an empty list, so at least one row must be there first.
  await expect(rows(page).first()).toBeVisible();
  // Both ends of the window count as inside: '09:00' passes and '09:01' does not.
  for (const t of await times(page)) expect(t >= '06:00' && t <= '09:00').toBe(true);
  for (const name of await rows(page).locator('.row__info > span:first-child').allTextContents())
    expect(name).toBe('东方航空');

  await page.getByRole('button', { name: '筛选排序' }).click();
  // The reopened panel must still show both choices as pressed. They sit on different tabs, so the
  // airline tab is opened before its button is checked.
  await expect(panel.getByRole('button', { name: '06:00 - 09:00' })).toHaveAttribute('aria-pressed', 'true');
  await panel.getByRole('tab', { name: '航空公司' }).click();
  await expect(panel.getByRole('button', { name: '东方航空', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await panel.getByRole('button', { name: '重置' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  // Same times in the same order, so the reset must restore the sorting as well as the rows.
  expect(await times(page)).toEqual(all);
  expect(errors).toEqual([]);
});

test('a day of the strip searches that day', async ({ page }) => {
  const errors = watchErrors(page);
  // Starts on day 2, so that picking day 4 is a real change of day.
  await openList(page, 2);
  const strip = page.getByRole('tablist', { name: '日期' });
  // slice(5) drops the year and its dash: '2030-05-09' becomes '05-09'.
  await expect(strip.getByRole('tab', { selected: true })).toContainText(dayText(2).slice(5));
  const search = page.waitForRequest('**/app/api/dps/search');
  // nth counts from zero, so the strip must begin with today for index 4 to be today plus four
  // days.
  await strip.getByRole('tab').nth(4).click();
  expect((await search).postDataJSON().routes[0].departDate).toBe(dayText(4));
  await expect(strip.getByRole('tab', { selected: true })).toContainText(dayText(4).slice(5));
  await expect(busy(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a flight's cabins, then the change-and-refund rules of one cabin", async ({ page }) => {
  const errors = watchErrors(page);
  await openList(page);
  const first = rows(page).first();
  // Read before the click, because the locator is looked up afresh on each use and the last page
  // is a different one afterwards.
  const no = await first.getAttribute('data-no');
  await first.getByRole('button', { name: /预订/ }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
  await expect(page.locator('.qv-page:last-child .qv-topbar__title')).toHaveText('北京-上海');
  const cabins = page.locator('.qv-page:last-child [data-cabin]');
  await expect(cabins.first()).toBeVisible();
  // count() does not wait, hence the check for a visible cabin before it. At least three cabins
  // are required.
  expect(await cabins.count()).toBeGreaterThan(2);
  await expect(page.locator('.qv-page:last-child .fd__airline')).toContainText(no ?? '');
  await expect(busy(page)).toHaveCount(0);

  // A full fare of a standard supplier: its rules come as a fee table.
  const standard = cabins
    .filter({ hasText: /[YCF]\/全价/ })
    .filter({ hasNotText: 'NDC' })
    .first();
  // The pattern accepts a cabin such as 'Y/全价', with Y, C or F before the slash, and cabins
  // mentioning NDC are dropped before the first match is taken.
  await standard.getByRole('button', { name: /退改规则/ }).click();
  await expectRoute(page, 'pages/flightsInland/role');
  await expect(page.locator('.qv-page:last-child .qv-topbar__title')).toHaveText('退改规则');
  const top = page.locator('.qv-page:last-child');
  await expect(top.getByRole('heading', { name: /免费行李规定/ })).toBeVisible();
  await expect(top.getByRole('heading', { name: /签转条件/ })).toBeVisible();
  await expect(top.locator('[data-fee-row]').last()).toContainText('后');
  await expect(top.getByText('如需变更航司(含共享航班)请先退票后重新购买;')).toBeVisible();
  expect(page.url()).not.toContain('token');

  // Each back press leaves one page, rules to cabins and cabins to list, and the route is checked
  // in between so the second press lands on the right page.
  await top.locator('.back-bar__btn').click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
  await page.locator('.qv-page:last-child .back-bar__btn').click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  await expect(rows(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});
