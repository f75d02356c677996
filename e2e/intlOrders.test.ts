/*
 * Covers international orders after the search: paying, cancelling, asking for a change or refund,
 * booking a proposed plan and filing an enquiry. The order tests sign in, open the order by its
 * number through the host and then act on the page on top. Tests that alter a seeded order first
 * take a copy and open that by its new number, while those that only look at one use it directly.
 * Outcomes are read from the status badge, the toast and the buttons that remain.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  expectRoute,
  onHost,
  openPages,
  signInHome,
  toast,
  top,
  watchErrors,
} from './support';
import { demoOrderCopy, newcomerSession } from './world';

// International orders against the stand-in: an unpaid order paid by Alipay
// on the stand-in provider (a foreign provider's form refused), cancelling,
// and an issued order opening the change-and-refund page. A test that changes
// a seeded order works on a copy of its own, so the tests repeat.

async function openOrder(page: Page, no: string) {
  // Opened through the host and not by address, so the signed-in app keeps running and the order
  // lands on top of the current stack. Seeing the number on the page proves that this order has
  // loaded, not the one opened before it.
  await onHost(page, (h, a) => h.open(a), `pages/flightsInternationalBook/orderDetail?no=${no}`);
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).getByText(no)).toBeVisible();
}

test('an unpaid order is paid by Alipay on the stand-in provider', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  // Payment of this order is turned down before any money moves, so its state stays the same and
  // no copy is needed.
  await openOrder(page, 'IO50012');
  await top(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toHaveText('支付信息有误，请稍后重试');

  // Payment changes the order, hence the copy. It opens above the refused order, and the checks
  // look only at the top page.
  await openOrder(page, (await demoOrderCopy(page, 'IO50002')).no);
  await expect(top(page).locator('[data-test=badge]')).toHaveText('待支付');
  await expect(top(page).getByText('金额合计：')).toContainText('￥7020.75');
  await expect(top(page).getByText('暂无票号')).toBeVisible();
  // The payment method is preselected, so the pay button can be pressed without choosing one.
  await expect(top(page).getByRole('radio', { name: '支付宝支付' })).toBeChecked();
  await top(page).getByRole('button', { name: '确认支付' }).click();
  // The cashier is a page outside the app, so it is searched through page and not through the
  // app's top page.
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  await expectRoute(page, 'pages/flightsInternationalBook/orderDetail');
  // Back from the cashier, the order has been loaded again with its new status. The missing pay
  // button means that it cannot be paid twice.
  await expect(top(page).locator('[data-test=badge]')).toHaveText('出票中');
  await expect(top(page).getByRole('button', { name: '确认支付' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a booking is cancelled once confirmed', async ({ page }) => {
  await signInHome(page);
  await openOrder(page, (await demoOrderCopy(page, 'IO50001')).no);
  await top(page).getByRole('button', { name: '取消预订' }).click();
  // This text ends in a half-width question mark, unlike the booking dialog further down.
  await confirmDialog(page, '确定要取消预订吗?');
  await expect(toast(page)).toHaveText('取消预订成功');
  await expect(top(page).locator('[data-test=badge]')).toHaveText('已取消');
  // A cancelled order must not offer cancelling again.
  await expect(top(page).getByRole('button', { name: '取消预订' })).toHaveCount(0);
});

test('an issued order opens the change-and-refund page with its passengers and voyages', async ({ page }) => {
  await signInHome(page);
  // Nothing is submitted in this test, so the seeded order can be opened as it is.
  await openOrder(page, 'IO50005');
  await expect(top(page).locator('[data-test=voyage]')).toHaveCount(2);
  await expect(top(page).getByText('北京-东京往返')).toBeVisible();
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await expectRoute(page, 'pages/order/changerefund');
  // An array asks for exactly these two passengers in this order; a third one would fail.
  await expect(top(page).locator('[data-test=intl-passenger]')).toHaveText(['张三', '张小明']);
  await expect(top(page).getByRole('button', { name: '请选择出发日期' })).toHaveCount(3);
  await expect(top(page).getByText('行程用车')).toBeVisible();
});

test('a plan is booked, leaving the international order list the only page', async ({ page }) => {
  // A newcomer of its own: the order it books stays out of the demo accounts' lists.
  await newcomerSession(page);
  await page.goto('/#/pages/flightsInternationalBook/flightsInternationalBook');
  await expect(busy(page)).toHaveCount(0);
  // The second plan is taken; the three flights expected next are its own.
  await top(page).locator('[data-test=plan]').nth(1).click();
  await expectRoute(page, 'pages/flightsInternationalBook/flightsInter');
  await expect(top(page).locator('[data-test=plan-flight]')).toHaveCount(3);
  await expect(top(page).getByText('超值经济舱')).toBeVisible();
  await expect(top(page).locator('[data-test=plan-traveller]').first()).toContainText('E1234****');
  // The first attempt has no cost centre and must stop at the toast. The same button reaches the
  // confirm dialog once one is checked.
  await top(page).getByRole('button', { name: '确认预订' }).click();
  await expect(toast(page)).toHaveText('请选择成本中心！');
  await top(page).getByRole('radio', { name: '研发中心' }).check();
  await top(page).getByRole('button', { name: '确认预订' }).click();
  await confirmDialog(page, '确定要预订吗？');
  await expectRoute(page, 'pages/flightsInternationalBook/order');
  // The plan and its list are closed after booking, so going back cannot lead to a plan that has
  // already been used.
  await expect(openPages(page)).toHaveCount(1);
  // The new order heads the list with the plan's travellers and route.
  const first = top(page).locator('[data-test=intl-order]').first();
  await expect(first).toContainText('出行人：张三,李四');
  await expect(first).toContainText('出发：北京');
  await expect(first).toContainText('待支付');
});

test('an enquiry with a picture is filed and leads to the plan list', async ({ page }) => {
  await signInHome(page);
  await onHost(page, (h, a) => h.open(a), 'pages/inquire/flightInterBookInquire?internation=1');
  // The label has a character between each pair of its own, and the dots accept whichever it is.
  await expect(top(page).getByRole('button', { name: /获.取.方.案/ })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /获.取.方.案/ })
    .click();
  // Cities and date are empty at this point too, so the missing file is what the form reports
  // first.
  await expect(toast(page)).toHaveText('请至少上传一个文件！');

  // The wait is set up before the click and awaited after it; the other way round, the event could
  // pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  // A one-pixel PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  await (await chooser).setFiles({ name: 'visa.png', mimeType: 'image/png', buffer: png });
  await expect(top(page).locator('[data-test=enquiry-file]')).toHaveCount(1);

  // One city is chosen from the suggestions after a single character, the other is typed in full.
  // The request must carry both names alike.
  await top(page).getByRole('textbox', { name: '出发城市' }).fill('北');
  await top(page).getByRole('button', { name: '北京' }).click();
  await top(page).getByRole('textbox', { name: '到达城市' }).fill('东京');
  await top(page)
    .getByRole('button', { name: /出发日期/ })
    .click();
  // The dialog is confirmed on its preset day. The button then shows a date, recognised by the
  // character for month.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByRole('button', { name: /出发日期/ })).toContainText('月');
  const sent = page.waitForRequest('**/app/api/mss/creatOrderbyGj');
  await top(page)
    .getByRole('button', { name: /获.取.方.案/ })
    .click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ startCity: '北京', endCity: '东京', tripType: '1' });
  // The picture has been uploaded by then, and the enquiry carries its stored path instead of its
  // content.
  expect(body.filePath).toMatch(/^upload\//);
  await expectRoute(page, 'pages/flightsInternationalBook/flightsInternationalBook');
  await expect(top(page).locator('[data-test=enquiry]').first()).toContainText('北京-东京');
});
