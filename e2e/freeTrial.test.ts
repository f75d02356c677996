/*
 * Checks what the hub hands on to the next page. Each test opens the hub through the host object
 * in the page, works on the topmost page, and then checks the hub itself or the query of the last
 * entry on the host's page stack. That stack is read because the task ids are kept out of the
 * address. The flight and hotel searches must carry a task link id, and the traveller picker must
 * return to the hub with the person chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, onHost, signInHome, toast, watchErrors } from './support';

// The approval-free hub against the stand-in: each search under a new task.

const top = (page: Page) => page.locator('.qv-page').last();

async function openHub(page: Page) {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/main/freeTrial?type=public'), null);
  await expectRoute(page, 'pages/main/freeTrial');
}

test('a flight search under a task reaches the list with the task ids', async ({ page }) => {
  const errors = watchErrors(page);
  // Listening starts before the hub opens, so a task request sent too early would be recorded as
  // well.
  const tasks: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/api/tms/judgeApprvFlag')) tasks.push(r.postDataJSON());
  });
  await openHub(page);
  // Waits for the default start city, which the search below must carry as TAO.
  await expect(top(page).locator('[data-end="start"]')).toContainText('青岛');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  // The outer array is the list of requests and the inner one the body: exactly one request,
  // naming one traveller.
  expect(tasks).toEqual([[{ userId: 'U1001', userName: '张三' }]]);
  // The last stack entry is the page on show, and its item is JSON text that has to be parsed.
  const item = await onHost(page, (h) => h.stack[h.stack.length - 1].query.item, null);
  const q = JSON.parse(item) as Record<string, unknown>;
  expect(q).toMatchObject({ startCityCode: 'TAO', endCityCode: 'BJS', isBusiness: 1, cabinCurrent: 'Y' });
  expect(String(q.tmsGssLinkId)).toMatch(/^FL\d{6}$/);
  // A missing id becomes NaN, which is not greater than 9000, so it fails here too.
  expect(Number(q.taskId)).toBeGreaterThan(9000);
  // The task ids stay off the visible address.
  expect(page.url()).not.toContain('tmsGssLinkId');
  expect(errors).toEqual([]);
});

test('the picker refuses a colleague without documents and adds one with two passports', async ({ page }) => {
  await openHub(page);
  await top(page).getByRole('button', { name: '添加出行人' }).click();
  await expectRoute(page, 'pages/main/addUser');
  await top(page).getByLabel('搜索员工').fill('周无证');
  await top(page).getByRole('radio', { name: '选择周无证' }).check();
  // The refusal must leave the picker open, since the next step types into the same search box.
  await expect(toast(page)).toHaveText('出行人周无证证件信息不完整，请联系本人补全证件信息！');
  await top(page).getByLabel('搜索员工').fill('冯双照');
  // Picker and hub mask the passport differently: six characters and three stars here, five
  // characters and four stars on the hub.
  await expect(top(page).locator('[data-staff="冯双照"]')).toContainText('护照 E70000***');
  await top(page).getByRole('radio', { name: '选择冯双照' }).check();
  // Choosing a valid colleague returns to the hub with no confirming step.
  await expectRoute(page, 'pages/main/freeTrial');
  await expect(top(page)).toContainText('冯双照');
  await expect(top(page)).toContainText('护照(E7000****)');
});

test('the hotel tab opens the list with "¥1000以上" and a one-star filter', async ({ page }) => {
  await openHub(page);
  await top(page).getByRole('tab', { name: '酒店' }).click();
  await expect(top(page).locator('[data-field="city"]')).toHaveText('上海, 人民广场附近');
  await top(page).locator('[data-field="priceStar"]').click();
  await page.getByRole('button', { name: '¥1000以上' }).click();
  await page.getByRole('button', { name: /一星级/ }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(top(page).locator('[data-field="priceStar"]')).toHaveText('¥1000以上,一星级');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  const data = await onHost(page, (h) => h.stack[h.stack.length - 1].query.data, null);
  const c = (JSON.parse(data) as { searchCondition: Record<string, unknown> }).searchCondition;
  // The array must match exactly, so the single one-star choice is sent as both 0 and 1.
  expect(c).toMatchObject({ stars: [0, 1], minPrice: 1000, city: '上海' });
  // The price range has no upper end, so the maximum may be null or absent, but not a number.
  expect(c.maxPrice ?? null).toBeNull();
  // The link id travels beside the search data as its own query field, not inside the condition.
  const link = await onHost(page, (h) => h.stack[h.stack.length - 1].query.tmsGssLinkId, null);
  expect(link).toMatch(/^FL\d{6}$/);
});
