/*
 * Creates a trip through the test endpoint, opens the route page on it and checks the titles from
 * waiting to finished, then the total and the status after payment. Socket frames gather in one
 * array from before sign-in and are judged at the very end. The trip's outNo ties the steps
 * together: it opens the page, queries the status and must show up in the last address and in the
 * parsed frames.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, onHost, signInHome, top, watchErrors } from './support';

// A second-family trip against the stand-in, followed over its socket (text
// statuses, the supplier's 10-character id) to its end; once paid it hands
// over to its order detail.
// Every run starts a trip of its own.

async function freshTrip(page: Page): Promise<{ no: string; outNo: string }> {
  // Sign-in must come first, because the token is read from the page's localStorage; with no
  // stored user it is undefined.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
  const r = await page.request.post('/car-test/trip', { data: { token, channel: 2 } });
  return ((await r.json()) as { data: { no: string; outNo: string } }).data;
}

test('follows a second-family trip over its socket to "payed" and its order detail', async ({ page }) => {
  test.setTimeout(60000);
  const errors = watchErrors(page);
  const frames: string[] = [];
  // Attached before the page can open its socket, as Playwright does not report sockets opened
  // earlier.
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  await signInHome(page);
  const t = await freshTrip(page);
  await onHost(
    page,
    (h, a) =>
      h.open(
        `/pages/yuexingCar/canvasRoute?orderId=${a.outNo}&no=${a.no}&lng=121.4752&lat=31.2317&travelNo=&orderType=1`,
      ),
    t,
  );
  await expectRoute(page, 'pages/yuexingCar/canvasRoute');
  const title = top(page).locator('[data-field="title"]');
  await expect(title).toHaveText('等待接驾', { timeout: 10000 });
  await expect(top(page).locator('[data-field="supplier"]')).toHaveText('首汽约车');
  await expect(top(page).getByRole('button', { name: '取消行程' })).toBeVisible();
  await expect(title).toHaveText('行程中', { timeout: 10000 });
  await expect(title).toHaveText('行程结束', { timeout: 10000 });
  await expect(top(page).locator('[data-field="total"]')).toHaveText('合计：¥ 27.1');
  // The socket closes at the trip's end; the payment is learnt at the next read.
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expectRoute(page, 'pages/yuexingCar/payOrder');
  await expect(top(page).locator('[data-field="price"]')).toContainText('27.1');
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
  // Holds the way back until the server itself reports the payment, so that the next read can find
  // it.
  await expect
    .poll(
      async () =>
        (
          (await (
            await page.request.get(
              `/app/car/yuexing/queryOrderDetail?token=${token}&orderId=${t.outNo}&userPhone=`,
            )
          ).json()) as { data: { orderDetail: { status: string } } }
        ).data.orderDetail.status,
      { timeout: 10000 },
    )
    .toBe('payed');
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/order\/carDetail\?/, { timeout: 10000 });
  await expect(page).toHaveURL(new RegExp('orderId=' + t.outNo));
  // Frames that do not start with a brace are skipped, since JSON.parse would throw on plain text.
  const told = frames
    .filter((f) => f.startsWith('{'))
    .map((f) => JSON.parse(f) as { status: string; orderId: string });
  // Order, repeats and further statuses are ignored here; the titles above cover the order.
  expect(told.map((f) => f.status)).toEqual(
    expect.arrayContaining(['dispatched', 'inService', 'endService']),
  );
  // On an empty array this would hold as well, but the check before it already demands at least
  // three frames.
  expect(told.every((f) => f.orderId === t.outNo && f.orderId.length === 10)).toBe(true);
  expect(errors).toEqual([]);
});
