/*
 * Two browser tests drive a hotel booking to the success page: one comes through the list and the
 * detail, the other opens the booking form directly with its whole state in the address. Both
 * attach their request listeners before signing in and compare the collected bodies only after the
 * success page has opened. `address` packs nested state into a route, and `onHost` opens that
 * route or reads the page stack. Locators go through `top`, so they look only at the last page in
 * the DOM.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayText, dialog, expectRoute, onHost, signInHome, watchErrors } from './support';

// Hotel booking against the stand-in: a free booking through the detail with a
// changed price, and a policy-bound booking of three rooms through "是否继续预定".

const top = (page: Page) => page.locator('.qv-page').last();

/**
 * Strings go into the query as they are and everything else as JSON, both percent-encoded. So
 * `productIndex: '0'` becomes `productIndex=0`, without the quotes JSON would add, while
 * `dateInfo` becomes an encoded JSON object.
 */
function address(route: string, q: Record<string, unknown>): string {
  const parts = Object.entries(q).map(
    ([k, v]) => k + '=' + encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v)),
  );
  return '/pages/' + route + '?' + parts.join('&');
}

test('a free booking from the list: the price change is accepted and the success page opens', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const checks: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/hotels/checkBooking')) checks.push(r.postDataJSON());
  });
  await signInHome(page);
  // The demo hotel of the booking's branches, searched by its name.
  const data = {
    searchCondition: {
      city: '上海',
      hotelName: '虹桥国家会展中心',
      checkInDate: dayText(2),
      checkOutDate: dayText(3),
      roomNum: 1,
      sortType: 7,
      pageNum: 0,
      pageSize: 10,
    },
    travelRulesCondition: {},
  };
  await onHost(page, (h, a) => h.open(a), address('hotel/hotelList', { data }));
  await expectRoute(page, 'pages/hotel/hotelList');
  // The name search has to narrow the list to one hotel, so the click below cannot land on a
  // neighbour.
  await expect(top(page).locator('[data-hotel]')).toHaveCount(1);
  await expect(top(page).locator('[data-hotel]')).toContainText('维也纳国际酒店(上海虹桥国家会展中心店)');
  await top(page).locator('[data-hotel]').first().click();
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  const first = top(page).locator('[data-field="room-type"]').first();
  await first.getByRole('button', { name: /展开/ }).click();
  // Its second plans are the ones whose price the demo check reports changed.
  await first.getByRole('button', { name: '预订', exact: true }).nth(1).click();
  await dialog(page).filter({ hasText: '提示' }).getByRole('button', { name: '确认' }).click();
  await expectRoute(page, 'pages/hotel/bookingConfirmXC');
  // A free booking shows neither the travellers nor the service block; the policy-bound test below
  // expects both.
  await expect(top(page).locator('[data-field="travellers"]')).toHaveCount(0);
  await expect(top(page).locator('[data-field="service"]')).toHaveCount(0);

  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  const changed = dialog(page).filter({ hasText: '当前房间价格已产生变动' });
  await expect(changed).toBeVisible();
  await changed.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, 'pages/train/sucess');
  await expect(top(page)).toContainText('酒店预定成功');
  // Accepting the new price must not trigger a second check. The pattern wants `RC`, one digit and
  // a closing 1: `RC01` passes, `RC00` does not, in line with the second booking button chosen
  // above.
  expect(checks).toHaveLength(1);
  expect(checks[0]).toMatchObject({ travelNo: null, ratePlanId: expect.stringMatching(/^RC\d1$/) });
  // Query values are strings, so `data` is parsed before comparing. `toEqual` also rejects extra
  // keys.
  const q = await onHost(page, (h) => h.stack[h.stack.length - 1].query, null);
  expect(JSON.parse(q.data)).toEqual({ type: 1, isBusiness: 0 });
  expect(errors).toEqual([]);
});

/**
 * The travellers differ in name and `passengerNo` alone. The number is repeated on the card and
 * must also match an entry of `pmap` in the form's address.
 */
