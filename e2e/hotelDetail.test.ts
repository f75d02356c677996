/*
 * These tests walk the hotel pages from the search form through list, map, keyword and detail
 * pages up to the booking form. They check both what is drawn and what is sent: listeners collect
 * request bodies into arrays, and polls read the newest entry once the page has reacted. Listeners
 * and routes have to be attached before the step that triggers the request, which is why they come
 * first in a test. `onHost` opens routes and reads the page stack or a page's view model, and
 * `top` keeps locators on the last page in the DOM.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  confirmDialog,
  dayText,
  dialog,
  expectRoute,
  onHost,
  signInHome,
  tapDay,
  watchErrors,
} from './support';

// The hotel detail against the stand-in: from the list to a rate plan handed to the booking form.

const top = (page: Page) => page.locator('.qv-page').last();

/**
 * Signs in, searches with the form's defaults and opens the first hotel listed. Call it after
 * attaching listeners or routes, since the rooms are requested on the way.
 */
async function openDetailFromList(page: Page) {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await expectRoute(page, 'pages/hotel/hotelInquire');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await top(page).locator('[data-hotel]').first().click();
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  // Callers read `count()` of the room types straight away, and `count()` does not wait, so at
  // least one type has to be drawn before this returns.
  await expect(top(page).locator('[data-field="room-type"]').first()).toBeVisible();
}

test('list to detail: expand a room type, "预订" and "确认" open the booking form', async ({ page }) => {
  const errors = watchErrors(page);
  const rooms: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/hotels/newFindRoom')) rooms.push(r.postDataJSON());
  });
  // A supplier's policy texts may carry markup: the detail shows it as text.
  await page.route('**/app/api/hotels/newFindRoom', async (route) => {
    // The server's own reply is fetched and only `hotelPolicy` is replaced, so rooms and prices
    // remain as served.
    const reply = await (await route.fetch()).json();
    reply.data.hotelPolicy = [
      {
        policyItems: [
          '入住时间：14:00以后<br>离店时间：12:00以前<img src="x" onerror="alert(1)">',
          '<p>自助早餐 <i>¥68</i>/位</p>',
          '不可携带宠物 <b>&lt;严禁&gt;</b>',
        ],
      },
    ];
    await route.fulfill({ json: reply });
  });
  await openDetailFromList(page);
  // `international` travels as the string `'false'`, whereas `roomDisplayRules` is a number here
  // and the string `'1'` in the booking form's query further down.
  expect(rooms[0]).toMatchObject({ useCoupons: 1, roomNum: 1, roomDisplayRules: 1, international: 'false' });
  expect(rooms[0]).not.toHaveProperty('channel');
  await expect(top(page)).toContainText('详情·设施');
  await expect(top(page)).toContainText('23');
  await expect(top(page)).toContainText('酒店政策');
  // Markup in the policy texts is shown as text, never inserted.
  await expect(top(page).locator('.hd__policy img, .hd__policy b, .hd__policy p p')).toHaveCount(0);
  // The words of the second policy item have to be there, which shows that the zero count above
  // does not come from an empty policy block.
  await expect(top(page).locator('.hd__policy')).toContainText('自助早餐');

  const types = top(page).locator('[data-field="room-type"]');
  const count = await types.count();
  let book = top(page).getByRole('button', { name: '预订', exact: true });
  // Not every room type need offer a bookable plan, so types are opened one at a time until a
  // booking button turns up. Each index is visited once, because a second click would close the
  // type again. If no type has one, the loop ends at `count` and the expectation below fails.
  for (let i = 0; i < count && (await book.count()) === 0; i++) {
    await types.nth(i).getByRole('button', { name: /展开/ }).click();
    book = top(page).getByRole('button', { name: '预订', exact: true });
  }
  await expect(book.first()).toBeVisible();
  await book.first().click();
  const d = dialog(page).filter({ hasText: '提示' });
  await d.getByRole('button', { name: '确认' }).click();
  await expectRoute(page, 'pages/hotel/bookingConfirmXC');
  const q = await onHost(page, (h) => h.stack[h.stack.length - 1].query, null);
  // `item` and `roomPrice` reach the form as JSON strings and are parsed first, while the plain
  // values in the query are compared as strings.
  expect(JSON.parse(q.item)).toHaveProperty('groupHotelId');
  expect(JSON.parse(q.roomPrice)).toHaveProperty('averagePrice');
  expect(q).toMatchObject({ roomDisplayRules: '1', productIndex: expect.stringMatching(/^\d$/) });
  expect(errors).toEqual([]);
});

