/*
 * Drives the international flight lists in a browser, from a list opened by its address to a
 * booking, a confirm page, a next leg's page or a filtered list. Each test gets a newcomer's
 * session, passes the whole search as JSON in the address and then clicks on as a user would.
 * Prices are read off one page and compared with what a later page shows or carries in its query,
 * so no fare is written down here. The error watch starts before the list opens, and its collected
 * list must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, confirmDialog, dayText, expectRoute, onHost, top, watchErrors } from './support';
import { newcomerSession } from './world';

// The international list views against the stand-in: a one-way offer through
// its fares, baggage and the documents' notice to a booking at changed fares;
// a 自由 round trip through the return-leg step; a multi-city first leg up to
// the next leg's page.

const PASSPORT = { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00', remark: '' };
/**
 * The passport stands first in cardList and is also the document named by paperType and paperNo;
 * the identity card is only the second choice. Every traveller built here shares the one passport
 * number, and the id alone tells them apart: '1001' also gives passengerNo 'PN1001'.
 */
const traveller = (zh: [string, string], en: [string, string], id: string) => ({
  name: zh.join(''),
  firstNameZh: zh[0],
  lastNameZh: zh[1],
  firstName: en[0],
  lastName: en[1],
  gender: 'M',
  phone: '13812345678',
  ageType: 'ADT',
  id,
  passengerNo: 'PN' + id,
  paperType: 'PP',
  paperNo: PASSPORT.cardNo,
  paperName: '护照',
  cardList: [PASSPORT, { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '', remark: '' }],
});
const ZHANG = traveller(['张', '三'], ['zhang', 'san'], '1001');
const LI = traveller(['李', '四'], ['li', 'si'], '1002');

/**
 * The session has to exist before the page loads. The item travels inside the hash's query, so it
 * must be encoded: a bare & or # in the JSON would cut the value short. Waiting for the busy mark
 * to go is not proof of rows, so callers that need an offer wait for the first one too.
 */
async function openList(page: Page, item: object) {
  // A newcomer of its own: what it books stays out of the demo accounts' lists.
  await newcomerSession(page);
  await page.goto(
    '/#/pages/flightsInland/flightsInland?innerOuter=2&item=' + encodeURIComponent(JSON.stringify(item)),
  );
  await expect(busy(page)).toHaveCount(0);
}

/** The private one-way list Shanghai → Hong Kong `days` ahead, its first offer drawn. */
async function openShanghaiHongKong(page: Page, days: number) {
  // With current 0 the trip is dated by dateTime alone; the round trip below uses goToDate and
  // returnDate instead, and the multi-city search dates each entry of tripInfo.
  await openList(page, {
    startCity: '上海',
    startCityCode: 'SHA',
    endCity: '香港',
    endCityCode: 'HKG',
    dateTime: dayText(days),
    userTrueAll: [ZHANG],
    isBusiness: 0,
    current: 0,
  });
  const rows = top(page).locator('[data-offer-row]');
  await expect(rows.first()).toBeVisible();
  // A locator, not a snapshot: it looks the rows up again at each use, so it still fits after the
  // list is filtered.
  return rows;
}

/** Counts the requests of each path from now on. */
function countCalls(page: Page, paths: string[]): Record<string, number> {
  // Each path starts at 0, so a path that is never requested still shows up in the comparison. The
  // returned object is live: the listener keeps adding to it for as long as the page exists, and
  // callers read it once the flow has ended. A path counts when it occurs anywhere in the
  // request's address.
  const n: Record<string, number> = Object.fromEntries(paths.map((p) => [p, 0]));
  page.on('request', (r) => {
    for (const p of paths) if (r.url().includes(p)) n[p]++;
  });
  return n;
}

