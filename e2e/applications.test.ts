/*
 * Fills in and submits trip applications in the browser, then looks for the result on the list.
 * The helpers run in a fixed order: the form is opened and idle, the header gets its reason, legs
 * or stays are set, and after the success dialog the card is looked up. The reason text is the
 * only link between a submit and its card, so it has to differ between tests and runs. Leg cities
 * skip the picker's own controls and go straight to its view model, which must have loaded by
 * then.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  onHost,
  signInHome,
  tapDay,
  toast,
  top,
  watchErrors,
} from './support';
import { sendApplication } from './world';

// Trip applications against the stand-in: new ones through the form's pickers
// and checks to their card on the list tab, a failed direct-route check sent
// anyway, the advance-days road through the approver page, a stay city from
// the hotel city picker, and a saved application modified and sent again.
// Each run types a reason of its own, so repeated runs find their own card.

const reasonOf = (what: string) => `${what}-${Date.now().toString(36)}-${test.info().repeatEachIndex}`;

/**
 * Signs in and enters the form from the home page. The date button still showing its prompt means
 * that the form is drawn with an empty leg, and waiting for the busy state to end keeps later
 * input from racing the first load.
 */
async function openForm(page: Page): Promise<void> {
  await signInHome(page);
  await page.getByText('出差申请', { exact: true }).first().click();
  await expectRoute(page, 'pages/applyOrder/tripApply');
  await expect(top(page).getByRole('button', { name: '请选择出差日期（必填）' })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/** The page on top once its code came. */
async function topReady(page: Page): Promise<void> {
  // The route can match before the page's view model exists, so a caller that reaches into it has
  // to wait here first.
  await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1].vm, null)).toBe(true);
}

/** A pick in the flight or train city picker, handed back as the picker does. */
async function pickLegCity(page: Page, end: 'start' | 'end', city: object): Promise<void> {
  // Only the first leg is served, whatever the number of legs on the form.
  await top(page).locator(`[data-test="${end}"]`).first().click();
  await expectRoute(page, 'pages/phones/phones');
  await topReady(page);
  // The city goes in as an argument because the callback runs inside the browser page, where the
  // test's own variables do not exist. The call also closes the picker, which the route check
  // after it confirms.
  await onHost(
    page,
    (h, c) => (h.stack[h.stack.length - 1].vm as { getAddrBack(c: object): void }).getAddrBack(c),
    city,
  );
  await expectRoute(page, 'pages/applyOrder/tripApply');
}

/**
 * Sets the first leg's date, with the offset counted in days from today: 1 is tomorrow.
 */
async function pickLegDate(page: Page, offset: number): Promise<void> {
  await top(page).locator('[data-test="date"]').first().click();
  await tapDay(page, offset);
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click();
  // An open calendar would cover the form, so the helper returns only once none is visible.
  await expect(page.locator('.van-calendar').filter({ visible: true })).toHaveCount(0);
}

async function fillHeader(page: Page, reason: string): Promise<void> {
  await top(page).getByPlaceholder('请输入出差事由（必填）').fill(reason);
  await top(page).getByPlaceholder('请按照下方备注内容准确填写（必填）').fill('WBS-E2E');
  // The cost department is not typed: the form fills it in by itself, and waiting for it keeps a
  // submit from going out without one.
  await expect(top(page).locator('[data-test="cost"]')).toHaveText('研发中心');
}

/**
 * The list is a tab of the same page as the form, hence the same route. Exactly one card must
 * carry the reason, so a submit that was sent twice fails here as well.
 */
async function expectCard(page: Page, reason: string, status: string): Promise<void> {
  await expectRoute(page, 'pages/applyOrder/tripApply');
  const card = top(page).locator('[data-test="card"]').filter({ hasText: reason });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(status);
}