test('the detail toasts for pay-at-hotel, and opens its facilities', async ({ page }) => {
  const errors = watchErrors(page);
  await openDetailFromList(page);
  const types = top(page).locator('[data-field="room-type"]');
  const count = await types.count();
  // A plan paid at the hotel may sit under any type, so all of them are opened before looking for
  // its button.
  for (let i = 0; i < count; i++) await types.nth(i).getByRole('button', { name: /展开/ }).click();
  const fg = top(page).getByRole('button', { name: '到店付', exact: true });
  // The toast is checked only if the opened hotel has such a plan; the facilities step runs either
  // way.
  if (await fg.count()) {
    await fg.first().click();
    await expect(page.locator('.qv-toast')).toHaveText('暂未开通到店付');
  }
  await top(page).locator('[data-field="facilities"]').click();
  await expectRoute(page, 'pages/hotel/hotelPolicys');
  expect(errors).toEqual([]);
});

test('map mode: markers and cards, a drag searches again, a card opens the detail', async ({ page }) => {
  const errors = watchErrors(page);
  const searches: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Only the inner `searchCondition` is kept, so the expectations below name its fields
    // directly.
    if (r.url().endsWith('/app/api/hotels/hotelSearch')) searches.push(r.postDataJSON().searchCondition);
  });
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await top(page).locator('[data-field="map-switch"]').click();
  const map = top(page).locator('[data-kind="map"]');
  await expect(map).toBeVisible();
  // `count()` reads once, so it is polled until the markers have arrived. The map asks for 30
  // hotels a page, as the next check shows, which leaves room for more than 10 markers.
  await expect.poll(() => map.locator('[data-kind="marker"]').count()).toBeGreaterThan(10);
  await expect.poll(() => searches.at(-1)).toMatchObject({ pageNum: 0, pageSize: 30 });
  await expect(map.locator('[data-kind="marker"][data-z="999"]')).toHaveCount(1);
  const cards = top(page).locator('[data-card]');
  await expect(cards.first()).toBeVisible();

  // Taken before the drag, so the poll below is satisfied only by a search sent after this point.
  const before = searches.length;
  // `boundingBox()` gives null for an element that is not visible; the visibility check above is
  // what makes the `!` hold.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 150);
  await page.mouse.down();
  // The pointer ends 80 pixels to the left and 70 down (220 - 150). The five steps send
  // intermediate moves, as a real drag would. The vertical part matters, because the latitude is
  // compared afterwards.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + 220, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  const moved = searches.at(-1)!;
  expect(moved).toMatchObject({ pageNum: 0 });
  // `Number` lets the comparison work whether the latitude is sent as a string or as a number.
  expect(Number(moved.latitude)).not.toBe(31.2304);

  // The search after the drag may redraw the cards, so one has to be visible again before the
  // click.
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  expect(errors).toEqual([]);
});

