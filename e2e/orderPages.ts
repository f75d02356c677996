import { expect, type Locator, type Page } from '@playwright/test';
import { onHost } from './support';

// What the order road tests share: the stand-in moves an order on a moment
// after each step, so the detail is pulled down (its own refresh) until the
// step shows.

/** Refreshes the page on top, as a pull-down does, until `locator` shows `text`. */
export async function refreshUntil(page: Page, locator: Locator, text: string | RegExp): Promise<void> {
  await expect(async () => {
    await onHost(
      page,
      (h) => (h.stack[h.stack.length - 1].vm as { onPullDownRefresh(): void }).onPullDownRefresh(),
      null,
    );
    await expect(locator).toHaveText(text, { timeout: 1000 });
  }).toPass({ timeout: 20000 });
}

/** Pays on the stand-in's Alipay cashier from the order detail; the cashier sends the user back to it. */
export async function payByAlipay(page: Page, top: Locator): Promise<void> {
  await top.getByRole('button', { name: '支付宝' }).click();
  await top.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  await expect(top).toHaveAttribute('data-route', 'pages/order/detail');
}
