import { expect, test, type Page } from '@playwright/test';
import { dayText, dialog, expectRoute, onHost, signInHome, watchErrors } from './support';
import { payByAlipay, refreshUntil } from './orderPages';

// The hotel road on one server start: a stay booked through the list, the
// detail and the form, the order as booked in its detail and its list, paid
// on the stand-in cashier and confirmed by the hotel. Each run stays on
// dates of its own, so its order is found by them.

const top = (page: Page) => page.locator('.qv-page').last();

function address(route: string, q: Record<string, unknown>): string {
  const parts = Object.entries(q).map(
    ([k, v]) => k + '=' + encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v)),
  );
  return '/pages/' + route + '?' + parts.join('&');
}

test('a stay booked on the form is the order in detail and list, paid and confirmed', async ({ page }) => {
  const errors = watchErrors(page);
  const offset = 8 + ((test.info().workerIndex * 2 + test.info().repeatEachIndex) % 40);
  const checkIn = dayText(offset);
  const checkOut = dayText(offset + 2);
  await signInHome(page);
  const data = {
    searchCondition: {
      city: '上海',
      hotelName: '静安嘉里中心',
      checkInDate: checkIn,
      checkOutDate: checkOut,
      roomNum: 1,
      sortType: 7,
      pageNum: 0,
      pageSize: 10,
    },
    travelRulesCondition: {},
  };
  await onHost(page, (h, a) => h.open(a), address('hotel/hotelList', { data }));
  await expectRoute(page, 'pages/hotel/hotelList');
  const card = top(page).locator('[data-hotel]').filter({ hasText: '全季酒店(上海静安嘉里中心店)' });
  await card.first().click();
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  const type = top(page).locator('[data-field="room-type"]').first();
  await type.getByRole('button', { name: /展开/ }).click();
  await type.getByRole('button', { name: '预订', exact: true }).first().click();
  await dialog(page).filter({ hasText: '提示' }).getByRole('button', { name: '确认' }).click();
  await expectRoute(page, 'pages/hotel/bookingConfirmXC');

  const form = top(page);
  const title = (await form.locator('.bc__title').innerText()).trim();
  const hotelName = title.split(' - ')[0]!;
  const roomType = title.split(' - ')[1]!;
  const total = (await form.locator('.bc__total').innerText()).replace(/[￥\s]/g, '');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expectRoute(page, 'pages/train/sucess');
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expectRoute(page, 'pages/order/detail');

  // The order as booked: awaiting payment, the form's total to pay.
  const detail = top(page);
  await expect(detail.locator('.ho__name')).toHaveText(hotelName);
  await expect(detail.locator('[data-address]')).toContainText('上海市静安区');
  await expect(detail.locator('[data-rooms]')).toHaveText('1间/2晚');
  await expect(detail).toContainText(`入住时间：${checkIn}`);
  await expect(detail).toContainText(`离店时间：${checkOut}`);
  await expect(detail).toContainText('房型：' + roomType);
  await expect(detail.locator('[data-status]')).toHaveText('· 待支付');
  await expect(detail.locator('[data-pay-box]')).toContainText('订单总额：￥' + total);

  await payByAlipay(page, detail);
  await expect(detail.locator('[data-status]')).toHaveText(/· (待确认|已确认)/);
  await refreshUntil(page, detail.locator('[data-status]'), '· 已确认');

  // In the hotel list: its stars, the total and the same status.
  await onHost(page, (h) => h.open('pages/order/list?payType=hotel'), null);
  await expectRoute(page, 'pages/order/list');
  const row = top(page)
    .locator('[data-row][data-kind="hotel"]')
    .filter({ hasText: hotelName })
    .filter({ hasText: '时\u00a0\u00a0\u00a0间：' + checkIn });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('三星级');
  await expect(row).toContainText('¥' + total);
  await expect(row).toContainText('已确认');
  expect(errors).toEqual([]);
});
