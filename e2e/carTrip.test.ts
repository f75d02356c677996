/*
 * Covers the road from a trip to its payment page by several entrances: the live route page, a
 * direct address and the order detail. The first test creates its own trip and lets the page move
 * through its titles until the fee list appears. The others open fixed orders by address and check
 * what the page offers for them: a payment, a refusal, no pay button or a cancelled order. They
 * share no state beyond the signed-in session that each test sets up first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, onHost, signInHome, toast, top, watchErrors } from './support';

// Channel-1 trips against the stand-in: a fresh trip followed over its socket
// to the fee and paid by the stand-in Alipay form; a foreign form refused.
// Every run starts a trip of its own.

async function freshTrip(page: Page): Promise<{ no: string; outNo: string }> {
  // Reads the token that sign-in left in localStorage, so signInHome has to run before this.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
  // No channel is sent, so the endpoint's own default decides which kind of trip is made.
  const r = await page.request.post('/car-test/trip', { data: { token } });
  return ((await r.json()) as { data: { no: string; outNo: string } }).data;
}

test('follows a channel-1 trip to its fee and pays it with the Alipay form', async ({ page }) => {
  test.setTimeout(60000);
  const errors = watchErrors(page);
  await signInHome(page);
  const t = await freshTrip(page);
  await onHost(
    page,
    (h, a) => h.open(`/pages/car/canvasRoute?orderId=${a.outNo}&no=${a.no}&lng=121.4752&lat=31.2317`),
    t,
  );
  await expectRoute(page, 'pages/car/canvasRoute');
  const title = top(page).locator('[data-field="title"]');
  // The titles are awaited in trip order, with up to 10 s for each change; the trip moves on by
  // itself between them.
  await expect(title).toHaveText('等待接驾', { timeout: 10000 });
  await expect(top(page).getByRole('button', { name: '取消行程' })).toBeVisible();
  await expect(title).toHaveText('行程中', { timeout: 10000 });
  await expect(title).toHaveText('费用结算', { timeout: 10000 });
  const fees = top(page).locator('[data-field="fees"]');
  // 人民广场 → 陆家嘴, about 3.4 km and 11 minutes by economy.
  await expect(fees).toContainText('起步价：¥ 13');
  await expect(fees).toContainText('里程费：¥ 8.4');
  await expect(fees).toContainText('时长费：¥ 5.7');
  await expect(fees).toContainText('服务费：¥ 6');
  // The total is the sum of the four lines above: 13 + 8.4 + 5.7 + 6 = 33.1.
  await expect(fees.locator('[data-field="total"]')).toHaveText('合计：¥ 33.1');
  await fees.getByRole('button', { name: '去支付' }).click();

  await expectRoute(page, 'pages/car/payOrder');
  // The amount must arrive on the payment page unchanged from the fee list.
  await expect(top(page).locator('[data-field="price"]')).toHaveText('¥ 33.1');
  await expect(top(page).getByRole('radio', { name: '支付宝支付' })).toBeChecked();
  await top(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('refuses an Alipay form to a foreign host and a business trip offers no payment', async ({ page }) => {
  await signInHome(page);
  await onHost(
    page,
    (h) => h.open('/pages/car/payOrder?price=12.5&orderId=CCCR900002&extOrderId=CR900002'),
    null,
  );
  await top(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toHaveText('支付信息有误，请稍后重试');
  // The toast alone would not prove the refusal: the route must also still be the payment page, so
  // the browser has not left for a cashier.
  await expectRoute(page, 'pages/car/payOrder');

  await onHost(
    page,
    (h) => h.open('/pages/car/canvasRoute?orderId=CCCR900012&no=CR900012&lng=121.4752&lat=31.2317'),
    null,
  );
  await expect(top(page).locator('[data-field="title"]')).toHaveText('行程结束');
  await expect(top(page).locator('[data-field="total"]')).toHaveText('合计：¥ 33.1');
  // Checked after the title and total have appeared, because a count of zero would also hold on a
  // page that has not drawn yet.
  await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCount(0);
});

test('a finished unpaid channel-1 order pays from its detail', async ({ page }) => {
  await signInHome(page);
  await onHost(
    page,
    (h) => h.open('/pages/order/carDetailCC?orderId=CCCR900011&no=CR900011&status=3&payStatus=0'),
    null,
  );
  // The detail shows the fare without the service fee: 13 + 8.4 + 5.7 = 27.10. The payment page
  // adds the 6 and asks for 33.10.
  await expect(top(page).locator('[data-field="fare"]')).toHaveText('27.10元');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expectRoute(page, 'pages/car/payOrder');
  await expect(top(page).locator('[data-field="price"]')).toHaveText('¥ 33.10');
});

test('a car order opened by our number alone finds its channel-1 detail', async ({ page }) => {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/order/carDetail?no=CR900011'), null);
  // The address names carDetail with nothing but the number, yet the page that ends up open must
  // be carDetailCC.
  await expectRoute(page, 'pages/order/carDetailCC');
  await expect(top(page).getByRole('button', { name: '去支付' })).toBeVisible();
  // The opposite case: an orderId without a number. The cancelled order is shown with its place.
  await onHost(page, (h) => h.open('/pages/order/carDetail?orderId=YX900022'), null);
  await expect(top(page).locator('[data-field="cancelled"]')).toContainText('订单已取消');
  await expect(top(page).locator('[data-field="cancelled"]')).toContainText('人民广场');
});
