import { expect, test } from '@playwright/test';
import { busy, expectRoute, onHost, top, watchErrors } from './support';
import { newcomerSession } from './world';

// The car road on one server start: a trip called on the car page on one
// quote, followed to its end, billed as quoted, paid on the stand-in cashier
// and then first in the car order list. Every run is a newcomer of its own.

interface Quote {
  priceMark: string;
  totalFee: number;
  supplierName: string;
}

test('a car trip ends with its quoted fee, is paid and heads the car order list', async ({ page }) => {
  test.setTimeout(90000);
  const errors = watchErrors(page);
  await newcomerSession(page);
  await page.goto('/#/pages/car/car');
  await expectRoute(page, 'pages/car/car');
  await expect(top(page).locator('[data-field="start"]')).not.toHaveText('您从哪儿出发');
  await expect(busy(page)).toHaveCount(0);

  const searched = page.waitForResponse((r) => r.url().includes('/app/api/car/v2/search'));
  await top(page).locator('[data-field="end"]').click();
  await top(page).getByPlaceholder('请输入您的目的地').fill('徐家汇');
  await top(page).locator('[data-field="placeResults"] li').first().click();
  const quotes = (
    (await (await searched).json()) as { data: { productPriceList: { priceList: Quote[] }[] } }
  ).data.productPriceList.flatMap((p) => p.priceList);
  await top(page).locator('.cqs__list:visible [data-field="quote"]').first().click();
  const called = page.waitForRequest((r) => r.url().includes('/app/api/car/v2/call'));
  const answered = page.waitForResponse((r) => r.url().includes('/app/api/car/v2/call'));
  await top(page).locator('[data-field="call"]').click();
  const body = (await called).postDataJSON() as { carPriceMarks: { marks: { code: string }[] }[] };
  const chosen = quotes.find((q) => q.priceMark === body.carPriceMarks[0].marks[0].code)!;
  const no = ((await (await answered).json()) as { data: string }).data;
  expect(no).toMatch(/^CR/);

  // The trip runs to its end; the order detail asks for the fee the quote named, with the service fee.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/carDetailCC\\?orderId=CC${no}&no=${no}`), {
    timeout: 30000,
  });
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expectRoute(page, 'pages/car/payOrder');
  const due = String((chosen.totalFee + 600) / 100).replace('.', '\\.');
  await expect(top(page).locator('[data-field="price"]')).toHaveText(new RegExp(`^¥ ${due}(0|\\.00)?$`));
  await top(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  // Back on the order: paid, its supplier and fare, and the rating it now allows.
  await expectRoute(page, 'pages/order/carDetailCC');
  await expect(top(page).getByRole('button', { name: '星级评价' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expect(top(page).getByText(chosen.supplierName, { exact: true })).toBeVisible();
  await expect(top(page).getByText(`${(chosen.totalFee / 100).toFixed(2)}元`)).toBeVisible();

  await onHost(page, (h) => h.open('/pages/order/list?type=private'), null);
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '用车' }).click();
  await top(page).getByRole('tab', { name: '因私' }).click();
  await expect(busy(page)).toHaveCount(0);
  const first = top(page).locator('.ol__card').first();
  await expect(first).toContainText(no);
  await expect(first).toContainText('徐家汇');
  await expect(first).not.toContainText('待支付');
  await expect(first).toContainText('已结束');
  await first.click();
  await expectRoute(page, 'pages/order/carDetailCC');
  await expect(top(page).getByRole('button', { name: '星级评价' })).toBeVisible();
  expect(errors).toEqual([]);
});
