import { expect, test } from '@playwright/test';
import { busy, confirmDialog, expectRoute, onHost, signInHome, toast, top, watchErrors } from './support';
import { payByAlipay, refreshUntil } from './orderPages';
import { demoOrderCopy } from './world';

// A hotel order against the stand-in: paid on the stand-in payment host,
// partly checked out for one room and followed on the progress page. It works
// on a copy of its own of a seeded order, so it repeats.

test('a hotel order is paid, partly checked out and followed on the progress page', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  const { no } = await demoOrderCopy(page, 'HO30001');
  await onHost(page, (h, a) => h.open(a), 'pages/order/detail?orderStatus=2&id=' + no);
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('[data-status]')).toHaveText('· 待支付');
  await expect(top(page).locator('[data-pay-box]')).toContainText('订单总额：￥795.2');
  await expect(top(page).locator('[data-rooms]')).toHaveText('2间/2晚');

  await payByAlipay(page, top(page));
  // Paid, the hotel confirms a moment later.
  await expect(top(page).locator('[data-status]')).toHaveText('· 待确认');
  await refreshUntil(page, top(page).locator('[data-status]'), '· 已确认');
  await expect(top(page).locator('[data-pay-box]')).toHaveCount(0);

  await top(page).getByRole('button', { name: '部分退房' }).click();
  await expectRoute(page, 'pages/order/submitRefund');
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择退房出行人');
  await top(page).locator('[data-room]').first().click();
  await top(page).getByRole('button', { name: '确认' }).click();
  await confirmDialog(page, '您确定要申请部分退房吗？');
  await expect(toast(page)).toHaveText('部分退房申请已提交');
  await expectRoute(page, 'pages/order/detail');
  await expect(top(page).locator('[data-status]')).toHaveText('· 部分退款');

  await top(page).getByRole('button', { name: '查看退房进度' }).click();
  await expectRoute(page, 'pages/order/hotelRefund');
  const card = top(page).locator('[data-request]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('房间1');
  // The request moves on by itself: its first step at least is reached.
  await expect(card.locator('[data-active="true"]').first()).toHaveText(/退房待处理/);
  await top(page).locator('.hr__back').click();
  await expectRoute(page, 'pages/order/detail');
  expect(errors).toEqual([]);
});
