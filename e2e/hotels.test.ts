/*
 * Two tests take a search from its form to the hotel list and compare what the list shows with the
 * search bodies the page sent. One is a free search with filters and paging; the other starts from
 * an approved stay whose city and dates the list refuses to change. `recordSearches` runs before
 * anything is opened and hands back an array that fills as requests go out, so `bodies[0]` is the
 * first search and `bodies.at(-1)` the newest. `rows` and `top` are looked up on each use and
 * follow the page now on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayText, dialog, expectRoute, onHost, signInHome, watchErrors } from './support';

// The hotel search form, the approved-stay search and the hotel list, against the stand-in.

const top = (page: Page) => page.locator('.qv-page').last();
const rows = (page: Page) => top(page).locator('[data-hotel]');

/** Records the hotel-search bodies the page sends. */
async function recordSearches(page: Page) {
  // The caller gets this very array, which the listener goes on filling after the function has
  // returned.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/hotels/hotelSearch')) bodies.push(r.postDataJSON().searchCondition);
  });
  return bodies;
}

test('a free search from the form pages on scroll, with a star filter and breakfast', async ({ page }) => {
  const errors = watchErrors(page);
  const bodies = await recordSearches(page);
  // A supplier's first page may hold a hotel with hardly a room left (no price) and one marked invalid.
  let first = true;
  await page.route('**/app/api/hotels/hotelSearch', async (route) => {
    // Only the first search is altered; later ones, filtered or paged, go through untouched. The
    // flag is cleared before the first `await`, so a second request arriving meanwhile is not
    // altered too.
    if (!first) return route.continue();
    first = false;
    const reply = await (await route.fetch()).json();
    const like = reply.data.data[0];
    // Both extra hotels are copies of a real one with a new id, so the other fields stay
    // plausible. The one with price -1 must appear as nearly sold out, and the one whose name ends
    // in the invalid mark must not appear.
    reply.data.data.push(
      { ...like, hotelId: 990001, hotelName: '全季酒店(上海外滩店)', lowestPrice: -1 },
      { ...like, hotelId: 990002, hotelName: like.hotelName + '(无效)' },
    );
    await route.fulfill({ json: reply });
  });
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await expectRoute(page, 'pages/hotel/hotelInquire');
  // The stand-in locates the user in Shanghai.
  await expect(top(page).locator('[data-field="city"]')).toHaveText('上海, 人民广场附近');
  await top(page).locator('[data-field="city"]').click();
  await expectRoute(page, 'pages/hotel/City');
  await top(page).getByPlaceholder('请输入城市名或拼音').fill('shanghai');
  // `exact` rules out longer names that merely contain the city's, and the results block keeps
  // other buttons with the same name out of reach.
  await top(page).locator('.hc__results').getByRole('button', { name: '上海', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelInquire');
  await expect(top(page).locator('[data-field="city"]')).toHaveText('上海');
  await expect(top(page)).toContainText('共1晚');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');

  await expect.poll(() => rows(page).count()).toBeGreaterThan(4);
  await expect(top(page)).toContainText('没搜到合适的酒店？点击联系客服试试吧！');
  await expect(top(page)).toContainText('房量紧张');
  await expect(top(page)).not.toContainText('无效');
  // The form's defaults: no breakfast filter, and pages counted from 0.
  expect(bodies[0]).toMatchObject({ city: '上海', sortType: 7, breakfast: 0, pageNum: 0, pageSize: 10 });

  // Star filter: 三星级 first, the others after the divider.
  await top(page).locator('[data-filter="priceStar"]').click();
  await top(page).getByRole('button', { name: '三星级 舒适' }).click();
  await top(page).getByRole('button', { name: '查看' }).click();
  await expect(top(page).locator('[data-filter="priceStar"]')).toHaveText('三星级');
  await expect(rows(page).first()).toContainText('三星级');
  // The wait is set up before the click, because a quick reply could otherwise come in before
  // anyone listens for it.
  const breakfastReply = page.waitForResponse((r) => r.url().endsWith('/app/api/hotels/hotelSearch'));
  await top(page).locator('[data-filter="breakfast"]').click();
  await breakfastReply;
  await expect(page.locator('.qv-loading')).toHaveCount(0);
  await expect(top(page).locator('[data-filter="breakfast"]')).toHaveAttribute('aria-pressed', 'true');
  // The star choice stays in force when breakfast is added, and changing a filter starts again at
  // page 0.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ stars: [3], breakfast: 1, pageNum: 0 });
  // The baseline for the scroll check. It is read only after the reply is in and the loading sign
  // gone, so rows of the former filter are not counted.
  const before = await rows(page).count();
  // Scrolling past half of the list asks for the next page.
  for (let i = 0; i < 6 && (await rows(page).count()) === before; i++) {
    // Scrolls by one visible height per round, six rounds at most, and stops as soon as the row
    // count changes.
    await page
      .locator('.qv-page:last-child .qv-page__body')
      .evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(300);
  }
  await expect.poll(() => rows(page).count()).toBeGreaterThan(before);
  // The next page has to repeat both filters; without them, hotels outside the choice would be
  // mixed into the list.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ stars: [3], breakfast: 1, pageNum: 1 });
  await expect(rows(page).filter({ hasText: '三星级' }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a two-city approved stay by deep link searches the second city, its city and dates locked', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const bodies = await recordSearches(page);
  await signInHome(page);
  // `cityName` holds two pairs joined by a comma, each a province and a city joined by a dash. The
  // dates carry a time part that the page has to drop when it shows the range.
  const data = {
    hotelCitys: {
      id: 'HS-' + Date.now(),
      cityName: '上海-上海,江苏-苏州',
      inDate: dayText(1) + ' 00:00:00',
      outDate: dayText(4) + ' 00:00:00',
      price: 400,
      travelNo: 'TA-E2E',
    },
    detail: {
      apprvTask: { status: 2, travelNo: 'TA-E2E' },
      passengers: [
        {
          firstNameZh: '张',
          lastNameZh: '三',
          staffLevel: 2,
          passengerNo: 'PN1001',
          certificateList: [{ cardType: 'NI', cardNo: '370202199005120011' }],
        },
      ],
    },
  };
  // The JSON is encoded so that its quotes and braces survive in the address and `&id=9` stays a
  // parameter of its own.
  await page.goto('/#/pages/hotel/todoHotel?data=' + encodeURIComponent(JSON.stringify(data)) + '&id=9');
  await expectRoute(page, 'pages/hotel/todoHotel');
  await expect(top(page)).toContainText(`住宿时间可选范围${dayText(1)}至${dayText(4)}`);
  await top(page).locator('[data-field="city"]').click();
  await page.getByRole('dialog', { name: '选择入住城市' }).getByRole('button', { name: '江苏-苏州' }).click();
  await expect(top(page).locator('[data-field="city"]')).toContainText('江苏-苏州');
  await top(page).locator('[data-field="checkIn"]').fill(dayText(1));
  // Arrival and departure on the same day must be refused with a toast.
  await top(page).locator('[data-field="checkOut"]').fill(dayText(1));
  // The dot stands for exactly one character between the two signs of the label, so a button
  // without it would not match.
  await top(page).getByRole('button', { name: /查.询/ }).click();
  await expect(page.locator('.qv-toast')).toHaveText('入住时间和离店时间不能相同');
  await top(page).locator('[data-field="checkOut"]').fill(dayText(3));
  await top(page).getByRole('button', { name: /查.询/ }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await expect(rows(page).first()).toBeVisible();
  // Being the first body, this also shows that the refused attempt sent no search. The city is the
  // part after the dash of the pair chosen, and `maxPrice` is the approved `price` of 400.
  expect(bodies[0]).toMatchObject({
    city: '苏州',
    maxPrice: 400,
    checkInDate: dayText(1),
    checkOutDate: dayText(3),
  });

  await top(page).locator('[data-field="city"]').click();
  await expect(dialog(page)).toContainText('根据该公司差旅规定，因公此处不允许更改出差城市');
  // The button is not named, so the dialog must have just one: Playwright rejects a click that
  // matches several.
  await dialog(page).getByRole('button').click();
  await top(page).locator('[data-field="dates"]').click();
  await expect(dialog(page)).toContainText('根据该公司差旅规定，不允许更改住店日期');
  await dialog(page).getByRole('button').click();
  // Neither refused change may leave the list.
  await expectRoute(page, 'pages/hotel/hotelList');
  expect(errors).toEqual([]);
});