test('a new application goes from "请选择出差日期" to its "待审批" card', async ({ page }) => {
  const errors = watchErrors(page);
  const reason = reasonOf('新申请');
  await openForm(page);
  await fillHeader(page, reason);
  // Five days ahead lies beyond the 48-hour limit that the test for tomorrow runs into, so the
  // submit goes straight to the success dialog.
  await pickLegDate(page, 5);
  await pickLegCity(page, 'start', { cityCName: '北京', cityCode: 'BJS' });
  await pickLegCity(page, 'end', { cityCName: '上海', cityCode: 'SHA' });
  await top(page).getByRole('button', { name: '提交' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  await expectCard(page, reason, '待审批');
  await expect(top(page).locator('[data-test="card"]').filter({ hasText: reason })).toContainText(
    '出发：北京',
  );
  expect(errors).toEqual([]);
});

test('a train leg answered "500" is listed in the popup and sent through "继续预订"', async ({ page }) => {
  const reason = reasonOf('火车');
  await openForm(page);
  await fillHeader(page, reason);
  await top(page).getByRole('button', { name: '火车', exact: true }).click();
  // Train stations are handed over under cityName, whereas the flight cities use cityCName.
  await pickLegCity(page, 'start', { cityName: '北京西', cityCode: 'BXP' });
  await pickLegCity(page, 'end', { cityName: '上海虹桥', cityCode: 'AOH' });
  // Twenty days exceeds the 15 for which train data can be found, so the check of this leg is
  // bound to fail and bring up the popup.
  await pickLegDate(page, 20);
  await top(page).getByRole('button', { name: '提交' }).click();
  const popup = page.locator('.van-popup').filter({ hasText: '行程详情' });
  await expect(popup).toContainText('出差日期距今天超出15天，查询不到火车票信息');
  await popup.getByRole('button', { name: '继续预订' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  await expectCard(page, reason, '待审批');
});

test('a leg of tomorrow takes the advance-days road through the approver page', async ({ page }) => {
  const reason = reasonOf('提前');
  await openForm(page);
  await fillHeader(page, reason);
  await pickLegCity(page, 'start', { cityCName: '北京', cityCode: 'BJS' });
  await pickLegCity(page, 'end', { cityCName: '上海', cityCode: 'SHA' });
  // Even the last minute of tomorrow is less than 48 hours away, so the warning comes at whatever
  // hour the test runs.
  await pickLegDate(page, 1);
  await top(page).getByRole('button', { name: '提交' }).click();
  const warning = dialog(page).filter({ hasText: '提前48小时以上预定' });
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, 'pages/applyOrder/tqDay');
  // The task stays out of the address bar.
  expect(page.url()).not.toContain('item');
  await expect(top(page)).toContainText('北京 - 上海');
  // An approver must already be filled in, since the submit below goes out without one being
  // chosen.
  await expect(top(page).locator('.tq__pick')).not.toHaveText('请选择');
  await top(page).getByRole('button', { name: '提交' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  await expectCard(page, reason, '待审批');
});

test('a stay takes its city from the hotel city picker', async ({ page }) => {
  const reason = reasonOf('住店');
  await openForm(page);
  await fillHeader(page, reason);
  // The form starts with one empty leg; deleting it leaves the stay as the only entry, so no
  // unfilled leg can hold up the submit.
  await top(page).locator('[data-test="leg"]').getByRole('button', { name: '删除' }).click();
  await top(page).getByRole('button', { name: '增加酒店' }).click();
  await top(page).locator('[data-test="stayCity"]').click();
  await expectRoute(page, 'pages/hotel/City');
  await expect(top(page).getByRole('heading', { name: '热门城市' })).toBeVisible();
  await top(page).getByPlaceholder('请输入城市名或拼音').fill('qingdao');
  // The search is by pinyin but the result carries the Chinese name; staying inside the results
  // keeps a button of the same name among the popular cities from matching.
  await top(page).locator('.hc__results').getByRole('button', { name: '青岛', exact: true }).click();
  await expectRoute(page, 'pages/applyOrder/tripApply');
  await expect(top(page).locator('[data-test="stayCity"]')).toHaveText('山东省-青岛');
  await top(page).locator('[data-test="stayDates"]').click();
  // The calendar takes a range: the first tap is the arrival and the second the departure, here
  // two nights from day 3 to day 5.
  await tapDay(page, 3);
  await tapDay(page, 5);
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click();
  await expect(top(page).locator('[data-test="stayDates"]')).toContainText('至');
  await top(page).getByRole('button', { name: '提交' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  await expectCard(page, reason, '待审批');
  await expect(top(page).locator('[data-test="card"]').filter({ hasText: reason })).toContainText(
    '入住城市：山东省-青岛',
  );
});

test('a saved application is restored, modified and sent again', async ({ page }) => {
  const reason = reasonOf('修改');
  await signInHome(page);
  // Saved with a cost department beyond the first 50 of the list.
  const id = await sendApplication(page, reasonOf('已保存'), {
    cost: { deptId: 'PX50', name: '华北项目组50' },
  });
  // The flag of 1 with an id opens the saved application in place of an empty form, and the checks
  // below wait for its values to arrive.
  await onHost(page, (h, i) => h.open('/pages/applyOrder/tripApply?flag=1&id=' + i), id);
  await expectRoute(page, 'pages/applyOrder/tripApply');
  await expect(top(page).locator('[data-test="leg"]')).toHaveCount(1);
  await expect(top(page).locator('[data-test="start"]')).toHaveText('北京');
  await expect(top(page).locator('[data-test="cost"]')).toHaveText('华北项目组50');
  await expect(busy(page)).toHaveCount(0);
  // The new reason differs from the saved one, so finding its card proves that the change itself
  // was sent.
  await top(page).getByPlaceholder('请输入出差事由（必填）').fill(reason);
  await top(page).getByRole('button', { name: '提交' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  await expectCard(page, reason, '待审批');
  await expect(toast(page)).toHaveCount(0);
});