const traveller = (first: string, last: string, no: string) => ({
  firstNameZh: first,
  lastNameZh: last,
  passengerNo: no,
  staffLevel: 2,
  cardList: [{ cardType: 'NI', cardNo: '110101199001011234', passengerNo: no }],
});

test('a policy-bound booking of three travellers in three rooms goes on after "是否继续预定"', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const creates: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/hotels/create')) creates.push(r.postDataJSON());
  });
  await signInHome(page);
  // The two dates are one night apart, which has to agree with `dayNum: 1` and the single entry in
  // `dailyPrices`.
  const inDate = dayText(3);
  const outDate = dayText(4);
  const plan = {
    roomId: 'R0-0',
    roomCode: 'RC00',
    payType: 'PP',
    channel: '美团',
    productId: 'P-0-0',
    hasWindow: 2,
    roomPriceRes: {
      totalPrice: 300,
      start: '入住前一天18:00前可免费取消，随时取消无需手续费',
      protocolRoom: 0,
      dailyPrices: [{ effectiveDate: inDate, breakfast: 1, displayCurrency: '300' }],
    },
  };
  // The form gets all its state from this address, so values that appear twice must be kept equal:
  // `totalPrice` in the item and the plan, the dates in `dateInfo` and at the top level, and the
  // hotel's id. The time in `travelNo` gives each run a trip number of its own.
  await onHost(
    page,
    (h, a) => h.open(a),
    address('hotel/bookingConfirmXC', {
      item: {
        roomTypeName: '高级大床房',
        bedInfo: '大床1.8米',
        subRoom: [plan],
        hotelName: '如家精选酒店(上海人民广场店)',
        groupHotelId: 310000040,
        address: '上海市黄浦区九江路212号',
        breakfast: '单早',
        totalPrice: 300,
      },
      dateInfo: { checkInDate: inDate, checkOutDate: outDate, dayNum: 1, hotelStar: 4 },
      userTrueAll: [
        traveller('张', '三', 'PN1001'),
        traveller('李', '四', 'PN1002'),
        traveller('王', '五', 'PN1003'),
      ],
      productIndex: '0',
      cityName: '上海',
      factor: {
        isBusiness: 0,
        travelNo: 'TA-E2E-' + Date.now(),
        pmap: [
          { passengerNo: 'PN1001', name: '张三', money: 500 },
          { passengerNo: 'PN1002', name: '李四', money: 500 },
          { passengerNo: 'PN1003', name: '王五', money: 500 },
        ],
      },
      city: '上海',
      roomCheckRules: '1',
      isDismantling: '0',
      shareStandard: '1',
      highLimitRules: '0',
      groupBuy: '0',
      roomPrice: plan.roomPriceRes,
      hotelId: '310000040',
      roomDisplayRules: '1',
      checkInDate: inDate,
      checkOutDate: outDate,
      detailedCity: '上海',
      indexNum: '3',
    }),
  );
  await expectRoute(page, 'pages/hotel/bookingConfirmXC');
  // Three travellers in `userTrueAll` give three rooms, and the amount beside a name is the
  // `money` of the `pmap` entry for that traveller.
  await expect(top(page).locator('[data-room]')).toHaveCount(3);
  await expect(top(page).locator('[data-field="travellers"]')).toContainText('王五 (500元)');
  await expect(top(page).locator('[data-field="service"]')).toContainText('¥ 60');

  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  const goOn = dialog(page).filter({ hasText: '是否继续预定' });
  await expect(goOn).toBeVisible();
  await goOn.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, 'pages/train/sucess');
  await expect(top(page)).toContainText('酒店预定成功');
  // Submitting sends `highLimitRules` 0, as in the address. Agreeing to go on sends the booking
  // again with -1. Exactly two requests are expected, so the index 1 below is sure to exist.
  expect(creates.map((c) => (c.travelRules as { highLimitRules: number }).highLimitRules)).toEqual([0, -1]);
  expect((creates[1]!.names as unknown[]).length).toBe(3);
  expect(errors).toEqual([]);
});
