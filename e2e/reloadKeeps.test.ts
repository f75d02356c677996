/*
 * Reloads the tab in the middle of two tasks and then finishes them, so that the restored state is
 * proved by use and not by sight alone. The first test fills in a trip application, reloads,
 * compares the fields and sends it; the draft in sessionStorage must exist before the sending and
 * be gone after it. The second reloads a flight list opened from the change page and checks that
 * the flight chosen afterwards still arrives there. The helpers reach into the app's page stack,
 * whose last entry is the page on top.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  expectRoute,
  onHost,
  pickChangeDay,
  signInHome,
  tapDay,
  top,
  watchErrors,
} from './support';

// What a reload of the tab keeps: what was typed into the trip application,
// and the rebooking list's hand-back to the change page beneath it.

const drafts = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('qvDraft:')));

/**
 * A page can be on the stack before its component is there. Code that calls a method on `vm` has
 * to wait for this, or it would call into an empty value.
 */
async function topReady(page: Page): Promise<void> {
  await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1].vm, null)).toBe(true);
}

/**
 * Opens the city page from the leg's field and calls that page's own hand-back method with the
 * city, so the test does not depend on the lists it shows. The route check at the end makes sure
 * the form is back on top before the next field is touched.
 */
async function pickLegCity(page: Page, end: 'start' | 'end', city: object): Promise<void> {
  await top(page).locator(`[data-test="${end}"]`).first().click();
  await expectRoute(page, 'pages/phones/phones');
  await topReady(page);
  await onHost(
    page,
    (h, c) => (h.stack[h.stack.length - 1].vm as { getAddrBack(c: object): void }).getAddrBack(c),
    city,
  );
  await expectRoute(page, 'pages/applyOrder/tripApply');
}

test('a reload on the trip application keeps what was typed, until it is sent', async ({ page }) => {
  const errors = watchErrors(page);
  // The repeat index separates repeats that start in the same millisecond, so the card found by
  // this text stays unique.
  const reason = `重载-${Date.now().toString(36)}-${test.info().repeatEachIndex}`;
  await signInHome(page);
  await page.getByText('出差申请', { exact: true }).first().click();
  await expectRoute(page, 'pages/applyOrder/tripApply');
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByPlaceholder('请输入出差事由（必填）').fill(reason);
  await top(page).getByPlaceholder('请按照下方备注内容准确填写（必填）').fill('WBS-R1');
  await pickLegCity(page, 'start', { cityCName: '北京', cityCode: 'BJS' });
  await pickLegCity(page, 'end', { cityCName: '上海', cityCode: 'SHA' });

  await page.reload();
  await expectRoute(page, 'pages/applyOrder/tripApply');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).getByPlaceholder('请输入出差事由（必填）')).toHaveValue(reason);
  await expect(top(page).getByPlaceholder('请按照下方备注内容准确填写（必填）')).toHaveValue('WBS-R1');
  await expect(top(page).locator('[data-test="start"]').first()).toHaveText('北京');
  await expect(top(page).locator('[data-test="end"]').first()).toHaveText('上海');
  // One draft only: the reload must take up the existing entry and not add another beside it.
  expect(await drafts(page)).toHaveLength(1);

  // The date is chosen after the reload, so the values compared above come from the draft and not
  // from this step.
  await top(page).locator('[data-test="date"]').first().click();
  await tapDay(page, 5);
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click();
  // The calendar lies over the form, so it has to be closed before the submit button is used.
  await expect(page.locator('.van-calendar').filter({ visible: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: '提交' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  await expect(top(page).locator('[data-test="card"]').filter({ hasText: reason })).toHaveCount(1);
  // A draft left behind would fill the next application with the text of the one already sent.
  expect(await drafts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a reload on the standard rebooking list keeps its hand-back to the change page', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('pages/order/detail?id=TN70029&orderStatus=1&travelNo=SQ60029'), null);
  await expect(top(page).getByText('单 号:')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await top(page)
    .getByRole('button', { name: /申请改签/ })
    .click();
  await expectRoute(page, 'pages/order/changerefund');
  await top(page).locator('[data-person]', { hasText: '李四' }).click();
  await pickChangeDay(page, 2);
  await top(page).getByRole('button', { name: '点击查询' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandChange');
  await expect(busy(page)).toHaveCount(0);

  // The reload drops the running code and its memory, including any callback the change page gave
  // to this list.
  await page.reload();
  await expectRoute(page, 'pages/flightsInland/flightsInlandChange');
  await expect(busy(page)).toHaveCount(0);
  const row = top(page).locator('[data-flight-row]').nth(1);
  await expect(row).toContainText('改签价');
  // Read while the row is still on screen; the change page is compared with it after two more
  // pages.
  const no = await row.getAttribute('data-no');
  await row.getByRole('button', { name: '改签 ›' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetailChange');
  await top(page).locator('[data-cabin]').first().getByRole('button', { name: '改签' }).click();
  await expectRoute(page, 'pages/order/changerefund');
  await expect(top(page).locator('[data-new-flight]')).toContainText('航班号：' + no);
  expect(errors).toEqual([]);
});
