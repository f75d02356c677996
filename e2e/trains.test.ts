/*
 * Exercises the train list with its sorting, filtering and card layout, the class choice on the
 * train detail, and the login that binds a rail account. Tests begin with signedIn, which leaves a
 * blank page, and then open a page either by its address or above a caller. In the second case the
 * result is read back from the caller's fields once the opened pages have closed. Sorts and layout
 * are polled, since the cards are redrawn some time after a click.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  callerField,
  dayText,
  dialog,
  expectRoute,
  onHost,
  openAboveCaller,
  pickCity,
  signIn,
  toast,
  watchErrors,
} from './support';

// The train list, the train detail and the rail account's binding, against the stand-in.

const BJ = { cityName: '北京', stationCode: 'BJP' };
const SH = { cityName: '上海', stationCode: 'SHH' };

// The callers of the list (the order change page) and of the login (the order
// form) are later pages: a built page of another area stands in, given the
// fields such a caller holds, and asks through its own navigator.
const CALLER = 'pages/mice/detail';

const top = (page: Page) => page.locator('.qv-page').last();
const expectTop = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);
const cards = (page: Page) => top(page).locator('[data-train-card]');

/**
 * Ending on about:blank makes the next goto load a new document; from the main page, a different
 * hash alone would not.
 */
async function signedIn(page: Page) {
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  await page.goto('about:blank');
}

/**
 * The route is given without its pages/ prefix, which is added here for the check, so
 * 'train/login' is expected as pages/train/login.
 */
async function openAbove(page: Page, fields: Record<string, unknown>, route: string, query: object) {
  await openAboveCaller(page, CALLER, fields, route, query as Record<string, unknown>);
  await expectTop(page, 'pages/' + route);
}

/** The Beijing–Shanghai list three days ahead, opened by its address, with its first card drawn. */
async function openBeijingShanghai(page: Page) {
  const item = {
    departName: '北京',
    arriveName: '上海',
    departDate: dayText(3),
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', passengerNo: 'PN1001' }],
    voyageType: 1,
    ticketType: 1,
    isGaiQian: 0,
  };
  await page.goto('/#/pages/train/trainList?item=' + encodeURIComponent(JSON.stringify(item)));
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Prices come in the order of the elements in the document and cover only the cards drawn at that
 * moment. A card without a price yields NaN, and as any comparison with NaN is false, the order
 * checks below fail for it and poll again.
 */
const cardPrices = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => Number(e.querySelector('.card__price b')?.textContent)));

test('the search form opens a sorted, filtered list; a train books a class on the order form', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signedIn(page);
  await page.goto('/#/pages/train/trainTicket?type=2');
  await pickCity(page, 'start', BJ);
  await pickCity(page, 'end', SH);
  await page.locator('[data-date="single"]').click();
  const days = page.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  );
  // Counting starts at zero among the days that can be picked, so this is the fourth of them.
  await days.nth(3).click();
  await page.locator('.van-calendar__confirm').click();
  await page.getByRole('button', { name: '查询', exact: true }).click();
  await expectTop(page, 'pages/train/trainList');
  await expect(page).toHaveTitle('北京-上海');
  await expect(cards(page).first()).toBeVisible();

  // The bar's first price sort is dearest first.
  await top(page).getByRole('button', { name: '价格排序' }).click();
  await expect
    .poll(async () => {
      const p = await cardPrices(page);
      // Equal neighbours are allowed: 933.5, 553, 553 passes, while 553, 933.5, 553 fails at the
      // second price. Asking for more than two cards keeps a half-drawn list from passing.
      return p.length > 2 && p.every((x, i) => i === 0 || p[i - 1] >= x);
    })
    .toBe(true);

  await top(page).getByRole('button', { name: '筛选排序' }).click();
  const panel = top(page).getByRole('dialog');
  await panel.getByRole('tab', { name: '车次类型' }).click();
  await panel.getByRole('button', { name: '动车(D)' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  // An empty list satisfies every() as well; the attribute read after this poll waits for a first
  // card, so the test cannot go on without one.
  await expect
    .poll(() =>
      cards(page).evaluateAll((els) => els.every((e) => e.getAttribute('data-no')?.startsWith('D'))),
    )
    .toBe(true);
  const no = await cards(page).first().getAttribute('data-no');

  await cards(page).first().click();
  await expectTop(page, 'pages/train/trainDetail');
  await expect(top(page).locator('.route__no')).toHaveText(no ?? '');
  // Takes the first class whose button is not marked is-out, because which classes still have
  // seats depends on the train that the filter left on top.
  const seat = top(page)
    .locator('.td__seat')
    .filter({ has: page.locator('.td__btn:not(.is-out)') })
    .first();
  const seatName = await seat.getAttribute('data-seat');
  await seat.getByRole('button', { name: '预定' }).click();
  await expectTop(page, 'pages/train/trainConfirm');
  // The form receives its item as a JSON string in the query, so it is parsed in the page and
  // comes back as an object.
  const item = await onHost(page, (h) => JSON.parse(h.stack[h.stack.length - 1].query.item), null);
  expect(item).toMatchObject({ trainNo: no, isGaiQian: 0, voyageType: 1, userVote: { seatName } });
  // The form expects the compact date, for example 20300105 and not 2030-01-05.
  expect(item.trainDate).toMatch(/^\d{8}$/);
  expect(page.url()).not.toContain('token');
  expect(errors).toEqual([]);
});