test('keyword page: a brand from "更多" goes back two pages to the form', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await expectRoute(page, 'pages/hotel/hotelInquire');
  await top(page).locator('[data-field="keyword"]').click();
  await expectRoute(page, 'pages/hotel/hotelSearch');
  await top(page).locator('[data-section="brands"]').getByRole('button', { name: /更多/ }).click();
  await expectRoute(page, 'pages/hotel/brandMore');
  await expect(top(page)).toContainText('没有更多了～');
  // The name is read before the click, since choosing the brand leaves this page and its items
  // with it.
  const brand = (await top(page).locator('.ml__item').last().textContent())!.trim();
  await top(page).locator('.ml__item').last().click();
  await expectRoute(page, 'pages/hotel/hotelInquire');
  await expect(top(page).locator('[data-field="keyword"]')).toContainText(brand);
  // The whole stack is compared: both the keyword and the brand page must be gone, and the form
  // must be the earlier one rather than a second copy on top.
  expect(await onHost(page, (h) => h.stack.map((p) => p.route), null)).toEqual([
    'pages/main/main',
    'pages/hotel/hotelInquire',
  ]);
  expect(errors).toEqual([]);
});

test('keyword page: a hotel suggestion leaves the form and the hotel list', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await top(page).locator('[data-field="keyword"]').click();
  await expectRoute(page, 'pages/hotel/hotelSearch');
  await top(page).getByRole('searchbox', { name: '关键字' }).fill('如家');
  const hotel = top(page).locator('[data-kind="hotel"]').first();
  await expect(hotel).toBeVisible();
  await expect(top(page)).toContainText('当前城市查询结果（酒店起价为参考价）');
  await hotel.click();
  await expectRoute(page, 'pages/hotel/hotelList');
  // The keyword page may not remain between the form and the list, so going back from the list
  // leads to the form.
  expect(await onHost(page, (h) => h.stack.map((p) => p.route), null)).toEqual([
    'pages/main/main',
    'pages/hotel/hotelInquire',
    'pages/hotel/hotelList',
  ]);
  expect(errors).toEqual([]);
});

/** Picks a stay of days `from`..`to` ahead on the page's stay calendar. */
async function pickStay(page: Page, from: number, to: number) {
  await top(page).locator('[data-field="dates"]').click();
  await tapDay(page, from);
  await tapDay(page, to);
  // The search covers the whole document, and more than one page may hold a calendar, so the
  // filter keeps to the one on screen.
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click();
  // Waits until the calendar has closed, so it cannot cover what the caller clicks next.
  await expect(page.locator('.van-calendar').filter({ visible: true })).toHaveCount(0);
}

