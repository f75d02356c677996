/*
 * Follows receipts from the list through the mailing form and back, and mailing orders through
 * payment and copying. The tests open a list, tick cards or find an order by its number, and check
 * both what the page shows and what the browser sent or tried to open. They share one user's
 * history with tests that may run at the same time, so cards are picked by filter, number or
 * position to stay out of each other's way. The two locators below work on the page now on top, so
 * they follow the app as it moves between pages.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  openInvoiceCentre,
  signInHome,
  toast,
  top,
  watchErrors,
} from './support';

// Itinerary receipts against the stand-in: two domestic receipts mailed from
// the invoice centre, the postage of unpaid mailing orders, and the older
// itinerary list. The stand-in replaces every mailed receipt of the seeded
// history by a new one and keeps its seeded mailing orders as they are, so
// each run finds the same.

const receipts = (page: Page) => top(page).locator('[data-card="receipt"]');
/**
 * The mailing orders have their own card kind, so a receipt with the same text is not matched.
 */
const orders = (page: Page) => top(page).locator('[data-card="mail"]');
const ADDRESS = { userName: '张三', userPhone: '13800138000', userAdress: '北京市朝阳区建国路1号' };

async function openCentre(page: Page) {
  await openInvoiceCentre(page);
  await top(page).locator('[data-line="category"]').click();
  await top(page).getByRole('option', { name: '国内机票行程单', exact: true }).click();
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).getByRole('tab', { name: '行程单列表' })).toBeVisible();
}

/** A mailing order's card, paging down while it is not listed yet (newer orders come first). */
async function orderCard(page: Page, vqNo: string) {
  // A locator is looked up anew at each use, so the count in the loop sees cards added by
  // scrolling. After 20 rounds without a hit it is returned all the same, and the caller's next
  // step on it times out.
  const card = orders(page).filter({ hasText: vqNo });
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await orders(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect(busy(page)).toHaveCount(0);
  }
  return card;
}

/**
 * The number is the checkbox's own text without its label: "订单号:A1" gives "A1". Missing text gives
 * an empty string.
 */
const numberOf = async (card: ReturnType<typeof receipts>) =>
  ((await card.getByRole('checkbox').textContent()) ?? '').replace('订单号:', '').trim();

test('two domestic receipts are mailed from the centre with the remembered address, one order per confirmation', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openCentre(page);
  // Storage belongs to the site now open, so this has to follow openCentre. The entry is what
  // makes the form ask about the last address further down.
  await page.evaluate((a) => localStorage.setItem('addressInfo', JSON.stringify(a)), ADDRESS);
  // Two of the history: the receipts of the user's own tickets belong to the road tests running meanwhile.
  const history = receipts(page).filter({ hasNotText: '订单号:TN' });
  await expect(history.nth(1)).toBeVisible();
  // Read before submitting, because the cards leave the list once they are mailed and the numbers
  // are needed for the checks after that.
  const nos = [await numberOf(history.nth(0)), await numberOf(history.nth(1))];
  // With nothing ticked the button must only raise a notice and stay on the list.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('选择不能为空');
  await history.nth(0).getByRole('checkbox').click();
  await history.nth(1).getByRole('checkbox').click();
  await expect(top(page).locator('.itc__count')).toHaveText('2个行程');
  await top(page).getByRole('button', { name: '提交' }).click();

  await expectRoute(page, 'pages/mail/personApply');
  // Postage belongs to mailing alone: it is absent at first and appears once 邮寄 is chosen.
  await expect(top(page).getByText('￥15')).toHaveCount(0);
  await top(page).getByRole('radio', { name: '邮寄' }).click();
  await confirmDialog(page, '是否使用上次邮寄的地址');
  await expect(top(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('张三');
  await expect(top(page).getByText('￥15')).toBeVisible();

  // Collecting starts before the button is pressed, so that a second request would be counted as
  // well.
  const inserts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/api/vqTicket/insert')) inserts.push(r.postData() ?? '');
  });
  // Two quick clicks must still lead to one confirmation and one stored order, which the length
  // check below proves.
  await top(page).getByRole('button', { name: '确定' }).dblclick();
  await confirmDialog(page, '是否确认邮寄?');
  await expect(toast(page).filter({ hasText: '提交成功' })).toBeVisible();
  await expectRoute(page, 'pages/invoice/invoiceInformation');
  await expect(busy(page)).toHaveCount(0);
  expect(inserts).toHaveLength(1);
  // toMatchObject ignores extra fields but compares array lengths, so the order must bind exactly
  // the two receipts, in the order they were ticked.
  expect(JSON.parse(inserts[0])[0]).toMatchObject({
    receiveType: 0,
    receiveName: '张三',
    status: '0',
    vqTicketBinds: nos.map((saleOrderNo) => ({ saleOrderNo })),
  });
  await expect(receipts(page).first()).toBeVisible();
  // Both numbers must be gone from the refreshed list, and the counter must be back at 0, so no
  // old selection is carried into the next order.
  for (const no of nos) await expect(top(page).getByText('订单号:' + no, { exact: true })).toHaveCount(0);
  await expect(top(page).locator('.itc__count')).toHaveText('0个行程');
  expect(errors).toEqual([]);
});