test('the bar is out of sight while the filter panel is open and comes back with its sorts afresh', async ({
  page,
}) => {
  await signedIn(page);
  await openBeijingShanghai(page);
  const bar = top(page).getByRole('navigation', { name: '列表操作' });
  const dearestFirst = async () => {
    const p = await cardPrices(page);
    return p.length > 2 && p.every((x, i) => i === 0 || p[i - 1] >= x);
  };

  // The first price sort is dearest first; the second would be cheapest first, unless the bar
  // has been hidden by a visit of the panel in between.
  for (let visit = 0; visit < 2; visit++) {
    // Sorting by time first breaks the price order, and the poll for false proves it. Without that
    // step the later true could be left over from the previous visit.
    await bar.getByRole('button', { name: '时间排序' }).click();
    await expect.poll(dearestFirst).toBe(false);
    await bar.getByRole('button', { name: '价格排序' }).click();
    await expect.poll(dearestFirst).toBe(true);
    await bar.getByRole('button', { name: '筛选排序' }).click();
    await expect(top(page).getByRole('dialog')).toBeVisible();
    await expect(bar).toBeHidden();
    // The panel is confirmed with nothing chosen, so the visit changes no filter and its only
    // effect is that the bar goes away and returns.
    await top(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByRole('dialog')).toHaveCount(0);
    await expect(bar).toBeVisible();
  }
});

test('a card of more than four classes stays taller than the rest after each sort', async ({ page }) => {
  await signedIn(page);
  // Every third train of the reply gets three classes more.
  await page.route('**/app/api/train/gather/search', async (route) => {
    // The real reply is fetched and altered on its way to the page. The route has to be registered
    // before the list is opened, or the first search would pass by unchanged.
    const reply = await (await route.fetch()).json();
    reply.data.forEach((t: { seats: object[] }, i: number) => {
      // Picks indexes 1, 4, 7 and so on, so tall cards have ordinary ones between them. A train
      // that brings two classes ends up with five, which is over the limit of four.
      if (i % 3 === 1)
        t.seats.push(
          { seatName: '硬座', seatPrice: 100, remainNum: 0 },
          { seatName: '硬卧', seatPrice: 200, remainNum: 12 },
          { seatName: '软卧', seatPrice: 300, remainNum: 100 },
        );
    });
    await route.fulfill({ json: reply });
  });
  await openBeijingShanghai(page);
  // Each card as tall as its classes ask, and none reaching into the next one; the list is
  // scrolled on until a taller card is drawn.
  const laidOut = () =>
    cards(page).evaluateAll((els) => {
      // The cards are ordered by their position on screen, so the comparison of neighbours does
      // not rely on the order of the elements.
      const boxes = els
        .map((e) => ({ r: e.getBoundingClientRect(), tall: e.querySelectorAll('.card__seat').length > 4 }))
        .sort((a, b) => a.r.top - b.r.top);
      // With no tall card drawn there is nothing to compare. The list moves on by 200 pixels and
      // the false result makes the poll measure again after the redraw.
      if (!boxes.some((b) => b.tall)) {
        const list = document.querySelector('.qv-page:last-child .tlf__rows');
        if (list) list.scrollTop += 200;
        return false;
      }
      // Heights must match exactly, 148 for a tall card and 116 for the others. The gap is strict
      // too: a card ending at 116 needs the next to begin beyond 116, so touching cards fail.
      return boxes.every(
        (b, i) => b.r.height === (b.tall ? 148 : 116) && (i === 0 || boxes[i - 1].r.bottom < b.r.top),
      );
    });
  await expect.poll(laidOut).toBe(true);
  const bar = top(page).getByRole('navigation', { name: '列表操作' });
  // The price sort appears twice because its second click reverses the direction, which moves the
  // tall cards to new places once more.
  for (const sort of ['时间排序', '价格排序', '价格排序']) {
    const first = await cards(page).first().getAttribute('data-no');
    await bar.getByRole('button', { name: sort }).click();
    // Waiting for another first card makes sure that the new order is measured; the old layout was
    // already correct and would pass at once.
    await expect(cards(page).first()).not.toHaveAttribute('data-no', first ?? '');
    await expect.poll(laidOut).toBe(true);
  }
});

