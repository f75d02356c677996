import { expect, test, type Page } from '@playwright/test';
import { dayText, dialog, expectRoute, onHost, signIn, watchErrors } from './support';
import { payByAlipay, refreshUntil } from './orderPages';

// The train road on one server start: a private booking on the order form,
// the order as booked in its detail and its list, paid on the stand-in
// cashier, seats held and tickets issued by themselves. Each run books its
// own order and finds it by its number.

const top = (page: Page) => page.locator('.qv-page').last();

const ZHANG = {
  id: 'P1001',
  userId: 'U1001',
  firstNameZh: '张',
  lastNameZh: '三',
  gender: 'M',
  birthdate: '1990-05-12 00:00:00',
  phone: '13812345678',
  email: 'zhangsan@example.com',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '370202199005120011',
  cardList: [
    { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00', cardName: '身份证' },
  ],
};

/** A G train five days ahead as the train list hands it to the form, 二等座 chosen. */
const train = (day: string) => ({
  from: '北京南',
  to: '上海虹桥',
  startTime: '09:00',
  endTime: '13:28',
  duration: '4小时28分',
  trainNo: 'G5',
  trainType: 'G',
  trainDate: day.replace(/-/g, ''),
  startDate: day,
  endDate: day,
  queryKey: 'Q' + day.replace(/-/g, '') + 'G5',
  seats: [
    { seatName: '一等座', seatPrice: 933.5, remainNum: 100 },
    { seatName: '二等座', seatPrice: 553, remainNum: 100 },
  ],
  tickets: { seat0: { seatName: '一等座', price: 933.5 }, seat1: { seatName: '二等座', price: 553 } },
  userVote: { seatName: '二等座', seatPrice: 553, remainNum: 100 },
  userTrueAll: [ZHANG],
  voyageType: 1,
  isGaiQian: 0,
});

test('a train booked on the form is the order in detail and list, paid and ticketed', async ({ page }) => {
  const errors = watchErrors(page);
  const day = dayText(5);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // The rail sells from 05:00: the phone's clock stands at 10:00 today, China time.
  await page.goto('about:blank');
  await page.clock.setFixedTime(new Date(dayText(0) + 'T10:00:00+08:00'));
  await page.goto('/#/pages/train/trainConfirm?item=' + encodeURIComponent(JSON.stringify(train(day))));
  await expectRoute(page, 'pages/train/trainConfirm');
  await expect(top(page).locator('.tc__total')).toHaveText('订单总额：￥ 553');

  const overlay = top(page).getByRole('dialog', { name: '提示' });
  await overlay.getByRole('button', { name: '已有12306账号去登录' }).click();
  await expectRoute(page, 'pages/train/login');
  await top(page).getByPlaceholder('12306用户名/邮箱/手机号').fill('rail-ok');
  await top(page).getByPlaceholder('12306密码').fill('Rail2027');
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
  await expectRoute(page, 'pages/train/trainConfirm');
  await top(page).getByRole('button', { name: '第1排F座' }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page)
    .getByRole('dialog', { name: '您确认预定吗？' })
    .getByRole('button', { name: '确定' })
    .click();

  await expectRoute(page, 'pages/train/sucess');
  const q = await onHost(page, (h) => h.stack[h.stack.length - 1].query, null);
  const orderNo = q.id;
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expectRoute(page, 'pages/order/detail');

  // The order as booked.
  const detail = top(page);
  await expect(detail.locator('[data-state]')).toHaveText(/· (占座中|已占座)/);
  await expect(detail).toContainText('北京南 - 上海虹桥 G5');
  await expect(detail).toContainText(`出发时间：${day}\u00a0\u00a009:00`);
  await expect(detail).toContainText(`到达时间：${day}\u00a0\u00a013:28`);
  await expect(detail).toContainText('出行人：张三');
  await expect(detail).toContainText('票价：￥553');
  await expect(detail.locator('[data-money]')).toContainText('金额合计：￥553');

  // Seats held a moment later: a seat in the chosen F column, and the share to pay.
  await refreshUntil(page, detail.locator('[data-state]'), '· 已占座');
  await expect(detail).toContainText(/座位号：二等座\(\d\d车\d\dF\)/);
  await expect(detail.locator('[data-pay-box]')).toContainText('待支付金额 ￥553');

  await payByAlipay(page, detail);
  await expect(detail.locator('[data-state]')).toHaveText(/· (出票中|已出票)/);
  await refreshUntil(page, detail.locator('[data-state]'), '· 已出票');
  await expect(detail).toContainText(/取票号：E\d{9}/);
  await expect(detail.locator('[data-pay-box]')).toHaveCount(0);

  // In the private train list with the same status.
  await onHost(page, (h) => h.open('pages/order/list?payType=train'), null);
  await expectRoute(page, 'pages/order/list');
  const row = top(page).locator('[data-row][data-kind="train"]').filter({ hasText: orderNo });
  await expect(row).toBeVisible();
  await expect(row).toContainText('已出票');
  await expect(row).toContainText(`${day} 09:00`);
  expect(await dialog(page).count()).toBe(0);
  expect(errors).toEqual([]);
});