test('the postage of unpaid mailing orders: WeChat through its own link, a foreign link refused, a number copied', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The protocol session reports navigations the page asks for, even to a scheme the browser
  // cannot open, which page.url() would not show. It exists in Chromium only, and Page.enable is
  // needed before the events arrive.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const navigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => navigations.push(e.url));

  await openCentre(page);
  await top(page).locator('[data-line="orderType"]').click();
  await top(page).getByRole('option', { name: '其他行程单', exact: true }).click();
  await expect(busy(page)).toHaveCount(0);

  // Goes from the order's button through the payment sheet to the last confirmation, and returns
  // once that dialog has closed. The outcome, a notice or a navigation, is left to the caller.
  const pay = async (vqNo: string) => {
    await (await orderCard(page, vqNo)).getByRole('button', { name: '待支付' }).click();
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await expect(sheet).toContainText('￥15');
    await sheet.getByRole('button', { name: '微信支付' }).click();
    const d = dialog(page).filter({ hasText: '是否支付邮寄费用?' });
    await d.getByRole('button', { name: '确认支付' }).click();
    await expect(d).toHaveCount(0);
  };

  await pay('VQD0002');
  await expect(toast(page)).toHaveText('支付信息有误，请稍后重试');
  // Checked after the notice has appeared, when the client has already decided; checked earlier,
  // the empty list would prove nothing.
  expect(navigations.some((u) => u.includes('elsewhere.example'))).toBe(false);

  const mailed = await orderCard(page, 'VQD0006');
  await expect(mailed).toContainText('已邮寄');
  await mailed.getByRole('button', { name: /邮寄单号/ }).click();
  await expect(toast(page)).toHaveText('复制成功');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^SF0\d+$/);

  const pickup = orders(page).filter({ hasText: '自取' }).first();
  await expect(pickup).toContainText('行程单已打印保存,请自行取走');
  await expect(pickup).toContainText('地址：');
  // Last: the shell's own link leaves the page to WeChat.
  await pay('VQD0001');
  // Polled, as the navigation event reaches the test some time after the dialog has closed.
  await expect.poll(() => navigations.some((u) => u.startsWith('weixin://'))).toBe(true);
  await expectRoute(page, 'pages/invoice/invoiceInformation');

  expect(errors).toEqual([]);
});

test('the older itinerary list comes back on "已提交" after a pick-up request', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await page.goto('/#/pages/mail/itineraryList');
  await expect(busy(page)).toHaveCount(0);
  await expect(receipts(page).first()).toBeVisible();
  // The last one: the centre's test mails the first two of the same user meanwhile.
  await receipts(page).last().getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectRoute(page, 'pages/mail/personApply');
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定' }).click();
  await confirmDialog(page, '是否确认留存自取?');
  await expectRoute(page, 'pages/mail/itineraryList');
  // The list has to open on the submitted tab, not on the one the receipt was picked from.
  await expect(top(page).getByRole('tab', { name: '已提交' })).toHaveAttribute('aria-selected', 'true');
  // Other tests of the same user may file mailing orders meanwhile: find the pick-up one.
  const pickUp = orders(page).filter({ hasText: '自取' }).first();
  await expect(pickUp).toBeVisible();
  await expect(pickUp).not.toContainText('地址：');
  expect(errors).toEqual([]);
});
