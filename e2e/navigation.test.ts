/*
 * Follows the page stack through reloads, deep links and both kinds of back, then checks what
 * opens outside the app. signedInAt gives a signed-in start with one page opened by its address;
 * searchFlights builds on it to reach the results, and openBookingForm goes on from there. Reload
 * tests compare the top page and the number of open pages before and after going back. Link tests
 * stub outside addresses first and read the list of requested ones afterwards.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  onHost,
  openPages,
  pickCity,
  signIn,
  toast,
  top,
  watchErrors,
} from './support';

// The page stack across reloads, the way back from a page opened alone, and
// outside links in a plain browser.

const BJ = { id: '1000', cityCName: '北京', cityCode: 'BJS', countryName: '中国' };
const SH = { id: '1001', cityCName: '上海', cityCode: 'SHA', countryName: '中国' };

/**
 * Looked up through top, because pages lower in the stack may have a back control of their own.
 */
const topBack = (page: Page) => top(page).locator('.qv-topbar__back');
const rows = (page: Page) => top(page).locator('[data-flight-row]');

async function signedInAt(page: Page, route: string) {
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // Going straight to the address could change only the hash, which keeps the document and the
  // running app. Leaving first forces a fresh start with this page opened alone.
  await page.goto('about:blank');
  await page.goto('/#/' + route);
  // The query is cut off for the comparison: pages/train/trainTicket?type=1 is checked as
  // pages/train/trainTicket.
  await expectRoute(page, route.split('?')[0]);
}

/** The stack kept for a reload never holds the session's token. */
async function expectNoTokenKept(page: Page) {
  const { kept, token } = await page.evaluate(() => ({
    kept: sessionStorage.getItem('qvStack') ?? '',
    token: (JSON.parse(localStorage.getItem('user') ?? '{}') as { token?: string }).token ?? '',
  }));
  // A missing stack would pass the token check without proving anything, so the stack must first
  // hold a page route and a token must exist.
  expect(kept).toContain('pages/');
  expect(token).not.toBe('');
  expect(kept).not.toContain(token);
}

