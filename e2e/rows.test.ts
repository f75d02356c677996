/*
 * Brings up the app's lists, cards and pickers one after another and holds their rows to the tap
 * rule described below. A test walks to a page, waits until it is no longer busy and calls
 * expectLiveRows, which makes sure there are rows and hands over to deadParts, the part that runs
 * inside the browser. The sweep only inspects and never taps, so several tests add a real click on
 * a plain part of a row, which often also leads to the next page to sweep.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  beijingShanghai,
  busy,
  dayText,
  expectRoute,
  onHost,
  openAboveCaller,
  openInvoiceCentre,
  pickChangeDay,
  signIn,
  signInHome,
  top,
  watchErrors,
} from './support';
import { INTL_ZHANG } from './world';

// Rows that choose answer a tap anywhere on them. The sweep taps, in the
// browser's own hit-testing, a fine grid of points over every visible row
// marked `data-row` and follows each point up to its row: some element on the
// way must answer the tap (a handler of its own, or a native control). A part
// of a row that does nothing fails with the text it shows.

interface Miss {
  /**
   * Position among the swept rows, counted from 0; with the point and the text it tells where a
   * failure lies.
   */
  row: string;
  at: string;
  text: string;
}

/** The parts of the first visible rows (every row, for short lists) that answer no tap. */
async function deadParts(page: Page, scope = '.qv-page:last-child', most = 4): Promise<Miss[]> {
  // The function is sent to the browser as text and cannot see variables of this module, so the
  // selector and the limit are passed in as arguments.
  return page.evaluate(
    ([scopeSel, limit]) => {
      // Vue keeps an element's event handlers under a symbol of its own.
      const clickHandler = (e: Element) => {
        // Symbols are unique, so the key can only be found by its description. A listener added by
        // addEventListener does not appear here.
        const key = Object.getOwnPropertySymbols(e).find((k) => k.description === '_vei');
        return !!key && !!(e as unknown as Record<symbol, { onClick?: unknown }>)[key]?.onClick;
      };
      // What counts as an answer besides a click handler: an enabled input, a select, a text area,
      // a link with an address, or a label that passes the tap on to its control.
      const handles = (e: Element) =>
        clickHandler(e) ||
        e.matches('input:not([disabled]), select, textarea, a[href]') ||
        (e instanceof HTMLLabelElement && e.control !== null);
      // The climb tests the row itself before it stops there, so a handler on the whole row
      // counts, while one on an element around the row does not.
      const answers = (hit: Element, row: Element) => {
        for (let e: Element | null = hit; e; e = e.parentElement) {
          if (handles(e)) return true;
          if (e === row) return false;
        }
        return false;
      };
      // If the scope matches nothing, the whole document is searched.
      const root = document.querySelector(scopeSel) ?? document.body;
      // Keeps rows that are rendered, wherever they are scrolled to; a hidden tab's rows drop out
      // before the limit is applied.
      const rows = [...root.querySelectorAll('[data-row]')].filter((r) => r.checkVisibility());
      const misses: Miss[] = [];
      // Holds dead elements only. A large dead area is hit by many points, but is reported once,
      // with the first point that found it.
      const seen = new Set<Element>();
      rows.slice(0, limit).forEach((row, i) => {
        const b = row.getBoundingClientRect();
        // The area is cut to the window, because elementFromPoint returns null outside it, and
        // drawn in by one pixel to stay off the edges.
        const [x0, x1] = [Math.max(b.left, 0) + 1, Math.min(b.right, innerWidth) - 1];
        const [y0, y1] = [Math.max(b.top, 0) + 1, Math.min(b.bottom, innerHeight) - 1];
        // Five pixels between points: in a window 720 high, a row from 700 to 780 is tested at y
        // 701, 706, 711 and 716. A row wholly below the window has y0 above y1 and gets no points.
        for (let y = y0; y <= y1; y += 5)
          for (let x = x0; x <= x1; x += 5) {
            const hit = document.elementFromPoint(x, y);
            // A bar or a sticky header above the row is not the row's own part.
            if (!hit || !row.contains(hit) || seen.has(hit)) continue;
            if (!answers(hit, row)) {
              seen.add(hit);
              misses.push({
                row: `${i}`,
                at: `${Math.round(x)},${Math.round(y)}`,
                text: hit.textContent?.trim().slice(0, 30) ?? '',
              });
            }
          }
      });
      return misses;
    },
    [scope, most] as const,
  );
}

