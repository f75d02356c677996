/*
 * Takes the train order form through three bookings in a browser: one bound by text-message code
 * with the excess paid personally, one whose second traveller must first join the rail account,
 * and one refused because of the hour. Each test builds an item with trainFor and gives it to
 * openForm, which passes it as JSON in the route's query. An account is then bound, because the
 * form's overlay asks for that first. The account name decides how the login continues, and the
 * time given to openForm decides whether tickets are on sale.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialog, expectRoute, onHost, signIn, toast, watchErrors } from './support';

// The train order form against the stand-in: binding the rail account, the
// frequent passengers, the identity, purchase-hours and budget checks, the order.

const top = (page: Page) => page.locator('.qv-page').last();
/**
 * The assertion retries until the attribute matches, so it also serves as the wait for a
 * navigation to finish.
 */
const expectTop = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);

// The demo travellers as the traveller pickers hand them over.
const ZHANG = {
  id: 'P1001',
  userId: 'U1001',
  firstNameZh: '张',
  lastNameZh: '三',
  gender: 'M',
  birthdate: '1990-05-12 00:00:00',
  phone: '13812345678',
  email: 'zhangsan@example.com',
  paperName: '护照',
  paperType: 'PP',
  paperNo: 'E12345678',
  cardList: [
    { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00', cardName: '护照' },
    { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00', cardName: '身份证' },
  ],
};
// 孙敏 is not among the rail account's passengers.
const SUN = {
  id: 'P2008',
  userId: 'U2008',
  firstNameZh: '孙',
  lastNameZh: '敏',
  gender: 'F',
  birthdate: '1987-06-24 00:00:00',
  phone: '17348984060',
  email: 'sun.min8@example.com',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '33010619870624010X',
  cardList: [{ cardType: 'NI', cardNo: '33010619870624010X', expiredDate: '', cardName: '身份证' }],
};

/**
 * The chosen class goes into userVote as given and is not looked up in seats, so name and price
 * must be passed as a matching pair, such as 二等座 with 553. The travel date stands here as
 * 20300105, as 2030-01-05 and inside queryKey, and these have to change together.
 */
const trainFor = (seatName: string, seatPrice: number, travellers: object[]) => ({
  from: '北京南',
  to: '上海虹桥',
  startTime: '09:00',
  endTime: '13:28',
  duration: '4小时28分',
  trainNo: 'G5',
  trainType: 'G',
  trainDate: '20300105',
  startDate: '2030-01-05',
  endDate: '2030-01-05',
  queryKey: 'Q20300105G5',
  seats: [
    { seatName: '一等座', seatPrice: 933.5, remainNum: 100 },
    { seatName: '二等座', seatPrice: 553, remainNum: 100 },
  ],
  tickets: { seat0: { seatName: '一等座', price: 933.5 }, seat1: { seatName: '二等座', price: 553 } },
  userVote: { seatName, seatPrice, remainNum: 100 },
  userTrueAll: travellers,
  voyageType: 1,
  isGaiQian: 0,
});

// A Monday at 10:00 in China (on sale), and a Wednesday at 00:30 (not).
const ON_SALE = new Date('2030-01-07T10:00:00+08:00');
/**
 * The +08:00 offset pins the instant whatever zone the test runs in; in UTC it is still Tuesday,
 * 16:30.
 */
const WEDNESDAY_NIGHT = new Date('2030-01-09T00:30:00+08:00');

/**
 * Sign-in runs on the real clock and time is fixed only afterwards. The routes live in the URL
 * hash, and a change of hash alone would keep the old document, so about:blank is visited to make
 * the form start in a new one that sees the fixed time from its first script on.
 */
async function openForm(page: Page, item: object, at: Date) {
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await page.goto('about:blank');
  await page.clock.setFixedTime(at);
  await page.goto('/#/pages/train/trainConfirm?item=' + encodeURIComponent(JSON.stringify(item)));
  await expectTop(page, 'pages/train/trainConfirm');
}

/** The overlay's "已有12306账号去登录", then the login page with the account's password. */
async function bind(page: Page, account: string) {
  const overlay = top(page).getByRole('dialog', { name: '提示' });
  await expect(overlay).toContainText('客户购买火车票需登录12306官网先进行注册');
  await overlay.getByRole('button', { name: '已有12306账号去登录' }).click();
  await expectTop(page, 'pages/train/login');
  await top(page).getByPlaceholder('12306用户名/邮箱/手机号').fill(account);
  await top(page).getByPlaceholder('12306密码').fill('Rail2027');
  // The outcome of this click is left to the caller: rail-ok returns straight to the form, while
  // rail-sms first brings up the text-message dialog.
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
}

const nextStep = (page: Page) => top(page).getByRole('button', { name: '下一步' }).click();

test('a booking bound by text-message code, over the standard and paid personally, ends on the success page', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openForm(page, trainFor('一等座', 933.5, [ZHANG]), ON_SALE);
  await expect(top(page).locator('.tc__total')).toHaveText('订单总额：￥ 933.5');

  await bind(page, 'rail-sms');
  await dialog(page)
    .filter({ hasText: '请您用手机发送短信666至12306' })
    .getByRole('button', { name: '确定' })
    .click();
  await top(page).getByPlaceholder('请输入收到的验证码').fill('123456');
  // The same button now submits the code; its first click only led to the dialog.
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
  await expectTop(page, 'pages/train/trainConfirm');
  await expect(top(page).getByText('12306账号：rail-sms')).toBeVisible();

  // 一等座 on a G train: seats A, C, D and F; one traveller, one line.
  await expect(top(page).locator('[data-seat]')).toHaveCount(4);
  // Row 1 and column F become the value 1F that is checked in chooseSeats below.
  await top(page).getByRole('button', { name: '第1排F座' }).click();
  await expect(top(page).getByText('已选 1/1 个')).toBeVisible();

  // Listening starts before the clicks that lead to the request, as a wait begun afterwards could
  // miss it. The promise is awaited only once the confirmation has been accepted.
  const budget = page.waitForRequest('**/app/api/train/gather/checkBudget');
  await nextStep(page);
  const confirm = top(page).getByRole('dialog', { name: '您确认预定吗？' });
  await expect(confirm).toBeVisible();
  // 张三 travels on the identity card the rail account knows him by.
  await expect(top(page).locator('[data-traveller="0"] .tc__doc')).toContainText('身份证');
  await confirm.getByRole('button', { name: '确定' }).click();
  const sent = (await budget).postDataJSON();
  expect(sent).toMatchObject({ chooseSeats: '1F', seatType: 2, trainAccount: 'rail-sms' });
  // The item names the passport as his paper, yet NI is what must be sent. The validity goes out
  // empty although cardList holds 2035-01-01 for that card.
  expect(sent.passengers[0]).toMatchObject({ passengerName: '张三', idType: 'NI', idValidity: '' });

  const over = dialog(page).filter({ hasText: '您预定的产品已超出费控等级标准，是否个人支付剩余的186.7元' });
  await over.getByRole('button', { name: '个人支付' }).click();
  await expectTop(page, 'pages/train/sucess');
  // Query values are strings, hence '3' in quotes and the separate parse of data.
  const q = await onHost(page, (h) => h.stack[h.stack.length - 1].query, null);
  expect(q.orderStatus).toBe('3');
  expect(JSON.parse(q.data)).toMatchObject({
    type: 2,
    isBusiness: 0,
    transactionOrderNo: expect.stringMatching(/^TX/),
  });
  expect(q.id).toMatch(/^TO/);
  // Storage can be read only inside the page, so both stores are turned into one string there and
  // searched here for the password typed in bind.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain('Rail2027');
  expect(errors).toEqual([]);
});

test('a traveller is added to the rail account through "未完成核验" and its refresh', async ({ page }) => {
  const errors = watchErrors(page);
  await openForm(page, trainFor('二等座', 553, [ZHANG, SUN]), ON_SALE);
  await bind(page, 'rail-ok');
  await expectTop(page, 'pages/train/trainConfirm');

  await nextStep(page);
  // The offer names 孙敏 alone and takes the place of the confirmation until she has been added.
  const offer = dialog(page).filter({
    hasText: '您的12306常用乘车人信息里无孙敏乘客信息，是否添加该出行人继续预定？',
  });
  await offer.getByRole('button', { name: '确定' }).click();
  const popup = top(page).getByRole('dialog', { name: '新增常用乘车人' });
  await expect(popup.getByPlaceholder('请输入证件姓名')).toHaveValue('孙敏');
  await expect(popup.locator('[data-test="add-card-no"]')).toHaveText('33010619870624010X');
  await popup.getByRole('button', { name: '确定' }).click();

  const pending = dialog(page).filter({
    hasText: '孙敏乘客需使用17348984060手机号发送“666”至12306完成校验后方可购票。',
  });
  await expect(pending).toContainText('未完成核验');
  // Set up right before the click, so that the request caught is the one made by the refresh and
  // not one from the steps before.
  const refresh = page.waitForRequest('**/app/api/train/gather/addOrModify');
  await pending.getByRole('button', { name: '刷新核验结果' }).click();
  expect((await refresh).postDataJSON().gatherBookTrainPersons.id).toBe(1);
  await expect(toast(page)).toHaveText('更新常用乘车人信息成功,请继续预定');

  // Now both are among the passengers: on to the confirmation.
  await nextStep(page);
  await expect(top(page).getByRole('dialog', { name: '您确认预定吗？' })).toBeVisible();
  await top(page)
    .getByRole('dialog', { name: '您确认预定吗？' })
    .getByRole('button', { name: '取消' })
    .click();
  await expect(top(page).getByRole('dialog', { name: '您确认预定吗？' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('on a Wednesday at 00:30 the order is refused after the identity check', async ({ page }) => {
  const errors = watchErrors(page);
  await openForm(page, trainFor('二等座', 553, [ZHANG]), WEDNESDAY_NIGHT);
  await bind(page, 'rail-ok');
  await expectTop(page, 'pages/train/trainConfirm');
  const verified = page.waitForResponse('**/app/api/train/gather/verification');
  await nextStep(page);
  // This code is a field of the reply's body, not the HTTP status. It shows that the identity
  // check passed, so the refusal below has another cause.
  expect((await (await verified).json()).code).toBe('200');
  // The window that opens on Tuesday at 23:30 runs on to 5:00 on Wednesday, so 00:30 falls inside
  // it. On another night 00:30 would still be before the 1:00 start.
  const notice = dialog(page).filter({ hasText: '每日1:00-5:00（周二为23:30-5:00）不允许用户购买车票' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button').click();
  // Checked after the notice is closed, since an absence asserted earlier could hold merely
  // because nothing had been drawn yet.
  await expect(top(page).getByRole('dialog', { name: '您确认预定吗？' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
