import { expect, test, type Page } from '@playwright/test';
import { busy, confirmDialog, expectRoute, onHost, signInHome, top, watchErrors } from './support';
import { demoOrderCopy } from './world';

// Paying on the stand-in pay host: the browser comes back where the payment
// asked, and the user's back from there never ends on a used cashier without
// a way out. Each test pays a copy of an unpaid demo order made for it, so
// the tests repeat on one server start.

const openOrder = (page: Page, no: string) =>
  onHost(page, (h, a) => h.open(a), `pages/order/detail?id=${no}&orderStatus=1&travelNo=`);

/** Pays a fresh copy of the unpaid TN70001 on the cashier; its number. */
async function payOrder(page: Page, method: '支付宝支付' | '微信支付', cashier: string) {
  await signInHome(page);
  const { no: tradeNo } = await demoOrderCopy(page, 'TN70001');
  await openOrder(page, tradeNo);
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: method }).click();
  await top(page).getByRole('button', { name: '支付订单' }).click();
  await confirmDialog(page, '¥550/人 → ¥580/人');
  await expect(page.getByRole('heading', { name: cashier })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  return tradeNo;
}

const onCashier = (page: Page) => new URL(page.url()).pathname.startsWith('/standin-pay/');

/** The user's back, once the browser has settled where it leads (the client may step through its own entries). */
async function back(page: Page) {
  await page.goBack();
  let seen = '';
  let since = Date.now();
  await expect
    .poll(async () => {
      if (page.url() !== seen) [seen, since] = [page.url(), Date.now()];
      return Date.now() - since > 400 && (onCashier(page) || (await top(page).isVisible()));
    })
    .toBe(true);
}

/** Goes back until the browser leaves the client; every step shows a page of it or the cashier. */
async function backToCashier(page: Page) {
  for (let i = 0; i < 6 && !onCashier(page); i++) await back(page);
  expect(onCashier(page)).toBe(true);
}

for (const c of [
  {
    method: '支付宝支付' as const,
    cashier: '支付宝收银台（演示）',
    // Alipay's form names no return: the order's own page.
    lands: 'pages/order/detail',
  },
  {
    method: '微信支付' as const,
    cashier: '微信支付（演示）',
    // WeChat's page returns to the address the client appended: the order list of the kind.
    lands: 'pages/order/list',
  },
]) {
  test(`a payment by ${c.method} returns to its address, and the back from there is never a dead end`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const no = await payOrder(page, c.method, c.cashier);
    await expectRoute(page, c.lands);
    await expect(busy(page)).toHaveCount(0);
    const landed = page.url();

    await backToCashier(page);
    await expect(page.getByRole('heading', { name: '支付已完成' })).toBeVisible();
    await expect(page.getByRole('button', { name: '确认付款' })).toHaveCount(0);
    await page.getByRole('link', { name: '返回订单' }).click();
    await expect(page).toHaveURL(landed);
    await expect(top(page)).toBeVisible();

    // The order is paid once, whichever way the user came back.
    await openOrder(page, no);
    await expect(busy(page)).toHaveCount(0);
    await expect(top(page).locator('.od__stamp')).toHaveText('已支付');
    await expect(top(page).getByRole('button', { name: '支付订单' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
