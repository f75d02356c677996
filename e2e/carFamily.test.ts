/*
 * Takes the second car family from its entry page to the quotes, and in the first test on to the
 * waiting page. openEntry decides the kind of trip: without a vehicle record the trip is personal
 * and the start is located, with one the record determines which places may be chosen. Each end is
 * picked on a separate place page that hands its result back, and the quotes open once both ends
 * are known.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, expectRoute, onHost, signInHome, toast, top, watchErrors } from './support';

// The second car family's booking road against the stand-in: the entry page,
// a place page, the route page and a call to several suppliers at once; and a
// grant that fixes the departure at its city's airport. Every call makes a
// new order of its own.

async function openEntry(page: Page, vehicle?: Record<string, unknown>): Promise<void> {
  await signInHome(page);
  // A personal trip gets an empty query. With a grant, the record is added as encoded JSON
  // together with %5B%5D, the encoded form of [], so the passenger list is present but empty.
  const q = vehicle ? '?vehicle=' + encodeURIComponent(JSON.stringify(vehicle)) + '&passengers=%5B%5D' : '';
  await onHost(page, (h, a) => h.open('/pages/yuexingCar/index' + a), q);
  await expectRoute(page, 'pages/yuexingCar/index');
  await expect(busy(page)).toHaveCount(0);
}

test('calls two suppliers at once from a personal trip and waits for them', async ({ page }) => {
  test.setTimeout(60000);
  const errors = watchErrors(page);
  await openEntry(page);
  // The start must have been located before the destination is chosen, because the route page
  // opens straight after that choice.
  await expect(top(page).locator('[data-field="start"]')).not.toHaveText('您从哪儿出发');
  await top(page).locator('[data-field="end"]').click();
  await expectRoute(page, 'pages/yuexingCar/chooseLocation');
  await top(page).getByPlaceholder('请输入目的地').fill('徐家汇');
  await top(page).locator('[data-field="placeResults"] li').first().click();

  await expectRoute(page, 'pages/yuexingCar/confirmRoute');
  await expect(top(page).getByRole('tab')).toHaveCount(2);
  await expect(top(page).locator('.cqs__route')).toContainText('徐家汇');
  await top(page).locator('.cqs__list:visible').getByText('全选').click();
  // This label appears when several suppliers are ticked, so it confirms that "全选" took effect
  // before the call is made.
  await expect(top(page).locator('[data-field="call"]')).toHaveText('同时呼叫');
  await top(page).locator('[data-field="call"]').click();
  await expect(toast(page).filter({ hasText: '下单成功' })).toBeVisible();
  await expectRoute(page, 'pages/yuexingCar/waitingOrder');
  await expect(page).toHaveURL(/orderType=1/);
  expect(errors).toEqual([]);
});

test('a grant naming only a departure city fixes the departure at its airport', async ({ page }) => {
  test.setTimeout(60000);
  const errors = watchErrors(page);
  // The time in milliseconds gives each run a travel number of its own, so calls of earlier runs
  // do not count against it.
  await openEntry(page, { deptCityName: '上海', deptCityCode: 'SHA', travelNo: 'SQ' + Date.now() });
  const start = top(page).locator('[data-field="start"]');
  // With a grant the start is an input, so its value is checked, where the personal trip checks
  // text. It stays empty until an airport is chosen.
  await expect(start).toHaveValue('');
  await expect(start).toHaveAttribute('placeholder', '您从哪儿出发');
  await start.click();

  await expectRoute(page, 'pages/yuexingCar/businessLocation');
  await expect(page).toHaveTitle(/请选择机场/);
  const field = top(page).locator('[data-field="placeKeyword"]');
  // The keyword is preset from the granted city, "上海" followed by "机场", and cannot be edited, so
  // the user can choose among that city's airports only.
  await expect(field).toHaveValue('上海机场');
  await expect(field).toHaveAttribute('readonly', '');
  await top(page).locator('[data-field="placeResults"] li').first().click();

  await expectRoute(page, 'pages/yuexingCar/index');
  await expect(top(page).locator('[data-field="start"]')).toHaveValue('上海机场(浦东)');
  await top(page).locator('[data-field="end"]').click();
  // The destination uses the same place page as the start, but here the keyword is typed freely.
  await expectRoute(page, 'pages/yuexingCar/businessLocation');
  await top(page).getByPlaceholder('请选择目的地').fill('人民广场');
  await top(page).locator('[data-field="placeResults"] li').first().click();

  await expectRoute(page, 'pages/yuexingCar/confirmRoute');
  // Both ends are checked on the route line, as the start was chosen two pages earlier and has to
  // be carried along.
  await expect(top(page).locator('.cqs__route')).toContainText('上海机场(浦东)');
  await expect(top(page).locator('.cqs__route')).toContainText('人民广场');
  await expect(top(page).getByRole('tab')).toHaveCount(2);
  expect(errors).toEqual([]);
});