test('a one-way offer: fares, the second baggage option and the Hong Kong notice, booked at changed fares', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const rows = await openShanghaiHongKong(page, 6);
  await rows.first().getByRole('button', { name: '预订' }).click();
  await expectRoute(page, 'pages/internationalTickets/chooseSegments');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('上海-香港');
  // The page's own back arrow stands in for the host's.
  await expect(top(page).locator('.qv-topbar__back')).toHaveCount(0);
  const fares = top(page).locator('[data-fare]');
  await expect(fares.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);

  await fares.first().getByRole('button', { name: '预订' }).click();
  const popup = page.locator('.bag');
  await expect(popup.getByText('更多行李额选择')).toBeVisible();
  // The second row is picked instead of the first, so the total expected on the confirm page has
  // to come from the user's choice.
  const second = popup.locator('[data-baggage-row]').nth(1);
  // The row's first cell holds the total with a full-width sign. "￥2450" becomes "2450", which is
  // then put back behind the label of the confirm page.
  const total = (await second.locator('td').first().textContent())!.replace('￥', '');
  await second.getByRole('radio').check();
  await popup.getByRole('button', { name: '确定' }).click();

  await expectRoute(page, 'pages/internationalTickets/confirmFlights');
  await expect(top(page).locator('.cf__total')).toHaveText(`预定总额：￥${total}`);
  // The mask keeps the first five characters of the document number and puts four stars for the
  // rest: E12345678 reads E1234****.
  await expect(top(page).locator('[data-traveller]')).toContainText('护照(E1234****)');
  // Counting starts just before the click, so nothing sent by the earlier pages is included. The
  // booking must get by with one check and one book request, even though two dialogs are confirmed
  // on the way.
  const calls = countCalls(page, ['/app/api/ift/check', '/app/api/ift/book']);
  await top(page).getByRole('button', { name: '确认预订' }).click();
  // The order matters: the notice about the travel document comes first, the changed fare second,
  // and the order page opens only after both are confirmed.
  await confirmDialog(page, '此行程为港澳行程，请优先选择港澳通行证证件，是否继续预订');
  await confirmDialog(page, '舱位价格已变动');
  await expectRoute(page, 'pages/flightsInternationalBook/orderDetail');
  expect(page.url()).toMatch(/no=IF\d+/);
  expect(calls).toEqual({ '/app/api/ift/check': 1, '/app/api/ift/book': 1 });
  expect(errors).toEqual([]);
});

