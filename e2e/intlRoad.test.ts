import { expect, test } from '@playwright/test';
import { busy, dayText, expectRoute, onHost, top, watchErrors } from './support';
import { newcomerSession } from './world';

// The international road on one server start, for a newcomer of its own: a
// one-way offer booked → the order holds what was booked, in the list and the
// detail → paid on the stand-in cashier → ticketed with the airline's numbers,
// first in the international order list with the detail's status.

const PASSPORT = { cardType: 'PP', cardNo: 'E77001234', expiredDate: '2032-08-01 00:00:00', remark: '' };
const TRAVELLER = {
  name: '王磊',
  firstNameZh: '王',
  lastNameZh: '磊',
  firstName: 'wang',
  lastName: 'lei',
  gender: 'M',
  phone: '13900001111',
  ageType: 'ADT',
  id: 'T-E2E',
  paperType: 'PP',
  paperNo: PASSPORT.cardNo,
  paperName: '护照',
  cardList: [PASSPORT],
};

interface Booked {
  flightList: { flightNumber: string; departure: string; arrival: string; departureDate: string }[];
}

test('a one-way booking is the order, paid, ticketed and first in the international list', async ({
  page,
}) => {
  test.setTimeout(90000);
  const errors = watchErrors(page);
  await newcomerSession(page);
  const item = {
    startCity: '上海',
    startCityCode: 'SHA',
    endCity: '伦敦',
    endCityCode: 'LON',
    dateTime: dayText(8),
    userTrueAll: [TRAVELLER],
    isBusiness: 0,
    current: 0,
  };
  await page.goto(
    '/#/pages/flightsInland/flightsInland?innerOuter=2&item=' + encodeURIComponent(JSON.stringify(item)),
  );
  await expect(busy(page)).toHaveCount(0);
  const rows = top(page).locator('[data-offer-row]');
  await rows.first().getByRole('button', { name: '预订' }).click();
  await expectRoute(page, 'pages/internationalTickets/chooseSegments');
  await expect(busy(page)).toHaveCount(0);
  await top(page).locator('[data-fare]').first().getByRole('button', { name: '预订' }).click();
  await page.locator('.bag').getByRole('button', { name: '确定' }).click();

  await expectRoute(page, 'pages/internationalTickets/confirmFlights');
  const total = (await top(page).locator('.cf__total b').textContent())!;
  const sent = page.waitForRequest((r) => r.url().includes('/app/api/ift/book'));
  await top(page).getByRole('button', { name: '确认预订' }).click();
  const booked = (await sent).postDataJSON() as Booked;
  await expectRoute(page, 'pages/flightsInternationalBook/orderDetail');
  const no = new URL(page.url().replace('#/', '')).searchParams.get('no')!;

  // The detail: every flight as booked, the traveller on a masked passport, the form's total.
  await expect(top(page).locator('[data-test=badge]')).toHaveText('待支付');
  const voyages = top(page).locator('[data-test=voyage]');
  await expect(voyages).toHaveCount(booked.flightList.length);
  for (const [i, f] of booked.flightList.entries()) {
    await expect(voyages.nth(i)).toContainText(`/${f.flightNumber}`);
    await expect(voyages.nth(i)).toContainText('出发日期：' + f.departureDate.slice(0, 16));
  }
  await expect(voyages.first()).toContainText('航程信息：上海 - ');
  await expect(voyages.last()).toContainText('到达机场：希思罗机场');
  const person = top(page).locator('[data-test=passenger]');
  // Outside the directory the traveller is named as on the passport.
  await expect(person).toContainText('姓名：WANG/LEI');
  await expect(person).toContainText('护照(E7700****)');
  await expect(person).toContainText('票号：暂无票号');
  await expect(top(page).getByText('金额合计：')).toContainText(total);

  await onHost(page, (h) => h.open('/pages/flightsInternationalBook/order'), null);
  const first = top(page).locator('[data-test=intl-order]').first();
  await expect(first).toContainText(no);
  await expect(first).toContainText('待支付');
  await expect(first).toContainText('出发：上海');
  await expect(first).toContainText('到达：伦敦');
  await expect(first).toContainText('出行人：WANG/LEI');
  await first.click();

  await expectRoute(page, 'pages/flightsInternationalBook/orderDetail');
  await top(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  await expectRoute(page, 'pages/flightsInternationalBook/orderDetail');
  await expect(top(page).locator('[data-test=badge]')).toHaveText(/出票中|已出票/);
  await expect(top(page).getByRole('button', { name: '确认支付' })).toHaveCount(0);

  // A few seconds on the airline has issued the ticket: the list and the detail say so alike.
  const issued = top(page).locator('[data-test=intl-order]').first();
  await expect(async () => {
    await onHost(page, (h) => h.open('/pages/flightsInternationalBook/order'), null);
    await expect(issued).toContainText(no);
    await expect(issued).toContainText('已出票', { timeout: 1000 });
  }).toPass({ timeout: 20000 });
  await issued.click();
  await expect(top(page).locator('[data-test=badge]')).toHaveText('已出票');
  await expect(person).toContainText(/票号：\d{3}-\d{10}/);
  expect(errors).toEqual([]);
});