test('the list and the detail change the stay on the same calendar and search its nights', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const searches: Record<string, unknown>[] = [];
  const rooms: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/hotels/hotelSearch')) searches.push(r.postDataJSON().searchCondition);
    if (r.url().endsWith('/app/api/hotels/newFindRoom')) rooms.push(r.postDataJSON());
  });
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await expectRoute(page, 'pages/hotel/hotelInquire');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await expect(top(page).locator('[data-hotel]').first()).toBeVisible();

  await pickStay(page, 3, 5);
  // `slice(5)` drops the year and its dash, leaving the month and day that the bar shows.
  await expect(top(page).locator('[data-field="dates"]')).toContainText('住 ' + dayText(3).slice(5));
  await expect(top(page).locator('[data-field="dates"]')).toContainText('离 ' + dayText(5).slice(5));
  // The last search must carry the new dates and start again from page 0, not continue the paging
  // of the former stay.
  await expect
    .poll(() => searches.at(-1))
    .toMatchObject({ checkInDate: dayText(3), checkOutDate: dayText(5), pageNum: 0 });
  await expect(top(page).locator('[data-hotel]').first()).toBeVisible();

  await top(page).locator('[data-hotel]').first().click();
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  // The detail takes over the stay chosen on the list: from day 3 to day 5 is two nights. Moving
  // the arrival to day 4 below leaves one.
  await expect(top(page).locator('[data-field="dates"]')).toContainText('共2晚');
  await pickStay(page, 4, 5);
  await expect(top(page).locator('[data-field="dates"]')).toContainText('共1晚');
  // The new stay has to reach the server as well, so the newest room request is checked and not
  // just the label.
  await expect.poll(() => rooms.at(-1)).toMatchObject({ checkInDate: dayText(4), checkOutDate: dayText(5) });
  await expect(top(page).locator('[data-field="room-type"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

/** The detail of the stand-in's hotel of 40 room types with 10 plans each. */
function fullHotelAddress(): string {
  // Opening the detail by address skips the list, so the hotel, the stay and the city it would
  // have passed on are set here. Day 1 to day 3 is a stay of two nights.
  const data = {
    hotelId: 4010,
    checkInDate: dayText(1),
    checkOutDate: dayText(3),
    maxMoney: null,
    minMoney: 0,
    userTrueAll: [],
    city: '上海',
    channel: 'XC',
  };
  const q = new URLSearchParams({
    data: JSON.stringify(data),
    factor: JSON.stringify({ isBusiness: 1 }),
    international: 'false',
    countryId: '',
    indexNum: '1',
  });
  return '/pages/hotel/hotelDetailXC?' + q.toString();
}

test('a room type opened at the foot of the screen draws all its plans, the last taking its tap', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h, a) => h.open(a), fullHotelAddress());
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  const types = top(page).locator('[data-field="room-type"]');
  await expect(types.first()).toBeVisible();
  // Names just the fields this test reads from the page's view model.
  type Plan = { roomName: string; roomPriceRes: { start: string } };
  // The expected plans come from the page's own data, so the counts and names below are not tied
  // to fixed numbers. Two types are enough: the first is opened alone, then both together.
  const shown = await onHost(
    page,
    (h) =>
      (h.stack[h.stack.length - 1].vm.products as { subRoom: Plan[] }[]).slice(0, 2).map((t) => t.subRoom),
    null,
  );
  const first = shown[0]!;
  const last = first.at(-1)!;
  // The locator is looked up afresh in each expectation, so it serves for the open and the closed
  // state alike.
  const plans = types.first().locator('[data-field="plan"]');
  // The first type's row sits at the foot of a phone's screen: most of its plans lie below it.
  expect((await types.first().boundingBox())!.y).toBeGreaterThan(400);
  expect(first.length).toBeGreaterThan(5);

  await types.first().getByRole('button', { name: /展开/ }).click();
  await expect(plans).toHaveCount(first.length);
  await expect(plans.first()).toContainText(first[0]!.roomName);
  await expect(plans.last()).toContainText(last.roomName);
  // The dialog must carry the cancellation text of the last plan, which ties the tap to that
  // plan's own data.
  await plans.last().locator('.hd__mini').first().click();
  await confirmDialog(page, last.roomPriceRes.start);

  // Opened and closed in one go, a type stays closed; two opened in one go both draw all.
  await types.first().getByRole('button', { name: /收起/ }).click();
  await expect(plans).toHaveCount(0);
  // Both clicks run inside one `evaluate`, so the page gets no frame between them. Two separate
  // Playwright clicks would give it time to draw in between and miss this case.
  await types.first().evaluate((t) => {
    const b = t.querySelector<HTMLElement>('.hd__type-side')!;
    b.click();
    b.click();
  });
  // The count is already 0 right after the clicks, so checking at once would prove nothing.
  // Waiting for a frame and another 100 ms gives any postponed drawing the chance to show up
  // first.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  await expect(plans).toHaveCount(0);
  await expect(types.first().getByRole('button', { name: /展开/ })).toBeVisible();
  // Both types must be closed at this point, since the click toggles. The first was just seen
  // closed, and the second has not been opened yet.
  await top(page).evaluate((p) => {
    for (const b of [...p.querySelectorAll<HTMLElement>('.hd__type-side')].slice(0, 2)) b.click();
  });
  await expect(plans).toHaveCount(first.length);
  await expect(types.nth(1).locator('[data-field="plan"]')).toHaveCount(shown[1]!.length);
  expect(errors).toEqual([]);
});
