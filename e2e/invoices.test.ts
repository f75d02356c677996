/*
 * Runs the invoice centre through three flows: car orders invoiced under a searched title, a hotel
 * order invoiced from stored details, and an issued flight invoice voided. Orders are chosen in
 * the centre, a title is picked, the request is sent, and the app returns to the centre with an
 * empty selection. The voiding test makes its own invoice by calling the service from within the
 * page, then finds it among the records. Amounts are matched by form and not by value, since the
 * orders on offer change from run to run.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  openInvoiceCentre,
  toast,
  top,
  watchErrors,
} from './support';
import { newcomerSession } from './world';

// Invoices against the stand-in: car orders through the title search to an
// accepted request, a hotel invoice, and a flight invoice voided. The
// stand-in replaces every invoiced order by a new one and issues a request's
// invoice at once, so each run finds orders to invoice and a record to void.

const entries = (page: Page) => top(page).locator('.ic__entry');

const openCentre = openInvoiceCentre;

/**
 * The exact match keeps an entry from being confused with a longer one that contains it. Both the
 * order list and the record list use this selector, and each reloads after the change, so callers
 * can read the new rows straight away.
 */
async function chooseCategory(page: Page, entry: string) {
  await top(page).locator('[data-line="category"]').click();
  await top(page).getByRole('option', { name: entry, exact: true }).click();
  await expect(busy(page)).toHaveCount(0);
}

