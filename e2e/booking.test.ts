/*
 * Carries three bookings from the flight list to their end and checks the pages on the way as well
 * as the request bodies sent. Two tests enter the list through openList, which puts the search
 * into the address; the third starts on the search page and lets the app build the search. The
 * steps then follow one pattern: choose a row, pass through the cabins when they open, try the
 * form's refusals where it has them, and submit. Request listeners are set before the click that
 * sends, and the errors collected since the start must be an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dayText,
  dialog,
  expectRoute,
  signIn,
  toast,
  top,
  watchErrors,
} from './support';

// Booking against the stand-in: a business-trip flight of an approved
// application with a price change on the way, an out-of-policy flight through
// the approval request, and an official-business fare.
// The stand-in raises the fares of CA1519 once they have been searched, so
// booking it meets a "999" price change.

const rows = (page: Page) => top(page).locator('[data-flight-row]');

/**
 * The traveller put into the search records. The card list repeats the paper type and number of
 * the fields above it, and the phone is what the form later shows masked as 138****5678.
 */
const ME = {
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  userId: 'U1001',
  passengerNo: 'PN1001',
  phone: '13812345678',
  ageType: 'ADT',
  gender: 'M',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '370202199005120011',
  cardList: [{ cardType: 'NI', cardNo: '370202199005120011', remark: '' }],
};

/**
 * Opens the flight list with a ready search record and returns when rows are drawn and loading has
 * ended. The origin parameter is left out of the address altogether when none is given.
 */
async function openList(page: Page, item: object, origin?: string) {
  // An address that differs only after the # does not reload the document, so the app would keep
  // its running state. Leaving for a blank page first forces a fresh start with this query.
  await page.goto('about:blank');
  const q =
    'innerOuter=1' +
    (origin ? '&origin=' + origin : '') +
    '&item=' +
    encodeURIComponent(JSON.stringify(item));
  await page.goto('/#/pages/flightsInland/flightsInland?' + q);
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

test('a business-trip flight of an approved application is booked through a price change', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // The record the to-do booking page of an approved plane leg hands to the list.
  await openList(
    page,
    {
      startCity: '北京',
      startCityCode: 'BJS',
      endCity: '上海',
      endCityCode: 'SHA',
      // A day of its own per run against the same stand-in: it refuses booking the same flight twice.
      dateTime: dayText(5 + test.info().repeatEachIndex + test.info().retry * 7),
      userTrueAll: [ME],
      isBusiness: 1,
      tmsGssLinkId: 'L7001',
      taskId: 'TK7001',
      costId: 'D01',
      costName: '研发中心',
      id: 'V7001',
    },
    'todo',
  );

  // CA1519 with a plain fare: its price has moved since the search.
  const risenRows = () =>
    rows(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-no') ?? '').filter((no) => no === 'CA1519'),
    );
  // The flight may not be in the DOM yet, since rows far from the viewport are not drawn. The loop
  // scrolls at most 20 steps of 480 pixels, 9600 in all, and stops as soon as a row turns up.
  let candidates = await risenRows();
  for (let i = 0; i < 20 && candidates.length === 0; i++) {
    await top(page)
      .locator('.rows')
      .evaluate((el) => (el.scrollTop += 480));
    // Gives the list a moment to draw the rows of the new scroll position before they are read
    // again.
    await page.waitForTimeout(50);
    candidates = await risenRows();
  }
  let booked = false;
  for (const no of candidates.slice(0, 6)) {
    await top(page)
      .locator(`[data-flight-row][data-no="${no}"]`)
      .getByRole('button', { name: /预订/ })
      .click();
    await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
    const cabins = top(page).locator('[data-cabin]');
    await expect(cabins.first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    // A plain fare is a cabin whose text has none of these marks; the others could lead to a
    // different form or an extra question.
    const plain = cabins.filter({ hasNotText: /官网|NDC|异常|0张/ });
    if ((await plain.count()) === 0) {
      // Without a plain fare the test returns to the list and must be back there before the next
      // pass looks for a row.
      await top(page).locator('.fd__back').click();
      await expectRoute(page, 'pages/flightsInland/flightsInland');
      continue;
    }
    await plain.first().getByRole('button', { name: '预订', exact: true }).click();
    booked = true;
    break;
  }
  // The loop ends quietly when no candidate or no plain fare was found, so this makes the test
  // stop here with a clear cause instead of at a later route check.
  expect(booked).toBe(true);

  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('预定机票');
  await expect(busy(page)).toHaveCount(0);
  // Business trips carry the company's compulsory insurance.
  await expect(top(page).getByRole('checkbox', { name: /是否同意购买航空保险/ })).toBeChecked();
  await expect(top(page).getByText('138****5678')).toBeVisible();

  // Collects the booking posts in the order they are sent. The listener is added before the
  // confirmation, so the first attempt is caught as well as the repeat.
  const requests: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/mss/dps')) requests.push(r.postDataJSON());
  });
  await top(page).getByRole('button', { name: '确认预订' }).click();
  const confirm = dialog(page).filter({ hasText: '您是否确认预订？' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '确认预订' }).click();

  // Filtering by text tells this dialog from the confirmation before it, which may still be
  // closing.
  const change = dialog(page).filter({ hasText: '因航司价格发生变化是否继续预定？' });
  await expect(change).toBeVisible();
  await expect(change).toContainText(/¥\d+\/人 → ¥\d+\/人/);
  await change.getByRole('button', { name: '确定' }).click();

  await expectRoute(page, 'pages/train/sucess');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('预定成功');
  // A range is accepted instead of one value, as time passes before the check: 14:00 to 15:59
  // match, 13:59 does not.
  await expect(top(page).locator('[data-clock]')).toHaveText(/^1[45]:\d\d$/);
  await expect(top(page)).toContainText(/订单号：TN\d+/);
  // Exactly two posts: the one answered with the price change and the repeat after the user
  // agreed.
  expect(requests).toHaveLength(2);
  const [first, second] = requests as {
    prices: { fdPrice: number }[];
    tmsGssLinkId: string;
    vehicleId: string;
  }[];
  // The repeat must carry the new price: if the first post held 500, the second has to hold 530.
  // Sending the old price again would fail here.
  expect(second.prices[0].fdPrice).toBe(first.prices[0].fdPrice + 30);
  // The link to the approved application has to survive the repeat. The vehicleId is the id of the
  // record given to openList.
  expect(second).toMatchObject({ tmsGssLinkId: 'L7001', vehicleId: 'V7001', isBusiness: 1 });

  // "查看订单" leaves at once, to the order detail of this trade and travel number.
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expectRoute(page, 'pages/order/detail');
  // The address is decoded first so that escaped characters in the query cannot hide a match.
  expect(decodeURIComponent(page.url())).toMatch(/id=TN\d+&orderStatus=1&travelNo=SQL7001/);
  expect(errors).toEqual([]);
});