/** Sweeps the rows of the page now on top; there must be rows to sweep. */
async function expectLiveRows(page: Page, what: string, scope?: string, most?: number) {
  // The same default scope as in deadParts, written out here because `scope` may be undefined.
  const rows = page.locator(`${scope ?? '.qv-page:last-child'} [data-row]:visible`);
  // Without this wait an empty page would give no misses and pass.
  await expect(rows.first(), `${what} has rows`).toBeVisible();
  // Undefined arguments fall back to the defaults of deadParts. Comparing with an empty array
  // prints the misses found when it fails.
  expect(await deadParts(page, scope, most), what).toEqual([]);
}

/**
 * The blank page makes the next address a full load; a change of hash alone would keep the app and
 * its page stack.
 */
async function openList(page: Page, address: string) {
  await page.goto('about:blank');
  await page.goto('/#/' + address);
  await expect(busy(page)).toHaveCount(0);
}

const ORDER_KINDS = ['机票', '酒店', '火车票', '用车'];
const item = (o: object) => encodeURIComponent(JSON.stringify(o));

test('flight rows and cabins: the domestic and official lists, their cabins', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  const ITEM = beijingShanghai(dayText(3));
  await openList(page, 'pages/flightsInland/flightsInland?innerOuter=1&item=' + item(ITEM));
  await expectLiveRows(page, 'the domestic list');
  // Taps the information part and not a button: the row itself has to open the cabins.
  await top(page).locator('[data-row] .row__info').first().click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the domestic cabins');

  await openList(page, 'pages/flightsInland/flightsOffce?item=' + item(ITEM));
  await expectLiveRows(page, 'the official list');
  expect(errors).toEqual([]);
});

test('offer rows, fares and baggage: the international one-way and round-trip lists', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // A one-way search carries `dateTime`; the round trip further down leaves it empty and gives two
  // days instead.
  const oneWay = {
    startCity: '上海',
    startCityCode: 'SHA',
    endCity: '香港',
    endCityCode: 'HKG',
    dateTime: dayText(6),
    userTrueAll: [INTL_ZHANG],
    isBusiness: 0,
    current: 0,
  };
  await openList(page, 'pages/flightsInland/flightsInland?innerOuter=2&item=' + item(oneWay));
  await expectLiveRows(page, 'the one-way list');
  await top(page).locator('[data-row] .offer__info').first().click();
  await expectRoute(page, 'pages/internationalTickets/chooseSegments');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the fares of an offer');
  await top(page).locator('[data-fare] .fares__price').first().click();
  const popup = page.locator('.bag');
  await expect(popup.getByText('更多行李额选择')).toBeVisible();
  // The popup is swept by its own selector, so the rows of the page behind it do not use up the
  // limit of four.
  await expectLiveRows(page, 'the baggage options', '.bag');
  // The sixth cell in document order is tapped, and the second row's radio must follow: the cells
  // choose as well as the radio.
  await popup.locator('[data-baggage-row] td').nth(5).click();
  await expect(popup.locator('[data-baggage-row]').nth(1).getByRole('radio')).toBeChecked();

  const round = {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '新加坡',
    endCityCode: 'SIN',
    dateTime: '',
    goToDate: dayText(5),
    returnDate: dayText(9),
    userTrueAll: [INTL_ZHANG],
    isBusiness: 0,
    current: 1,
    currents: 1,
  };
  await openList(page, 'pages/flightsInland/flightsInland?innerOuter=2&item=' + item(round));
  await expectLiveRows(page, 'the round-trip list');
  // Restricted to the main column, so the first offer found is not one from another column.
  const go = top(page).locator('[data-column="main"] [data-offer-row]').first();
  await go.locator('.offer__info').click();
  // Here the tap only marks the offer, so the class is checked and not a change of route.
  await expect(go).toHaveClass(/offer--on/);
  expect(errors).toEqual([]);
});

test('hotel rows and map cards, train cards and seats', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  // The search is started through its own form, so the list gets its records the way a user would
  // give them.
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the hotel list');
  await top(page).locator('[data-field="map-switch"]').click();
  // The cards must have replaced the list before the sweep, or the old rows could be swept a
  // second time.
  await expect(top(page).locator('[data-card]').first()).toBeVisible();
  await expectLiveRows(page, 'the hotel cards on the map');

  const train = {
    departName: '青岛',
    arriveName: '北京',
    departDate: dayText(4),
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', passengerNo: 'PN1001' }],
    voyageType: 1,
    ticketType: 1,
    isGaiQian: 1,
  };
  await openAboveCaller(page, 'pages/mice/detail', { backVal: '' }, 'train/trainList', { item: train });
  await expectRoute(page, 'pages/train/trainList');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the train list');
  await top(page).locator('[data-train-card]').first().click();
  await expectRoute(page, 'pages/train/trainDetail');
  await expectLiveRows(page, 'the seats of a train');
  expect(errors).toEqual([]);
});