test('a rebooking hands the train back to the change page, past the list', async ({ page }) => {
  const errors = watchErrors(page);
  await signedIn(page);
  const item = {
    departName: '青岛',
    arriveName: '北京',
    departDate: dayText(4),
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', passengerNo: 'PN1001' }],
    voyageType: 1,
    ticketType: 1,
    isGaiQian: 1,
  };
  await openAbove(page, { backVal: '' }, 'train/trainList', { item });
  await expect(cards(page).first()).toBeVisible();
  const no = await cards(page).first().getAttribute('data-no');
  await cards(page).first().click();
  await expectTop(page, 'pages/train/trainDetail');
  const seat = top(page)
    .locator('.td__seat')
    .filter({ has: page.locator('.td__btn:not(.is-out)') })
    .first();
  await seat.getByRole('button', { name: '改签' }).click();
  await expectTop(page, CALLER);
  // Only the caller may remain: the detail has to close the list beneath it as well, or the user
  // would land on the list after choosing.
  expect(await onHost(page, (h) => h.stack.map((p) => p.route), null)).toEqual([CALLER]);
  const back = await callerField<{ trainNo: string; isGaiQian: number; userVote: { seatName: string } }>(
    page,
    'backVal',
  );
  expect(back).toMatchObject({ trainNo: no, isGaiQian: 1 });
  expect(back.userVote.seatName).toBeTruthy();
  expect(errors).toEqual([]);
});

test('binding by text-message code leaves the account on the order form, not the password', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signedIn(page);
  // The caller starts unbound with an empty account, so the values read at the end can only have
  // been put there by the login.
  await openAbove(page, { isBinding: false, account: '' }, 'train/login', {});
  await top(page).getByPlaceholder('12306用户名/邮箱/手机号').fill('rail-sms');
  await top(page).getByPlaceholder('12306密码').fill('Rail2027');
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
  const d = dialog(page).filter({ hasText: '请您用手机发送短信666至12306' });
  await d.getByRole('button', { name: '确定' }).click();
  const code = top(page).getByPlaceholder('请输入收到的验证码');
  await code.fill('654321');
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
  // A wrong code leaves the login page open with its code field, so the next fill simply replaces
  // the digits and the same button tries again.
  await expect(toast(page)).toHaveText('验证码错误，请重新输入');
  await code.fill('123456');
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
  await expect(toast(page)).toHaveText('验证成功');
  await expectTop(page, CALLER);
  expect(await callerField(page, 'isBinding')).toBe(true);
  expect(await callerField(page, 'account')).toBe('rail-sms');
  // The caller was opened without a password field, and the login must not add one when it hands
  // back the account.
  expect(await callerField(page, 'password')).toBeNull();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain('Rail2027');
  expect(errors).toEqual([]);
});

test('binding by face photo through the camera stand-in', async ({ page }) => {
  const errors = watchErrors(page);
  await signedIn(page);
  await openAbove(page, { isBinding: false, account: '' }, 'train/login', {});
  await top(page).getByPlaceholder('12306用户名/邮箱/手机号').fill('rail-face');
  await top(page).getByPlaceholder('12306密码').fill('Rail2027');
  // The upload follows from the photo button two steps later, so the listener is in place before
  // the login starts.
  const face = page.waitForRequest('**/app/api/train/gather/uploadFaceLogin');
  await top(page).getByRole('button', { name: '登录12306账号' }).click();
  await dialog(page).filter({ hasText: '人脸核验' }).getByRole('button', { name: '拍照' }).click();
  const sent = (await face).postDataJSON() as { facePhotoUrl: string };
  // The anchor at the start means that the field holds the bare image text, with no data: prefix
  // in front.
  expect(sent.facePhotoUrl).toMatch(/^\/9j\//);
  await expect(toast(page)).toHaveText('登录12306成功');
  await expectTop(page, CALLER);
  expect(await callerField(page, 'account')).toBe('rail-face');
  expect(errors).toEqual([]);
});