test('car orders go through the title search to an accepted request and back to the centre', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openCentre(page);
  await chooseCategory(page, '用车发票');
  await expect(entries(page).first()).toBeVisible();
  // A click on an entry selects it, and two are taken to show that one request can cover several
  // orders.
  await entries(page).nth(0).click();
  await entries(page).nth(1).click();
  // The count is fixed but the amount is not; it must have two decimals, as in "2个行程，共86.50元".
  await expect(top(page).locator('.ic__sum')).toHaveText(/^2个行程，共\d+\.\d\d元$/);

  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectRoute(page, 'pages/invoice/information');
  // The name is chosen for its special characters: & must travel as %26 and % as %25. Sent bare,
  // the & would end the parameter after "A". The wait is set up before typing, so the request
  // cannot slip by.
  const searched = page.waitForRequest(
    (r) => r.url().includes('/app/api/invoice/queryResults') && r.url().includes('searchValue=A%26B%25'),
  );
  // Typed key by key, as a user would. Searches for the shorter texts may go out on the way, but
  // only the full text matches the awaited address.
  await top(page).getByPlaceholder('税号/户名').pressSequentially('A&B%');
  await searched;
  const card = top(page).locator('.tp__card');
  // Waits until the results have narrowed to one card, so a list left from a shorter text is not
  // clicked.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('户名：A&B%贸易有限公司');
  await card.click();

  await expectRoute(page, 'pages/invoice/applyInvoice');
  await expect(top(page).locator('[data-field="customerName"]')).toHaveValue('A&B%贸易有限公司');
  const mail = top(page).getByPlaceholder('请输入邮箱');
  await mail.fill('Zhang@example.com');
  // The address with the capital letter must be refused with a toast and leave the form open, so
  // that the field can be filled again.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入正确的邮箱格式');
  await mail.fill('zhangsan@example.com');
  // Set up before the submit, because the centre may fetch its list before the checks on the page
  // have finished. It is awaited after them.
  const refetched = page.waitForRequest((r) => r.url().includes('/app/api/car/queryOrders'));
  await top(page).getByRole('button', { name: '提交' }).click();
  // Filtered by its text, since the toast about the address may still be on screen.
  await expect(toast(page).filter({ hasText: '开票申请提交成功！' })).toBeVisible();

  // Past the picker, on the centre, with the car list fetched again and nothing chosen.
  await expectRoute(page, 'pages/invoice/invoiceInformation');
  // The title picker and the form are gone from the stack; the centre and the page below it
  // remain.
  await expect(page.locator('.qv-page')).toHaveCount(2);
  await expect(top(page).locator('.ic__sum')).toHaveText('0个行程，共0.00元');
  await expect(top(page).locator('.ic__circle.is-on')).toHaveCount(0);
  await refetched;
  await expect(entries(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a hotel invoice is requested from the centre', async ({ page }) => {
  const errors = watchErrors(page);
  // A newcomer of its own: 张三's hotel orders booked by other tests meanwhile stand first in his list.
  await newcomerSession(page);
  await page.goto('/#/pages/invoice/invoiceInformation');
  await expect(busy(page)).toHaveCount(0);
  // Orders already invoiced stay in the list as disabled entries. The selector skips them, and the
  // check that follows makes sure that such an entry is there to be skipped.
  const choosable = top(page).locator('.ic__entry:not([disabled])');
  await expect(choosable.first()).toBeVisible();
  await expect(top(page).locator('.ic__entry[disabled]').first()).toContainText('已开票');
  await choosable.first().click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectRoute(page, 'pages/invoice/information');
  await top(page).locator('.tp__card').first().click();

  await expectRoute(page, 'pages/invoice/informationdetails');
  await expect(top(page).locator('[data-field="customerName"]')).not.toHaveText('');
  await expect(top(page).locator('[data-field="contact"]')).toHaveText('新员工');
  await top(page).getByPlaceholder('请输入邮箱').fill('xinyuangong@example.com');
  await top(page).getByRole('button', { name: '提交' }).click();
  // This form asks before sending, while the car form above submits at once.
  await confirmDialog(page, '确定要申请开票吗？');
  await expect(toast(page).filter({ hasText: '开票申请提交成功！' })).toBeVisible();
  await expectRoute(page, 'pages/invoice/invoiceInformation');
  await expect(top(page).locator('.ic__sum')).toHaveText('0个行程，共0.00元');
  expect(errors).toEqual([]);
});

test('a flight invoice is voided and then shows "冲红"', async ({ page }) => {
  const errors = watchErrors(page);
  await openCentre(page);
  // A domestic flight invoice of this run, issued at once by the stand-in.
  const made = await page.evaluate(async () => {
    // Runs inside the page to reach the token of the signed-in user. With no stored user the
    // fallback object gives an undefined token, so the service answers the request and nothing
    // throws here.
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').token as string;
    // Adds the token to each body and returns the parsed reply. The HTTP status is not looked at;
    // success is judged by the code within the reply.
    const post = (path: string, body: object) =>
      fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, ...body }),
      }).then((r) => r.json());
    const list = await post('/app/api/dps/ticket/invoiceInfo', {
      pageNo: 1,
      pageSize: 10,
      personal: true,
      isInvoiced: 0,
    });
    // A history order: the user's own booked ones ("TN…") belong to the road tests running meanwhile.
    const order = list.data.records.find(
      (r: { orderStatus: number; saleOrderNo: string }) =>
        r.orderStatus === 5 && !r.saleOrderNo.startsWith('TN'),
    );
    // The amount is taken from the order itself and sent as text. The time in the remark makes
    // each run's request distinct.
    const reply = await post('/app/api/invoice/submit', {
      customerName: '示例科技有限公司',
      customerCode: '91110105MA01ABCD1X',
      totalAmount: String(order.salePrice),
      invoiceType: 1,
      contactMail: 'zhangsan@example.com',
      contact: '张三',
      contactTel: '13812345678',
      remark: 'e2e ' + Date.now(),
      orderNo: [order.saleOrderNo],
      type: 6,
    });
    return reply.code;
  });
  // Stops here if the invoice was not made, before the records are searched for it.
  expect(made).toBe('200');

  // The record list is opened only after the request, so the new invoice is expected at its head.
  await top(page).getByRole('tab', { name: '开票记录' }).click();
  await chooseCategory(page, '国内机票发票');
  const record = top(page).locator('.rc').first();
  await expect(record).toContainText('开票成功');
  await record.click();

  await expectRoute(page, 'pages/invoice/flightInvoiceDetail');
  // The same locator serves before and after voiding; it reads the field again each time.
  const state = top(page).locator('[data-field="statusText"]');
  await expect(state).toHaveText('开票成功');
  const voidButton = top(page).getByRole('button', { name: '申请作废' });
  // An issued invoice can no longer be withdrawn, only voided.
  await expect(top(page).getByRole('button', { name: '撤回' })).toBeDisabled();
  await voidButton.click();
  await confirmDialog(page, '确定要申请作废吗？');
  await expect(toast(page).filter({ hasText: '操作成功！' })).toBeVisible();
  await expect(state).toHaveText('冲红');
  // Once voided, the invoice must not accept a second request.
  await expect(voidButton).toBeDisabled();
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
