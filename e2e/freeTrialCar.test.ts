/*
 * Follows the hub's car tab from choosing a destination to the quotes and back, and covers two
 * cases that stop it: no traveller, and an unpaid order. Opening the tab is kept apart from
 * signing in, because the last test signs in as a user who must first pick a department. As on the
 * other hub pages, values handed to the next page are read from the host's page stack, not from
 * the address.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  onHost,
  signIn,
  signInHome,
  toast,
  watchErrors,
} from './support';

// The approval-free hub's car tab against the stand-in: a destination under a
// new task opens the car page on its quotes, and leaving them comes back.

const top = (page: Page) => page.locator('.qv-page').last();

async function openCarTab(page: Page) {
  await signInHome(page);
  await showCarTab(page);
}

async function showCarTab(page: Page) {
  await onHost(page, (h) => h.open('/pages/main/freeTrial?type=public'), null);
  await expectRoute(page, 'pages/main/freeTrial');
  await top(page).getByRole('tab', { name: '用车' }).click();
  // The start field loses its prompt once a start point is filled in. Tests go on from there, so a
  // destination is not picked against an empty start.
  await expect(top(page).locator('[data-field="start"]')).not.toHaveText('您从哪儿出发');
}

test("the car tab's destination opens the car quotes, and back returns to the hub", async ({ page }) => {
  const errors = watchErrors(page);
  // Registered before the tab opens, so the exact comparison later also rules out a task request
  // made merely by showing the tab.
  const tasks: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/api/tms/judgeApprvFlag')) tasks.push(r.postDataJSON());
  });
  await openCarTab(page);
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('[data-field="carTraveller"]')).toContainText('张三');
  await top(page).locator('[data-field="end"]').click();
  await top(page).getByPlaceholder('请输入您的目的地').fill('陆家嘴');
  // The result list appears in place on the hub, and picking an entry leads to the car page
  // without pressing a search button.
  await top(page).locator('[data-field="placeResults"] li').first().click();

  await expectRoute(page, 'pages/car/car');
  expect(tasks).toEqual([[{ userId: 'U1001', userName: '张三' }]]);
  await expect(top(page).getByRole('tab')).toHaveCount(2);
  await expect(top(page).locator('.cqs__route')).toContainText('陆家嘴');
  const vehicle = await onHost(page, (h) => h.stack[h.stack.length - 1].query.vehicle, null);
  // The travel number is FT followed by exactly eight digits, as in FT00000012. A missing one
  // would read 'undefined' and fail.
  expect(String((JSON.parse(vehicle) as { travelNo: unknown }).travelNo)).toMatch(/^FT\d{8}$/);
  expect(page.url()).not.toContain('searchPrice');

  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expectRoute(page, 'pages/main/freeTrial');
  // Coming back must keep the hub as it was left, with the car tab selected and the start point
  // still filled.
  await expect(top(page).getByRole('tab', { name: '用车' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).locator('[data-field="start"]')).not.toHaveText('您从哪儿出发');
  expect(errors).toEqual([]);
});

test('the car tab asks for a traveller before it asks for a task', async ({ page }) => {
  await openCarTab(page);
  // The signed-in user is the default traveller, so removing that entry leaves none.
  await top(page).getByRole('button', { name: '删除张三' }).click();
  await expect(top(page).getByRole('button', { name: '添加出行人' })).toBeVisible();
  await top(page).locator('[data-field="end"]').click();
  // The message is awaited first: the absence check after it would pass at once, even before the
  // click had been handled.
  await expect(toast(page)).toHaveText('请选择出行人');
  await expect(top(page).getByPlaceholder('请输入您的目的地')).toHaveCount(0);
});

test('an unpaid car order replaces the hub by its detail', async ({ page }) => {
  // 王五 has an unpaid order and works in several departments.
  await signIn(page, { username: 'wangwu' });
  await page.getByText('财务部').click();
  await page.getByRole('button', { name: '确定' }).click();
  await confirmDialog(page, '请提前三到五天预订机票，折扣更低');
  await showCarTab(page);
  // Picked by its text, so another open dialog is not mistaken for the payment question.
  const d = dialog(page).filter({ hasText: '有未支付订单，是否立即支付' });
  await d.getByRole('button', { name: '去支付' }).click();
  // The pattern has no end anchor, so further query fields may follow the order number.
  await expect(page).toHaveURL(/#\/pages\/order\/carDetail\?no=CR900002/);
  // Checking the whole stack shows that the hub was replaced, not covered: going back from the
  // order cannot reach it.
  expect(await onHost(page, (h) => h.stack.map((p) => p.route), null)).not.toContain('pages/main/freeTrial');
});
