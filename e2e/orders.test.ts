/*
 * Takes orders from the list or by number to a finished payment. open and openOrder bring up a
 * page and hold until it has loaded, so the steps after them can count and click at once. A
 * payment test first gets its order number from demoOrderCopy, opens that order, chooses a way to
 * pay and answers the dialogs in the order they appear. The outcome is read from the page the app
 * ends on: the order's detail or the list.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  onHost,
  signInHome,
  toast,
  top,
  watchErrors,
} from './support';
import { demoOrderCopy } from './world';

// Orders against the stand-in: the list's kinds and paging, a re-priced order
// paid on the stand-in payment host, a change fee paid by quota, and a
// payment through the WeChat bridge in the official-account browser. Each test
// pays a copy of a demo order of its own, so the tests repeat.

async function open(page: Page, address: string) {
  await onHost(page, (h, a) => h.open(a), address);
  // Waits for loading to end, so that callers see the page with its data.
  await expect(busy(page)).toHaveCount(0);
}

async function openOrder(page: Page, id: string) {
  // The status in the address stays the same for every order opened here, whatever state the order
  // is in.
  await open(page, `pages/order/detail?id=${id}&orderStatus=1&travelNo=`);
  await expect(top(page).getByText('单 号:')).toBeVisible();
}

test('the order list pages through each kind and sub-tab', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await open(page, 'pages/order/list?type=private');
  const rows = top(page).locator('.ol__card');
  await expect(top(page).getByRole('tab', { name: '因私' })).toHaveAttribute('aria-selected', 'true');
  // The first page holds ten orders; more come only by scrolling.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('出发：');
  const body = top(page).locator('.qv-page__body');
  const end = page.getByText('已加载至最后一条数据');
  // 16 demo orders and whatever this user booked earlier: page on until the list says it is the last.
  for (let i = 0; i < 8 && !(await end.isVisible()); i++) {
    // Counted before scrolling, as the measure of whether this round brought anything.
    const had = await rows.count();
    // Goes to the top first: a body already at its end wouldn't move, and without movement there
    // is no scroll event to load more.
    await body.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(200);
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(busy(page)).toHaveCount(0);
    // A round is over when rows were added or the end was reached. Starting from 10 rows, 11 or
    // more will do, or the closing line. Waiting for more rows alone would hang on the last page.
    await expect.poll(async () => (await end.isVisible()) || (await rows.count()) > had).toBe(true);
  }
  expect(await rows.count()).toBeGreaterThan(15);
  await expect(page.getByText('已加载至最后一条数据')).toBeVisible();

  await top(page).getByRole('tab', { name: '国际' }).click();
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(1)).toContainText('目的：新加坡');

  await top(page).getByRole('button', { name: '酒店' }).click();
  await expect(rows).toHaveCount(10);
  await expect(top(page).getByRole('button', { name: '评价' }).first()).toBeVisible();

  await top(page).getByRole('button', { name: '火车票' }).click();
  // The sub-tab is back at its first choice, although 国际 was chosen earlier under another kind.
  await expect(top(page).getByRole('tab', { name: '因私' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toContainText('出行人：');

  await top(page).getByRole('button', { name: '用车' }).click();
  await expect(rows.first()).toContainText(/实时|预约/);
  await top(page).locator('.ol__card', { hasText: '万达广场' }).first().click();
  await expectRoute(page, 'pages/order/carDetail');
  expect(errors).toEqual([]);
});

test('a re-priced order is paid on the stand-in payment host', async ({ page }) => {
  await signInHome(page);
  const { no: tradeNo } = await demoOrderCopy(page, 'TN70001');
  await openOrder(page, tradeNo);
  await expect(top(page).getByText('20 +￥1100')).toBeVisible();
  await top(page).getByRole('button', { name: '支付宝支付' }).click();
  await top(page).getByRole('button', { name: '支付订单' }).click();
  // The new price has to be accepted here, before the app leaves for the cashier.
  await confirmDialog(page, '¥550/人 → ¥580/人');
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  // The cashier sends the user back to the app, so the text is looked for in the last page of the
  // stack.
  await expect(page.locator('.qv-page:last-child').getByText('出票中')).toBeVisible();
  await expect(page.locator('.od__stamp')).toHaveText('已支付');
  await expect(page.getByRole('button', { name: '支付订单' })).toHaveCount(0);
});

test('a change fee is paid by quota', async ({ page }) => {
  await signInHome(page);
  const { no: tradeNo } = await demoOrderCopy(page, 'TN70013');
  await openOrder(page, tradeNo);
  await top(page).getByRole('button', { name: '支付改签订单' }).click();
  // Two confirmations surround the choice of payment: the fee is agreed to first, then the change
  // itself once quota is picked. Skipping either leaves the order unpaid.
  await confirmDialog(page, '是否支付80改签费?');
  const popup = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(popup).toContainText('￥80');
  await popup.getByRole('button', { name: '额度支付' }).click();
  await confirmDialog(page, '您是否确认改签？');
  await expect(toast(page)).toHaveText('支付成功');
  await expectRoute(page, 'pages/order/list');
  // Paying ended on the list, so the order is opened again to read its new state.
  await openOrder(page, tradeNo);
  // Paid, the change is carried out a few seconds later.
  await expect(
    top(page)
      .getByText(/改签处理中\.\.|已改签/)
      .first(),
  ).toBeVisible();
});

test.describe('in the official-account browser', () => {
  // Applies to this group alone; the tests above keep the default browser identity.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  });

  test('an order is paid through the WeChat bridge', async ({ page }) => {
    await signInHome(page);
    const { no: tradeNo } = await demoOrderCopy(page, 'TN70005');
    await openOrder(page, tradeNo);
    // An absence check passes at once on an empty page. It means something here because openOrder
    // has already waited for the order's number to show.
    await expect(top(page).getByRole('button', { name: '支付宝' })).toHaveCount(0);
    await top(page).getByRole('button', { name: '微信支付' }).click();
    await top(page).getByRole('button', { name: '支付订单' }).click();
    await confirmDialog(page, '支付成功！');
    await expectRoute(page, 'pages/order/list');
    await expect(top(page).getByRole('tab', { name: '因私' })).toHaveAttribute('aria-selected', 'true');
    // The success message must have been the last dialog, with none left over the list.
    await expect(dialog(page)).toHaveCount(0);
  });
});