test('order rows and the MICE list', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/order/list?type=private'), null);
  await expectRoute(page, 'pages/order/list');
  // The kinds share one page, so switching tabs changes no route; waiting until nothing is busy is
  // what separates one sweep from the next.
  for (const tab of ORDER_KINDS) {
    await top(page).getByRole('button', { name: tab, exact: true }).click();
    await expect(busy(page)).toHaveCount(0);
    await expectLiveRows(page, 'the order list: ' + tab);
  }
  await onHost(page, (h) => h.open('/pages/mice/list'), null);
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the MICE list');
  expect(errors).toEqual([]);
});

test('the invoice centre’s orders', async ({ page }) => {
  const errors = watchErrors(page);
  await openInvoiceCentre(page);
  await expectLiveRows(page, 'the invoice centre');
  expect(errors).toEqual([]);
});

test('the approver’s cards', async ({ page }) => {
  const errors = watchErrors(page);
  // The approval entry is opened as this user, not as the default one.
  await signInHome(page, { username: 'sunba' });
  await page.getByText('审批', { exact: true }).first().click();
  await expectRoute(page, 'pages/todo/todo');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the approval list');
  expect(errors).toEqual([]);
});

test('pickers: colleagues, cities and stations', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expectRoute(page, 'pages/main/main');
  // Leaves the app, so the picker starts in a new document and not above the pages opened so far.
  // The two later pickers do the same.
  await page.goto('about:blank');
  await openAboveCaller(page, 'pages/mice/detail', { userTrueAll: [] }, 'train/travelerComponent', {
    tripType: '0',
  });
  await expectLiveRows(page, 'the own card of the traveller picker');
  await top(page).getByRole('tab', { name: '临时出行人' }).click();
  await expectLiveRows(page, 'the temporary travellers');

  await page.goto('about:blank');
  await openAboveCaller(page, 'pages/mice/detail', { userTrueAll: [] }, 'train/travelerComponent', {
    tripType: '0',
    internation: 'true',
  });
  await top(page).getByPlaceholder('姓名/拼音/电话').first().fill('张');
  // Waits for a second match, so the sweep runs on search results and not on a list still being
  // filled.
  await expect(top(page).locator('li.tl:visible').nth(1)).toBeVisible();
  await expectLiveRows(page, 'the staff picker');

  await page.goto('about:blank');
  await openAboveCaller(page, 'pages/mice/detail', { backVal: '' }, 'phones/phones', { type: '2' });
  await top(page).getByRole('button', { name: '搜索城市' }).click();
  // The search field opens a page of its own, which is then on top; `top` finds its input only
  // after this.
  await expectRoute(page, 'pages/phones/phone-search');
  await top(page).getByPlaceholder('搜索城市').fill('青岛');
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  await expectLiveRows(page, 'the station search');
  expect(errors).toEqual([]);
});

test('the rebooking list and its cabins', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/order/detail?id=TN70029&orderStatus=1&travelNo=SQ60029'), null);
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await top(page)
    .getByRole('button', { name: /申请改签/ })
    .click();
  await expectRoute(page, 'pages/order/changerefund');
  // A person and a day are chosen before the query is sent from the change page.
  await top(page).locator('[data-person]', { hasText: '李四' }).click();
  await pickChangeDay(page, 2);
  await top(page).getByRole('button', { name: '点击查询' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandChange');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the rebooking list');
  // As on the other lists, the plain information part must lead on to the cabins.
  await top(page).locator('[data-flight-row] .rc__info').nth(1).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetailChange');
  await expect(busy(page)).toHaveCount(0);
  await expectLiveRows(page, 'the rebooking cabins');
  expect(errors).toEqual([]);
});

test('the price comparison’s rows, in one list and in two columns', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/priceCompare/priceCompare'), null);
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/priceCompare/list');
  await expect(busy(page)).toHaveCount(0);
  // Moves to the second day and waits again, as the choice loads a new list; a train row must then
  // be visible.
  await top(page).locator('[data-day]').nth(1).click();
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('.pc-row--train').first()).toBeVisible();
  // Twelve rows instead of the default four, so the sweep goes further down the list.
  await expectLiveRows(page, 'the comparison list', '.qv-page:last-child', 12);
  await top(page).getByRole('button', { name: '纵/横向排列' }).click();
  // In two columns each has its own container. Swept one by one, both get the full limit of four
  // rows.
  await expectLiveRows(page, 'the wide column', '#scrollLeft');
  await expectLiveRows(page, 'the narrow column', '#scrollRight');
  // A second press returns to the single list, which the selector in the next step looks for.
  await top(page).getByRole('button', { name: '纵/横向排列' }).click();
  // A train's seats line leads on to the train, as its times do.
  await top(page).locator('.pc-list__body .pc-row--train .pc-row__seats').first().click();
  await expectRoute(page, 'pages/train/trainDetail');
  expect(errors).toEqual([]);
});
