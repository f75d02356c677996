import { expect, test, type Page } from '@playwright/test';
import { busy, dayText, dialog, expectRoute, onHost, signIn, signInHome, top, watchErrors } from './support';

// A careless user and a broken server: a double tap never accepts a new
// price unseen, and a list whose page count lies neither fetches endlessly
// nor holds the page's way back.

const rows = (page: Page) => top(page).locator('[data-flight-row]');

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

/** The flight whose fare the stand-in raises once it has been searched. */
const RISEN = 'CA1519';

/** From an approved leg's list to the booking form of the flight whose price the stand-in raises. */
async function bookingFormWithPriceChange(page: Page): Promise<void> {
  const item = {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '上海',
    endCityCode: 'SHA',
    dateTime: dayText(9 + (test.info().repeatEachIndex % 7)),
    userTrueAll: [ME],
    isBusiness: 1,
    tmsGssLinkId: 'L7001',
    taskId: 'TK7001',
    costId: 'D01',
    costName: '研发中心',
    id: 'V7001',
  };
  await page.goto('about:blank');
  await page.goto(
    '/#/pages/flightsInland/flightsInland?innerOuter=1&origin=todo&item=' +
      encodeURIComponent(JSON.stringify(item)),
  );
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  const row = top(page).locator(`[data-flight-row][data-no="${RISEN}"]`);
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    await top(page)
      .locator('.rows')
      .evaluate((el) => (el.scrollTop += 480));
    await page.waitForTimeout(50);
  }
  await row.getByRole('button', { name: /预订/ }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
  const cabins = top(page).locator('[data-cabin]');
  await expect(cabins.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // A consolidator's fare keeps its price: book the airline's own.
  await cabins
    .filter({ hasNotText: /官网|NDC|异常|0张/ })
    .first()
    .getByRole('button', { name: '预订', exact: true })
    .click();
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  await expect(busy(page)).toHaveCount(0);
}

test('a double tap on "确认预订" never accepts the new price that its reply asks about', async ({ page }) => {
  const errors = watchErrors(page);
  // When the price dialog shows, and when each tap lands, on the page's own clock.
  await page.addInitScript(() => {
    const w = window as unknown as { priceShown?: number; taps: number[] };
    w.taps = [];
    addEventListener('pointerdown', () => w.taps.push(performance.now()), true);
    new MutationObserver(() => {
      if (w.priceShown === undefined && document.body?.innerText.includes('因航司价格发生变化是否继续预定？'))
        w.priceShown = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await bookingFormWithPriceChange(page);
  const bookings: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/mss/dps')) bookings.push(r.postDataJSON());
  });

  await top(page).getByRole('button', { name: '确认预订' }).click();
  const confirm = dialog(page).filter({ hasText: '您是否确认预订？' });
  await confirm.getByRole('button', { name: '确认预订' }).click();
  // The second tap of the double tap lands on the dialog the reply opened in its place.
  const change = dialog(page).filter({ hasText: '因航司价格发生变化是否继续预定？' });
  const accept = change.getByRole('button', { name: '确定' });
  await accept.waitFor();
  const box = (await accept.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { priceShown, taps } = await page.evaluate(() => {
    const w = window as unknown as { priceShown: number; taps: number[] };
    return { priceShown: w.priceShown, taps: w.taps };
  });
  expect(taps.at(-1)! - priceShown, 'the second tap came within the double tap').toBeLessThan(400);

  await page.waitForTimeout(600);
  await expect(change).toBeVisible();
  expect(bookings).toHaveLength(1);
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  // A deliberate answer is taken: "取消" keeps the form, unbooked.
  await change.getByRole('button', { name: '取消' }).click();
  await expect(change).toHaveCount(0);
  expect(bookings).toHaveLength(1);
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  expect(errors).toEqual([]);
});

test('a hotel invoice list whose page count never ends stops filling, ends with its page and leaves the back control free', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInHome(page);
  const asked: number[] = [];
  await page.route('**/app/api/holHotel/invoiceInfo', async (r) => {
    const curPage = Number(new URLSearchParams(r.request().postData() ?? '').get('curPage'));
    asked.push(curPage);
    // A slow server whose every page holds one cancelled order: the list never fills.
    await new Promise((go) => setTimeout(go, 150));
    const rows = [{ no: 'X' + curPage, status: 1 }];
    await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ rows, total: 1e9 }) });
  });
  await onHost(page, (h) => h.open('pages/invoice/invoiceInformation'), null);
  await expectRoute(page, 'pages/invoice/invoiceInformation');
  await expect.poll(() => asked.length).toBeGreaterThan(2);
  // While the list fills, the back control takes the tap, and the fill ends with the page.
  await top(page).locator('.qv-topbar__back').click();
  await expectRoute(page, 'pages/main/main');
  const left = asked.length;
  await page.waitForTimeout(800);
  expect(asked.length).toBeLessThanOrEqual(left + 1);
  expect(Math.max(...asked)).toBeLessThanOrEqual(21);
  await expect(busy(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload keeps no document or phone number in the tab, and the booking form reads them again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await bookingFormWithPriceChange(page);
  const numbers = [ME.paperNo, ME.phone];
  const tab = () => page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  await expect.poll(tab).toContain('infoComfirmModal');
  for (const n of numbers) expect(await tab()).not.toContain(n);

  await page.reload();
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  // The form is back (the address is there before the kept stack is rebuilt).
  await expect(top(page).getByRole('button', { name: '确认预订' })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  const query = await onHost(page, (h) => JSON.stringify(h.stack[h.stack.length - 1]!.query), null);
  for (const n of numbers) expect(query).toContain(n);
  for (const n of numbers) expect(await tab()).not.toContain(n);
  expect(errors).toEqual([]);
});
