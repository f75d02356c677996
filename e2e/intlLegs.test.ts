/*
 * Follows a multi-city trip through its later legs, a planned flight back into a trip application,
 * and a single-route search to its sorted list. One helper signs in and loads an address afresh;
 * another performs the choice repeated on each leg and returns its price, so that the sum can be
 * checked at the end. Where the pickers are not the subject, the tests set the form's state
 * directly through the host's page stack, and they read queries and dates from there too.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, confirmDialog, dayText, expectRoute, onHost, signIn, top, watchErrors } from './support';
import { INTL_ZHANG } from './world';

// The later legs of a multi-city trip, back one leg by the arrow and on to the
// multi-city fare view; a planned one-way flight handed back into a trip
// application; the single-route search and its list.

async function open(page: Page, address: string) {
  // Sign-in has to finish on the main page before leaving it, or the load that follows could
  // overtake it.
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // The addresses differ only after the #, and going from one to another would not reload the
  // document. Passing through a blank page forces a fresh start of the app, with the requested
  // page as its first.
  await page.goto('about:blank');
  await page.goto(address);
  await expect(busy(page)).toHaveCount(0);
}

/** On a multi-city list: the first offer's first fare with the first baggage option; its total. */
async function chooseLeg(page: Page): Promise<number> {
  const first = top(page).locator('[data-offer-row]').first();
  // A leg page shown again keeps its open rows.
  const open = first.getByRole('button', { name: '收起' });
  // Waits for either label, since isVisible on the next line answers at once and would report a
  // row not yet drawn as closed.
  await expect(first.getByRole('button', { name: /选择|收起/ })).toBeVisible();
  if (!(await open.isVisible())) await first.getByRole('button', { name: '选择' }).click();
  await top(page).locator('[data-fare]').first().getByRole('button', { name: '预订' }).click();
  // Looked up on the top page only, as the leg pages below stay in the stack and may hold a popup
  // of their own.
  const popup = top(page).locator('.bag');
  await expect(popup.locator('[data-baggage-row]').first()).toBeVisible();
  // Read before the popup is confirmed, while its table is still there. The first row matches the
  // option that is confirmed untouched.
  const total = (await popup.locator('[data-baggage-row]').first().locator('td').first().textContent())!;
  await popup.getByRole('button', { name: '确定' }).click();
  return Number(total.replace('￥', ''));
}

test('a three-leg trip leg by leg, back one leg by the arrow, on to the multi-city view with the summed price', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Takes each city as a pair of name and code; d is the number of days ahead, so the three legs
  // leave in 4, 7 and 10 days.
  const leg = (a: [string, string], b: [string, string], d: number) => ({
    startCity: a[0],
    startCityCode: a[1],
    endCity: b[0],
    endCityCode: b[1],
    dateTime: dayText(d),
    goInnerOuter: 2,
    comeInnerOuter: 2,
  });
  const item = {
    userTrueAll: [INTL_ZHANG],
    isBusiness: 0,
    current: 2,
    cabinCurrent: 'Y',
    tripInfo: [
      leg(['上海', 'SHA'], ['香港', 'HKG'], 4),
      leg(['香港', 'HKG'], ['新加坡', 'SIN'], 7),
      leg(['新加坡', 'SIN'], ['东京', 'TYO'], 10),
    ],
  };
  await open(
    page,
    '/#/pages/flightsInland/flightsInland?innerOuter=2&item=' + encodeURIComponent(JSON.stringify(item)),
  );
  // Each price is kept, because the last page shows only their sum.
  const p0 = await chooseLeg(page);

  await expectRoute(page, 'pages/flightsInland/airTicket');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('香港-新加坡');
  await expect(top(page).locator('[data-chosen-leg]')).toHaveCount(1);
  await expect(top(page).locator('[data-chosen-leg]')).toContainText('第1程: 上海 - 香港');
  // The price is not kept here: this choice is undone by going back, and the leg is chosen again
  // below.
  await chooseLeg(page);

  // The title is what tells one leg's page from the next, so it is awaited before anything is
  // counted. On the third leg two chosen legs are listed above the offers.
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('新加坡-东京');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('[data-chosen-leg]')).toHaveCount(2);
  // Back one leg by the arrow: the second leg's page again, as it was.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('香港-新加坡');
  // The repeated choice replaces the first one. If both were kept, the flights and sessions
  // counted at the end would be four instead of three.
  const p1 = await chooseLeg(page);

  await expect(top(page).locator('.qv-topbar__title')).toHaveText('新加坡-东京');
  await expect(busy(page)).toHaveCount(0);
  const p2 = await chooseLeg(page);

  await expectRoute(page, 'pages/internationalTickets/chooseSegments');
  const q = await onHost(page, (h) => h.stack[h.stack.length - 1].query, null);
  // One flight and one session per leg, both carried as JSON text in the query.
  expect(JSON.parse(q.flightsLight)).toHaveLength(3);
  expect(JSON.parse(q.sessionId)).toHaveLength(3);
  await expect(top(page).getByText('第3程:')).toBeVisible();
  // Adding decimals can leave a tail: 0.1 + 0.2 gives 0.30000000000000004, which this turns into
  // 0.3. The number is then printed without closing zeros, so 1500.50 is looked for as ¥1500.5.
  const sum = Math.round((p0 + p1 + p2) * 100) / 100;
  await expect(top(page).locator('[data-fare]').first()).toContainText('¥' + sum);
  expect(errors).toEqual([]);
});