/** Answers every outside https address with a stub, so nothing leaves the machine. */
async function stubOutside(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  // Set on the context rather than the page, so requests from newly opened windows are caught as
  // well.
  await context.route(/^https:\/\//, (r) => {
    asked.push(r.request().url());
    return r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  // The caller gets the live array: addresses requested later still appear in it.
  return asked;
}

/** The search form opened alone, Beijing to Shanghai today, up to the results. */
async function searchFlights(page: Page) {
  await signedInAt(page, 'pages/train/trainTicket?type=1');
  await pickCity(page, 'start', BJ);
  await pickCity(page, 'end', SH);
  await page.getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  await expect(rows(page).first()).toBeVisible();
}

/** From the results to the booking form of the first flight with a fare that books as it is. */
async function openBookingForm(page: Page) {
  // Tries the first six flights in turn. Each round starts on the results, which is why a flight
  // without a suitable fare is left by going back before the next index is used.
  for (let i = 0; i < 6; i++) {
    await rows(page).nth(i).getByRole('button', { name: /预订/ }).click();
    await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
    await expect(top(page).locator('[data-cabin]').first()).toBeVisible();
    // The cabins are counted once, without retrying, so loading must be over first.
    await expect(busy(page)).toHaveCount(0);
    const plain = top(page)
      .locator('[data-cabin]')
      .filter({ hasNotText: /官网|NDC|异常|0张/ });
    if ((await plain.count()) > 0) {
      await plain.first().getByRole('button', { name: '预订', exact: true }).click();
      return expectRoute(page, 'pages/flightsInland/infoComfirmModal');
    }
    await page.goBack();
  }
  // Fails here with a clear message, not later on a missing booking form.
  throw new Error('no flight with a plain fare');
}

test('a reload on the flight results shows the flights again, and back returns to the form, then home', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await searchFlights(page);
  await expectNoTokenKept(page);

  // The wait is set up before the reload and awaited after it; set up later, it could miss a
  // request sent during start-up.
  const search = page.waitForRequest('**/app/api/dps/search');
  await page.reload();
  // The repeated search must carry the same cities, which shows that the query survived the reload
  // and not just the route.
  expect((await search).postDataJSON()).toMatchObject({ routes: [{ depart: 'BJS', arrive: 'SHA' }] });
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('北京-上海');
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);

  await topBack(page).click();
  await expectRoute(page, 'pages/train/trainTicket');
  await expect(page).toHaveTitle('机票查询');
  // The form was beneath the results before the reload, and going back must leave it alone on the
  // stack.
  await expect(openPages(page)).toHaveCount(1);
  // The form was opened alone: its back leads home.
  await topBack(page).click();
  await expectRoute(page, 'pages/main/main');
  await expect(topBack(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a reload on the booking form keeps the form and its back control; the browser's back follows the stack", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await searchFlights(page);
  await openBookingForm(page);
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('预定机票');
  await expect(top(page).getByRole('button', { name: '确认预订' })).toBeVisible();
  await expect(top(page).locator('.qv-page__body')).toContainText('到达');
  await expect(busy(page)).toHaveCount(0);
  // Taken once loading is over, as the reference for the text after the reload.
  const fare = await top(page).locator('.qv-page__body').innerText();
  await expectNoTokenKept(page);

  await page.reload();
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  await expect(top(page).locator('.qv-topbar__title')).toHaveText('预定机票');
  await expect(top(page).getByRole('button', { name: '确认预订' })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // The same flight and fare (the insurance line fills in later).
  const flightPart = (text: string) => text.split('保险')[0];
  await expect
    .poll(async () => flightPart(await top(page).locator('.qv-page__body').innerText()))
    .toBe(flightPart(fare));
  // Search form, results, flight detail and booking form are all still stacked. The top bar's back
  // takes this to three and the browser's back to two.
  await expect(openPages(page)).toHaveCount(4);

  await topBack(page).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
  await expect(top(page).locator('[data-cabin]').first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  await expect(rows(page).first()).toBeVisible();
  await expect(openPages(page)).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a deep-linked page goes back home by its top bar and by the browser; a placeholder without the bar too', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signedInAt(page, 'pages/person/person');
  await topBack(page).click();
  await expectRoute(page, 'pages/main/main');
  // Arriving home brings up this dialog, and it has to be answered before the test goes on.
  await confirmDialog(page, '请提前三到五天预订机票，折扣更低');
  await expect(openPages(page)).toHaveCount(1);

  await page.goto('about:blank');
  await page.goto('/#/pages/person/myInfo');
  await expect(top(page).getByText('中文名')).toBeVisible();
  // The same way home, this time by the browser: the app was started afresh at this address, so no
  // page of its own lies beneath.
  await page.goBack();
  await expectRoute(page, 'pages/main/main');

  // "用车" draws its own top area, not built yet: the placeholder's own back control stands in.
  await page.goto('about:blank');
  await page.goto('/#/pages/car/car');
  // Only a direct child counts, so a bar nested deeper in the page would not fail this check.
  await expect(top(page).locator(':scope > .qv-topbar')).toHaveCount(0);
  const back = top(page).getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  expect(await back.evaluate((el) => el.getBoundingClientRect().height)).toBe(44);
  await back.click();
  await expectRoute(page, 'pages/main/main');
  expect(errors).toEqual([]);
});

test.describe('in a plain browser, outside links', () => {
  test('"退改签规定" opens the rules in a new window after "确认"', async ({ page, context }) => {
    const errors = watchErrors(page);
    // In place before any link is pressed, so the list covers the whole test.
    const asked = await stubOutside(context);
    await signedInAt(page, 'pages/person/person');
    await page.getByRole('button', { name: /退改签规定/ }).click();
    const ask = dialog(page).filter({ hasText: '即将打开外部链接，是否打开？' });
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    // Cancelling must not request anything outside.
    expect(asked).toEqual([]);

    await page.getByRole('button', { name: /退改签规定/ }).click();
    // Listening starts before the click, since the window may open before the click call returns.
    const popup = page.waitForEvent('popup');
    await ask.getByRole('button', { name: '确认' }).click();
    const rules = await popup;
    await rules.waitForLoadState();
    expect(rules.url()).toMatch(/^https:\/\//);
    // Exactly one address was requested, so confirming opened the rules once, and the earlier
    // cancelled attempt added nothing.
    expect(asked).toEqual([rules.url()]);
    // The new window must have no handle back to the app's window.
    expect(await rules.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    await expectRoute(page, 'pages/person/person');
    expect(errors).toEqual([]);
  });

  test("the seat selection opens the airline's check-in address and stays open", async ({
    page,
    context,
  }) => {
    const asked = await stubOutside(context);
    await signedInAt(page, 'pages/main/selectAriLine');
    await page.getByRole('button', { name: /选择航司/ }).click();
    await page.getByRole('button', { name: '海南航空' }).click();
    // The choice has to show on the button before going on, because the address depends on the
    // airline chosen.
    await expect(page.getByRole('button', { name: /选择航司/ })).toHaveText(/海南航空/);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '继续前往' }).click();
    const checkIn = await popup;
    await checkIn.waitForLoadState();
    expect(asked).toEqual([checkIn.url()]);
    expect(checkIn.url()).toMatch(/^https:\/\//);
    await expectRoute(page, 'pages/main/selectAriLine');
  });
});

test("a toast shown over a dialog leaves the dialog's buttons clear", async ({ page }) => {
  await signedInAt(page, 'pages/person/person');
  await page.getByRole('button', { name: /退改签规定/ }).click();
  const ask = dialog(page).filter({ hasText: '即将打开外部链接，是否打开？' });
  await expect(ask).toBeVisible();
  await onHost(
    page,
    (h) => {
      // Reaches the page on top of the stack, the last entry, and calls its own toast, so the
      // message appears while the dialog is open.
      const vm = h.stack[h.stack.length - 1].vm as { ctx: { ui: { toast(t: string): void } } };
      vm.ctx.ui.toast('网络开了一会小差，请稍后再试一次吧');
    },
    null,
  );
  await expect(toast(page)).toBeVisible();
  const t = (await toast(page).boundingBox())!;
  const buttons = (await ask.locator('.van-dialog__footer').boundingBox())!;
  // The toast must lie wholly below or wholly above the buttons. With buttons from 400 to 448, it
  // has to start at 448 or later, or end at 400 or earlier.
  expect(t.y >= buttons.y + buttons.height || t.y + t.height <= buttons.y).toBe(true);
  // A trial click makes all the checks of a real one, including that nothing covers the button,
  // but doesn't press it, so no link opens.
  await ask.getByRole('button', { name: '确认' }).click({ trial: true });
});