test('an out-of-policy flight goes through the approval request and the app restarts home', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // No origin and no task, cost or link id is passed here, so this trip is not tied to an approved
  // application.
  await openList(page, {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '上海',
    endCityCode: 'SHA',
    dateTime: dayText(6),
    userTrueAll: [ME],
    isBusiness: 0,
  });
  await page.getByRole('button', { name: '筛选排序' }).click();
  const panel = page.getByRole('dialog');
  // Turning the switch on raises a question of its own, which has to be answered before the
  // panel's "确定" can apply the filter.
  await panel.getByRole('switch', { name: /显示异常航班/ }).click();
  await confirmDialog(page, '异常航班是不符合公司差旅政策的');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);

  // The list draws only the rows near the viewport: scroll to the first out-of-policy one.
  const abnormal = rows(page)
    .filter({ has: page.locator('.row__badge--abnormal:visible') })
    .first();
  // The locator is evaluated anew on each pass, so count() sees rows drawn since the last scroll.
  // The limit is 40 steps of 480 pixels, 19200 in all.
  for (let i = 0; i < 40 && (await abnormal.count()) === 0; i++) {
    await top(page)
      .locator('.rows')
      .evaluate((el) => (el.scrollTop += 480));
    await page.waitForTimeout(50);
  }
  await abnormal.scrollIntoViewIfNeeded();
  await expect(abnormal).toBeVisible();
  await abnormal.getByRole('button', { name: /预订/ }).click();
  // One fare goes straight to the request; several open the cabins first.
  await expect(page).toHaveURL(/infoComfirmError|flightsInlandDetail/);
  // The address is read after the check above has settled on one of the two pages, so the branch
  // does not depend on timing.
  if (page.url().includes('flightsInlandDetail')) {
    const cabin = top(page).locator('[data-cabin]').filter({ hasText: '异常' }).first();
    await expect(cabin).toBeVisible();
    await cabin.getByRole('button', { name: '预订', exact: true }).click();
    // This warning does not have to come up. isVisible looks once without waiting, and a dialog
    // that is not there is simply passed over.
    const warning = dialog(page).filter({ hasText: '非标准产品' });
    if (await warning.isVisible().catch(() => false))
      await warning.getByRole('button', { name: '确定' }).click();
  }
  await expectRoute(page, 'pages/flightsInland/infoComfirmError');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('北京-上海');
  await expect(busy(page)).toHaveCount(0);

  // The form refuses in a fixed order: first for the absent reason, then, because "其他原因" needs
  // words of its own, for the absent explanation.
  await top(page).getByRole('button', { name: '提交审批' }).click();
  await expect(toast(page)).toHaveText('请选择原因！');
  await top(page).getByRole('radio', { name: '其他原因' }).check();
  await top(page).getByRole('button', { name: '提交审批' }).click();
  await expect(toast(page)).toHaveText('请输入原因说明！');
  await top(page).getByRole('textbox', { name: '原因说明' }).fill('客户临时改期');
  await top(page).getByRole('radiogroup', { name: '费用归口部门审批人' }).getByRole('radio').first().check();

  // The wait is started before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest('**/app/api/tms/insertOrUpdate');
  await top(page).getByRole('button', { name: '提交审批' }).click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ taskType: 3, applyHotels: null });
  // The explanation typed into the form must arrive unchanged, and the approver picked by radio
  // must arrive as a staffId string.
  expect(body.applyAbnormalEntity.remark).toBe('客户临时改期');
  expect(body.apprvTasks[0].apprvTaskStaffs[0]).toMatchObject({ deptCost: 2, staffId: expect.any(String) });
  await expect(toast(page)).toHaveText('申请单提交成功');
  await expectRoute(page, 'pages/main/main');
  // A single page is left when the app restarts. Had home been opened on top of the form, the
  // earlier pages would still be counted.
  await expect(page.locator('.qv-page')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('an official-business fare is searched, settled on an official card and booked', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await page.goto('about:blank');
  await page.goto('/#/pages/train/trainOffce?type=1');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('机票查询');
  await expect(top(page).getByRole('heading', { name: '机票预订' })).toBeVisible();
  await expect(top(page)).toContainText('张三');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();

  await expectRoute(page, 'pages/flightsInland/flightsOffce');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('青岛-北京');
  // Late in China's day few of today's flights are left to list: book on the next day.
  await expect(busy(page)).toHaveCount(0);
  // Index 1 is the second day shown. The locator goes by position, so the class check after the
  // click looks at the same place in the row of days.
  const next = top(page).locator('[data-day]').nth(1);
  await next.click();
  await expect(next).toHaveClass(/is-active/);
  // Both waits are repeated because the other day brings its own list; the first row is read only
  // after that has loaded.
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText('公务员价格');
  await rows(page).first().getByRole('button', { name: '预订' }).click();
  // One fare opens the form; several open the cabins first.
  await expect(page).toHaveURL(/flightsOffceDetail|infoOffceModal/);
  if (page.url().includes('flightsOffceDetail'))
    await top(page).locator('[data-cabin]').first().getByRole('button', { name: '预订' }).click();
  await expectRoute(page, 'pages/flightsInland/infoOffceModal');
  await expect(busy(page)).toHaveCount(0);

  // Submitting without a card must be refused with the form still open, as the bank is chosen from
  // it next.
  await top(page).getByRole('button', { name: '确认预订' }).click();
  await expect(toast(page)).toHaveText('请选择公务卡');

  await top(page).locator('[data-bank]').first().click();
  await expectRoute(page, 'pages/flightsInland/bankOffce');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('请选择公务卡开户行');
  await top(page).getByRole('searchbox').fill('中国银行');
  // The exact name keeps a longer bank name that contains these characters from matching as well.
  await top(page).getByRole('button', { name: '中国银行', exact: true }).click();
  await expectRoute(page, 'pages/flightsInland/infoOffceModal');
  await expect(top(page).locator('[data-bank]').first()).toContainText('中国银行');

  // The budget-unit picker hands its unit back the same way; the card stays chosen.
  await top(page).getByRole('radio', { name: '预算单位' }).check();
  await top(page).locator('[data-unit]').click();
  await expectRoute(page, 'pages/flightsInland/settlement');
  await expect(busy(page)).toHaveCount(0);
  // The unit's name comes from the data, so the text is read before the click leaves the page and
  // then serves as the expected value on the form.
  const unit = (await top(page).locator('.bnp__row').first().textContent())?.trim() ?? '';
  await top(page).locator('.bnp__row').first().click();
  await expectRoute(page, 'pages/flightsInland/infoOffceModal');
  await expect(top(page).locator('[data-unit]')).toHaveText(unit);
  // Switching back to the card has to drop the unit from the order: the body below expects
  // unitName null although a unit was picked, while the chosen bank is still sent.
  await top(page).getByRole('radio', { name: '公务卡开户行' }).check();

  const sent = page.waitForRequest('**/app/api/gp/gpBookTicket');
  await top(page).getByRole('button', { name: '确认预订' }).click();
  await confirmDialog(page, '您是否确认预定？');
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ verifyWay: '0', unitName: null, isBusiness: 0 });
  expect(body.travelers[0].depositBank).toBe('中国银行');
  expect(body.vqTickets[0]).toMatchObject({ receiveType: 1, receiveName: '张三', receiveAddress: '' });

  await expectRoute(page, 'pages/train/sucess');
  // Accepts 20:00 itself and anything from 19:00 to 19:59, so a slow page load does not fail the
  // test.
  await expect(top(page).locator('[data-clock]')).toHaveText(/^(20:00|19:\d\d)$/);
  expect(errors).toEqual([]);
});