test('a planned one-way flight added to a trip application is shown there', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, '/#/pages/applyOrder/tripApply?flag=0');
  await expect(top(page).getByRole('button', { name: '添加国际机票' })).toBeVisible();
  await onHost(
    page,
    (h, day) => {
      const vm = h.stack[h.stack.length - 1].vm as { startArr: Record<string, unknown>[] };
      // Fills the first flight row in place, so the form keeps the object it is bound to. Each
      // city needs both its display name and its data with the code, as the search goes by codes.
      // The day is worked out in the test and passed in as the argument.
      Object.assign(vm.startArr[0], {
        dateTime: day,
        startCity: '上海',
        startCityData: { cityCName: '上海', cityCode: 'SHA' },
        endCity: '东京',
        endCityData: { cityCName: '东京', cityCode: 'TYO' },
      });
    },
    dayText(9),
  );
  await top(page).getByRole('button', { name: '添加国际机票' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  await expect(busy(page)).toHaveCount(0);
  // A full-service airline: its fares come with baggage options (the low-cost one's do not).
  await top(page)
    .locator('[data-offer-row]')
    .filter({ hasText: '东方航空' })
    .first()
    .getByRole('button', { name: '预订' })
    .click();
  await expectRoute(page, 'pages/internationalTickets/chooseSegments');
  await expect(busy(page)).toHaveCount(0);
  await top(page).locator('[data-fare]').first().getByRole('button', { name: '预订' }).click();
  const popup = top(page).locator('.bag');
  await expect(popup.locator('[data-baggage-row]').first()).toBeVisible();
  // The preselected baggage option is taken; this test is about the way back, not the price.
  await popup.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, 'pages/internationalTickets/confirmFlights');
  // The confirm page starts on the identity card, so the document has to be changed before
  // booking.
  await expect(top(page).getByRole('button', { name: /身份证/ })).toBeVisible();
  // The applicant travels on the passport (the first document), not the identity card.
  await onHost(
    page,
    (h) =>
      (h.stack[h.stack.length - 1].vm as { bindPickerChange(i: number, k: number): void }).bindPickerChange(
        0,
        0,
      ),
    null,
  );
  await expect(top(page).getByRole('button', { name: /护照/ })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /确认预订/ })
    .click();
  // Coming from an application, the confirm button asks about adding the trip and returns there,
  // where the other flow would book and open an order.
  await confirmDialog(page, '是否添加此行程？');
  await expectRoute(page, 'pages/applyOrder/tripApply');
  const card = top(page).locator('[data-test="planned"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('国际机票 单程');
  await expect(card).toContainText('上海 - 东京');
  // The list, fare and confirm pages must all be gone, leaving the application alone in the stack.
  expect(await onHost(page, (h) => h.stack.length, null)).toBe(1);
  expect(errors).toEqual([]);
});

test('a single-route search to its list, a day change and a price sort', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, '/#/pages/internationalTickets/ticketsInquiry');
  // The form's preset city shows that the page is ready; only then is its state overwritten.
  await expect(top(page).locator('.cp')).toContainText('青岛');
  // Beijing–Sydney: Air China's direct flight lands after midnight.
  await onHost(
    page,
    (h) =>
      Object.assign((h.stack[h.stack.length - 1].vm as { form: object }).form, {
        startCity: '北京',
        startCityCode: 'BJS',
        endCity: '悉尼',
        endCityCode: 'SYD',
      }),
    null,
  );
  await top(page).getByRole('button', { name: '查询' }).click();
  await expectRoute(page, 'pages/internationalTickets/list');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('北京-悉尼');
  const cards = top(page).locator('[data-journey]');
  await expect(cards.first()).toContainText('11h');
  await expect(cards.first()).toContainText('+1');
  // The days count from today, so index 2 is the day after tomorrow, the same as dayText(2) below.
  await top(page).locator('[data-day]').nth(2).click();
  await expect(busy(page)).toHaveCount(0);
  // Read from the page's own state, which shows that the search date changed and not just the
  // highlighted day.
  const day = await onHost(
    page,
    (h) => (h.stack[h.stack.length - 1].vm as { item: { dateTime: string } }).item.dateTime,
    null,
  );
  expect(day).toBe(dayText(2));
  await expect(cards.first()).toBeVisible();
  await top(page).getByRole('button', { name: '价格排序' }).click();
  const prices = await cards.locator('.jl__price b').allTextContents();
  // Compared as numbers, since as text "900" would rank above "1200".
  const n = prices.map(Number);
  // A single price would count as sorted in either direction.
  expect(n.length).toBeGreaterThan(1);
  // The first click sorts from dear to cheap: 900 and 1200 must read 1200, 900.
  expect(n).toEqual([...n].sort((a, b) => b - a).slice(0, n.length));
  expect(errors).toEqual([]);
});
