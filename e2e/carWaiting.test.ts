/*
 * Follows orders that have been called but not yet driven, from the waiting pages to either the
 * tracking page or the payment page. Orders come from a test endpoint whose options set when a
 * supplier takes them and whether they are personal or business. The tests then check two things
 * at a handover: the route, and the query that the next page received. The query matters because
 * it carries the order's identity and, after a cancellation, the fee.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, confirmDialog, expectRoute, onHost, signInHome, toast, top, watchErrors } from './support';

// The waiting pages against the stand-in: an order held by several suppliers
// handed to the tracking page once one takes it, and cancellations that cost
// a fee. Every run makes orders of its own.

async function freshOrder(page: Page, o: Record<string, unknown>): Promise<{ no: string; outNo: string }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
  // The caller's fields are spread after the token, so they add to the request and a field of the
  // same name would win.
  const r = await page.request.post('/car-test/waiting', { data: { token, ...o } });
  return ((await r.json()) as { data: { no: string; outNo: string } }).data;
}

/**
 * The query of the page on top of the host's stack. Call it after the route has been confirmed, or
 * it may still describe the page before.
 */
const topQuery = (page: Page) => onHost(page, (h) => h.stack[h.stack.length - 1]!.query, null);

/**
 * Confirms once without a reason to prove that this is refused, then picks a reason and confirms
 * again. It ends right after the second confirmation; the dialogs that follow differ by order and
 * are left to the caller.
 */
async function cancelWith(page: Page, control: string) {
  await top(page).locator(`[data-field="${control}"]`).click();
  await top(page).locator('[data-field="reasonOk"]').click();
  await expect(toast(page)).toHaveText('请选择取消原因');
  await top(page).getByText('行程有变化').click();
  await top(page).locator('[data-field="reasonOk"]').click();
}

test('an order-list row held by several suppliers waits, then goes to the tracking page', async ({
  page,
}) => {
  test.setTimeout(60000);
  const errors = watchErrors(page);
  await signInHome(page);
  // The time in base 36 gives the order a start name of its own on each run.
  const name = '徐家汇-' + Date.now().toString(36);
  const o = await freshOrder(page, { takeMs: 6000, startName: name });
  // While several suppliers hold the order, outNo is their ids joined by semicolons.
  expect(o.outNo).toContain(';');
  await onHost(page, (h) => h.open('/pages/order/list?type=private'), null);
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '用车' }).click();
  await top(page).getByRole('tab', { name: '因私' }).click();
  await expect(busy(page)).toHaveCount(0);
  await top(page).locator('.ol__card', { hasText: o.no }).click();

  await expectRoute(page, 'pages/yuexingCar/waitingOrder');
  await expect(top(page).locator('[data-field="title"]')).toHaveText('等待应答');
  await expect(top(page).getByRole('button', { name: '取消叫车' })).toBeVisible();
  await expect(toast(page)).toHaveText('派单中');

  // One supplier takes it 6 s after the call: the socket tells, the page re-reads and hands over.
  await expect(page).toHaveURL(/#\/pages\/yuexingCar\/canvasRoute\?/, { timeout: 15000 });
  const q = await topQuery(page);
  // The tracking page gets a single id, the first of the joined ones: from "A;B" it would be "A".
  // Coordinates are compared as text because they travel in the address.
  expect(q).toMatchObject({
    orderId: o.outNo.split(';')[0],
    no: o.no,
    lng: '121.4374',
    lat: '31.1955',
    travelNo: '',
  });
  expect(errors).toEqual([]);
});

test('a personal appointment pays its cancellation fee, a business one settles it', async ({ page }) => {
  test.setTimeout(60000);
  const errors = watchErrors(page);
  await signInHome(page);
  // With takeMs 0 there is no wait for a supplier, so the driver is expected as soon as the page
  // has loaded.
  const p = await freshOrder(page, { takeMs: 0, orderType: 2 });
  const outNo = p.outNo.split(';')[0];
  await onHost(
    page,
    (h, a) => h.open(`/pages/yuexingCar/waitingForAppointmentOrder?no=${a.no}&orderId=${a.outNo}&channel=2`),
    { no: p.no, outNo },
  );
  await expectRoute(page, 'pages/yuexingCar/waitingForAppointmentOrder');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('[data-field="driver"]')).toContainText('李师傅');
  await expect(top(page).locator('[data-field="supplier"]')).toHaveText('首汽约车');
  await expect(top(page).locator('[data-field="departure"]')).toContainText('为您预约');
  await cancelWith(page, 'cancelTrip');
  await confirmDialog(page, '确定取消叫车？');
  // The fee is asked about in a second dialog, after the general question; both must be accepted
  // before the payment page opens.
  await confirmDialog(page, '取消订单需要支付12.5元取消费用，是否取消？');
  await expectRoute(page, 'pages/car/payOrder');
  // The 12.5 from the dialog must reach the payment page as its price, with the supplier's id as
  // orderId and our own number as extOrderId.
  expect(await topQuery(page)).toMatchObject({ price: '12.5', orderId: outNo, extOrderId: p.no });
  await expect(top(page).locator('[data-field="price"]')).toHaveText('¥ 12.5');

  // A business order is marked by channel 1 and a travelNo, in contrast to the personal one above.
  const b = await freshOrder(page, { takeMs: 0, orderType: 2, channel: 1, travelNo: 'SQ2027' });
  await onHost(
    page,
    (h, a) => h.open(`/pages/yuexingCar/waitingForAppointmentOrder?no=${a.no}&orderId=${a.outNo}&channel=1`),
    { no: b.no, outNo: b.outNo.split(';')[0] },
  );
  await expectRoute(page, 'pages/yuexingCar/waitingForAppointmentOrder');
  await expect(top(page).locator('[data-field="driver"]')).toContainText('已服务1288人次');
  await cancelWith(page, 'cancelTrip');
  await confirmDialog(page, '确定取消叫车？');
  // Here a success toast follows the first question directly, with no fee dialog to answer, though
  // the payment page still opens.
  await expect(toast(page)).toHaveText('取消订单成功');
  await expectRoute(page, 'pages/car/payOrder');
  await expect(busy(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
