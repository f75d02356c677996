/*
 * Follows two existing train orders from their detail page: one is confirmed and waits for its
 * tickets, the other is changed to a different train. Both tests copy a seeded order, open it by
 * number with openOrder and settle each question through answer. The change leaves the detail for
 * the change page, the train list and the train detail, then returns the same way with the chosen
 * class before it is submitted.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, dialog, onHost, pickChangeDay, signInHome, toast, top, watchErrors } from './support';
import { refreshUntil } from './orderPages';
import { demoOrderCopy } from './world';

// Train orders against the stand-in: an order confirmed within its ticketing
// countdown, and a change found through the train list whose budget reply
// "3" is paid personally. Each test works on a copy of its own of a seeded order.

const expectTop = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);

async function openOrder(page: Page, no: string) {
  // The page is opened through the app's own navigator, so the signed-in document stays alive; a,
  // the order's address, is handed over as an argument because the callback runs in the browser
  // and cannot see this scope.
  await onHost(page, (h, a) => h.open(a), `pages/order/detail?id=1&orderStatus=3&transactionOrderNo=${no}`);
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).getByText('单号：' + no)).toBeVisible();
}

/**
 * Waiting for the dialog to vanish keeps successive questions apart: the change asks for a
 * confirmation and then about the budget, and the second must not be looked for while the first is
 * still closing.
 */
async function answer(page: Page, text: string | RegExp, button: string) {
  const d = dialog(page).filter({ hasText: text });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: button }).click();
  await expect(d).toHaveCount(0);
}

test('a train order is confirmed within its ticketing countdown', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await openOrder(page, (await demoOrderCopy(page, 'TX20004')).no);
  // The pattern accepts 05分00秒 to 06分59秒 and leaves room for the time spent between copying and
  // opening the order.
  await expect(top(page).locator('[data-countdown]')).toHaveText(/^出票剩余时间：0[56]分\d\d秒$/);
  await expect(top(page).getByRole('button', { name: '取消预订' })).toBeVisible();
  await top(page).getByRole('button', { name: '确认出票' }).click();
  await answer(page, '确定要出票吗？', '确定');
  await expect(toast(page)).toHaveText('确认出票成功！');
  // The rail issues the tickets a moment later.
  await expect(top(page).locator('[data-state]')).toHaveText('· 出票中');
  await refreshUntil(page, top(page).locator('[data-state]'), '· 已出票');
  // The countdown's element stays on the page after ticketing and only its text is replaced, so
  // its absence would be the wrong thing to test.
  await expect(top(page).locator('[data-countdown]')).toHaveText('TRAIN TICKET');
  expect(errors).toEqual([]);
});

test('a train change goes through the train list and its budget "3" is paid personally', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await openOrder(page, (await demoOrderCopy(page, 'TX20007')).no);
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await answer(page, '请选择您要申请的类型', '改签');
  await expectTop(page, 'pages/order/changerefund');

  // The first passenger's change is under way: only the second may change.
  const chips = top(page).locator('[data-person]');
  await expect(chips.first()).toBeDisabled();
  await chips.nth(1).click();
  await pickChangeDay(page, 3);
  await expect(top(page).locator('.van-calendar__confirm')).toBeHidden();

  await top(page).getByRole('button', { name: '点击查询' }).click();
  await expectTop(page, 'pages/train/trainList');
  // A sleeper train: scroll the windowed list until one shows.
  await expect(top(page).locator('[data-train-card]').first()).toBeVisible();
  // A locator is evaluated anew at each use, so the count in the loop below sees rows drawn by the
  // latest scroll.
  const card = top(page).locator('[data-train-card][data-no^="K"]').first();
  // Wheel events go to whatever lies under the pointer, which therefore has to rest over the list
  // first.
  await page.mouse.move(180, 300);
  // At most 30 steps of 300 pixels, 9000 in all, with a short pause for drawing; if no K train
  // turns up, the visibility check after the loop fails.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await expect(card).toBeVisible();
  // Read before the click, because the list is no longer the top page afterwards and the number is
  // needed on the change page.
  const no = await card.getAttribute('data-no');
  await card.click();
  await expectTop(page, 'pages/train/trainDetail');
  await top(page).locator('.td__seat[data-seat="软卧"]').getByRole('button', { name: '改签' }).click();
  await expectTop(page, 'pages/order/changerefund');
  await expect(top(page).locator('[data-new-train]')).toContainText('列车号：' + no);
  await expect(top(page).locator('[data-new-train]')).toContainText('座位等级号：软卧');

  await top(page).getByRole('button', { name: '确认' }).click();
  await answer(page, '确定要申请改签吗？', '确定');
  await answer(page, /可追加预算200元/, '个人支付');
  await expect(toast(page)).toHaveText('申请改签成功');
  await expectTop(page, 'pages/order/detail');
  await expect(top(page).locator('[data-change]')).toHaveCount(3);
  await expect(top(page).locator('[data-state]')).toHaveText('· 改签中');
  expect(errors).toEqual([]);
});
