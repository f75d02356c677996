/*
 * Drives the overtime-taxi form from the home page to its list, and checks who is offered the
 * entry to it. The first test signs in as a named user, meets the refusal for a missing start,
 * sets both ends through pickPlace, then compares the request body and the listed card. The second
 * signs in with the default user and finds no entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, expectRoute, signInHome, toast, watchErrors } from './support';

// The overtime-taxi application against the stand-in: a user of an entitled
// department applies for a ride and finds it on the list as awaiting approval.

const top = (page: Page) => page.locator('.qv-page').last();

/**
 * Takes the first hit for the keyword, then waits until the field shows it, so the caller goes on
 * only once the choice has reached the form.
 */
async function pickPlace(page: Page, end: 'start' | 'end', keyword: string) {
  await top(page).locator(`[data-test="${end}"]`).click();
  await top(page)
    .getByPlaceholder(end === 'start' ? '请输入您的上车点' : '请输入您的目的地')
    .fill(keyword);
  await top(page).locator('[data-field="placeResults"] li').first().click();
  await expect(top(page).locator(`[data-test="${end}"]`)).toContainText(keyword);
}

test('an overtime-taxi application is submitted and listed as awaiting approval', async ({ page }) => {
  const errors = watchErrors(page);
  // The time in base 36 makes the text differ between runs, so the card found by it later is this
  // run's own.
  const reason = '加班' + Date.now().toString(36);
  await signInHome(page, { username: 'chenjiu' });
  await top(page)
    .getByRole('button', { name: /加班打车申请/ })
    .click();
  await expectRoute(page, 'pages/applyOrder/carApplication');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('[data-test="rules"]')).toContainText('可提交申请时间：00:00 - 23:59:59');

  await top(page).getByPlaceholder('请输入出差事由（必填）').fill(reason);
  // Choosing the end before a start must only raise the notice; that is why the start is picked
  // first below.
  await top(page).locator('[data-test="end"]').click();
  await expect(toast(page)).toHaveText('请先选择出发地');
  await pickPlace(page, 'start', '青岛');
  await pickPlace(page, 'end', '青岛');
  // The wait is set up before the tap; started afterwards, it could miss a request already sent.
  const sent = page.waitForRequest('**/app/api/tms/insertOrUpdate');
  await top(page).getByRole('button', { name: '提交' }).click();
  const body = (await sent).postDataJSON();
  expect(body.applyVehicles[0]).toMatchObject({ vehicle: 6, rtStatus: '999', flightNo: '370200' });
  await expect(toast(page)).toHaveText('加班打车申请提交成功');

  await expect(page).toHaveURL(/carApplication\?flag=0&currentTab=1/);
  const card = top(page).locator('[data-test="card"]').filter({ hasText: reason });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('待审批');
  await expect(card).toContainText('出发地：青岛市 青岛');
  expect(errors).toEqual([]);
});

test('the overtime-taxi entry shows only to an entitled department', async ({ page }) => {
  await signInHome(page);
  // Seeing another entry first proves the home page is drawn; on an empty page the count of 0
  // below would pass at once.
  await expect(page.getByRole('button', { name: /出差申请/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /加班打车申请/ })).toHaveCount(0);
});