test('a 自由 round trip: both lists, the return-leg step, and the footer total of two travellers', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Setting currents to 1 beside current 1 gives the list with an outward and a return column. Two
  // travellers are passed so that the total at the end has to be multiplied.
  await openList(page, {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '新加坡',
    endCityCode: 'SIN',
    dateTime: '',
    goToDate: dayText(5),
    returnDate: dayText(9),
    userTrueAll: [ZHANG, LI],
    isBusiness: 0,
    current: 1,
    currents: 1,
  });
  const go = top(page).locator('[data-column="main"] [data-offer-row]');
  const back = top(page).locator('[data-column="back"] [data-offer-row]');
  await expect(go.first()).toBeVisible();
  await expect(back.first()).toBeVisible();
  // Nothing is chosen yet, so this click must only raise the toast. The same button leads on once
  // each column has a chosen offer.
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.qv-toast')).toHaveText('请选择去程和返程');
  await go.first().locator('.offer__main').click();
  await back.first().locator('.offer__main').click();
  await expect(go.first()).toHaveClass(/offer--on/);
  await top(page).getByRole('button', { name: '下一步' }).click();

  await expectRoute(page, 'pages/internationalTickets/chooseSegments');
  await expect(top(page).getByText('选择去程舱位')).toBeVisible();
  const outFare = top(page).locator('[data-fare]').first();
  // The price below is read once, without retrying, so loading has to be over first.
  await expect(busy(page)).toHaveCount(0);
  // Fares carry the half-width ¥, unlike the full-width ￥ of the baggage table. Removing the wrong
  // one would leave a sign in the text and make Number return NaN.
  const outPrice = Number((await outFare.locator('.fares__price').textContent())!.replace('¥', ''));
  await outFare.getByRole('button', { name: '选择' }).click();
  // Limited to the last page in the stack, because a popup on a page beneath would make a plain
  // .bag ambiguous. No option is picked; the preselected one is confirmed.
  await page.locator('.qv-page:last-child .bag').getByRole('button', { name: '确定' }).click();

  await expectRoute(page, 'pages/internationalTickets/secondStroke');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('新加坡-北京');
  const backFare = top(page).locator('[data-fare]').first();
  await expect(busy(page)).toHaveCount(0);
  const backPrice = Number((await backFare.locator('.fares__price').textContent())!.replace('¥', ''));
  await backFare.getByRole('button', { name: '选择' }).click();
  await page.locator('.qv-page:last-child .bag').getByRole('button', { name: '确定' }).click();

  await expectRoute(page, 'pages/internationalTickets/confirmFlights');
  // Both fares are per person: 1000 out and 1200 back make 2200, and 4400 for the two travellers.
  await expect(top(page).locator('.cf__total')).toHaveText(`预定总额：￥${(outPrice + backPrice) * 2}`);
  await expect(top(page).locator('[data-traveller]')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a multi-city first leg: fares of an offer, a baggage option and the next leg page with its query', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // A multi-city search has no cities at the top level and leaves both dates empty; tripInfo holds
  // one entry per leg, and the second leg starts where the first ends.
  await openList(page, {
    goToDate: '',
    returnDate: '',
    userTrueAll: [ZHANG],
    isBusiness: 0,
    current: 2,
    tripInfo: [
      { startCity: '上海', startCityCode: 'SHA', endCity: '香港', endCityCode: 'HKG', dateTime: dayText(4) },
      {
        startCity: '香港',
        startCityCode: 'HKG',
        endCity: '新加坡',
        endCityCode: 'SIN',
        dateTime: dayText(8),
      },
    ],
  });
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('上海-香港');
  const first = top(page).locator('[data-offer-row]').first();
  await first.getByRole('button', { name: '选择' }).click();
  // The button's changed label shows that the offer is unfolded, which brings its fares into the
  // same list.
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible();
  await top(page).locator('[data-fare]').first().getByRole('button', { name: '预订' }).click();
  const popup = page.locator('.bag');
  await popup.locator('[data-baggage-row]').nth(1).getByRole('radio').check();
  const total = (await popup.locator('[data-baggage-row]').nth(1).locator('td').first().textContent())!;
  await popup.getByRole('button', { name: '确定' }).click();

  await expectRoute(page, 'pages/flightsInland/airTicket');
  // The last entry of the host's stack is the page on top, and its query is what the list handed
  // over.
  const q = await onHost(page, (h) => h.stack[h.stack.length - 1].query, null);
  // The comparison of keys covers their order as well as their names. Query values are strings, so
  // the numbers are compared as text.
  expect(Object.keys(q)).toEqual(['item', 'flightInfos', 'amount', 'quantity', 'isTrip', 'sessionIds']);
  expect([q.amount, q.quantity, q.isTrip]).toEqual(['0', '2', '0']);
  const offer = JSON.parse(q.flightInfos);
  // The offer handed on must already carry the total of the chosen baggage option, not that of the
  // first row.
  expect(String(offer.solutionList[0].adtPriceInfo.totalPrice)).toBe(total.replace('￥', ''));
  expect(JSON.parse(q.sessionIds)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the one-way list filters by airline, keeps the mark, and "重置" brings every offer back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const rows = await openShanghaiHongKong(page, 7);
  // A function, because the rows change: each call reads the texts drawn at that moment.
  const airlines = () => rows.locator('.offer__info').allTextContents();
  const all = await airlines();

  const panel = top(page).getByRole('dialog');
  await top(page).getByRole('button', { name: '筛选排序' }).click();
  await panel.getByRole('tab', { name: '航空公司' }).click();
  // Rows are windowed: compare the rows drawn from the top. An airline other than the first row's shows the change.
  const names = (await panel.locator('[aria-pressed]').allTextContents()).map((t) => t.trim());
  // The trailing space keeps a short airline name from matching a longer one that begins with it.
  // If the first row fits every name, the first name is taken.
  const name = names.find((n) => !all[0]!.startsWith(n + ' ')) ?? names[0]!;
  await panel.getByRole('button', { name, exact: true }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  const kept = await airlines();
  // Without this check an empty list would pass the loop below.
  expect(kept.length).toBeGreaterThan(0);
  for (const a of kept) expect(a.startsWith(name + ' ')).toBe(true);

  await top(page).getByRole('button', { name: '筛选排序' }).click();
  await panel.getByRole('tab', { name: '航空公司' }).click();
  await expect(panel.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await panel.getByRole('button', { name: '重置' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  // The rows are redrawn after the panel closes, so the texts are read again until they equal the
  // first reading, order included.
  await expect.poll(airlines).toEqual(all);
  expect(errors).toEqual([]);
});
