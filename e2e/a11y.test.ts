import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ROUTES } from '../src/domain/routeTable';
import { busy, dayText, expectRoute, onHost, seedDemoSession, trackNetwork, watchErrors } from './support';
import { INTL_ZHANG } from './world';

// Every route of the page table and the shared dialogs, read by axe-core with the
// WCAG 2.1 A/AA rules and its best practices, signed in on the stand-in's demo world:
// no serious or critical fault, and each page one main region and one banner at most.
// The fixed, non-zooming viewport (meta-viewport, moderate) is the shell's own choice.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
// Moderate rules held all the same: what a screen reader's landmark and heading lists rely on.
const STRUCTURE = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'heading-order',
]);

// Small chunks: a chunk of pages (about two seconds each, the scan included) must finish
// well inside the test time-out on a busy machine.
const CHUNK = 6;
const chunks = Array.from({ length: Math.ceil(ROUTES.length / CHUNK) }, (_, i) =>
  ROUTES.slice(i * CHUNK, (i + 1) * CHUNK),
);

/**
 * Waits until no short transition or animation runs (a dialog fading in, a popup
 * sliding up), so that it is read at its own colours; a spinner or a scrolling
 * notice runs on and is read as it stands.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const end = Number(a.effect?.getComputedTiming().endTime ?? 0);
      return a.playState !== 'running' || !(end <= 1000);
    }),
  );
}

/** The faults axe finds on the page as it stands (or only in `within`), one line each. */
async function faults(page: Page, where: string, within?: string): Promise<string[]> {
  await settled(page);
  const axe = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.has(v.id))
    .map((v) => `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  await seedDemoSession(page);
});

chunks.forEach((routes, i) => {
  test(`every route reads without a serious fault (${i + 1}/${chunks.length})`, async ({ page }) => {
    const errors = watchErrors(page);
    const net = trackNetwork(page);
    const found: string[] = [];
    for (const r of routes) {
      await page.goto('about:blank');
      await page.goto('/#/' + r.route);
      // A page opened without its query may go on to another: what stands then is read.
      await expect(page.locator('.qv-page').last()).toBeAttached();
      await net.quiet(200);
      found.push(...(await faults(page, r.route)));
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
});

type Ui = {
  modal(o: object): Promise<boolean>;
  actionSheet(items: string[], title?: string): Promise<number | undefined>;
  pick(items: string[], current?: number, title?: string): Promise<number | undefined>;
  pickDate(o: object): Promise<string | undefined>;
};

/** Opens one of the shared widgets from the top page's own feedback, as a page does. */
async function show(page: Page, widget: string, arg: unknown): Promise<void> {
  await onHost(
    page,
    (h, [w, a]) => {
      const ui = (h.stack[h.stack.length - 1].vm as unknown as { ctx: { ui: Ui } }).ctx.ui;
      const o = a as never;
      if (w === 'modal') void ui.modal(o);
      else if (w === 'sheet') void ui.actionSheet(o[0], o[1]);
      else if (w === 'pick') void ui.pick(o[0], o[1], o[2]);
      else void ui.pickDate(o);
    },
    [widget, arg] as const,
  );
}

const WIDGETS: [string, string, unknown, string][] = [
  [
    'a dialog with a title',
    'modal',
    { title: '温馨提示', content: '确认取消订单？', showCancel: true },
    '温馨提示',
  ],
  ['a dialog without a title', 'modal', { content: '订单已提交', showCancel: false }, '订单已提交'],
  [
    'an icon dialog',
    'modal',
    { content: '预订成功', showCancel: false, icon: '/favicon.ico', title: '' },
    '预订成功',
  ],
  ['an action sheet', 'sheet', [['拍照', '从相册选择'], '上传证件'], '上传证件'],
  ['a picker', 'pick', [['经济舱', '商务舱'], 0, '选择舱位'], '选择舱位'],
  ['a date picker', 'date', { value: '2027-05-01', min: '2027-01-01', max: '2027-12-31' }, '选择日期'],
];

test.describe('shared widgets', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/pages/person/feedback');
    await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1]?.vm, null)).toBe(true);
  });

  for (const [what, widget, arg, name] of WIDGETS) {
    test(`${what} is named and reads without a serious fault`, async ({ page }) => {
      await show(page, widget, arg);
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      expect(await faults(page, what)).toEqual([]);
    });
  }

  test('the photo preview is named and its close button too', async ({ page }) => {
    await page.goto('/#/pages/hotel/hotelImage');
    await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1]?.vm, null)).toBe(true);
    await onHost(
      page,
      (h) => {
        h.stack[h.stack.length - 1].vm.preview = {
          images: ['/files/hotel/h1.jpg', '/files/hotel/h2.jpg'],
          start: 1,
        };
      },
      null,
    );
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    expect(await faults(page, 'preview')).toEqual([]);
    await preview.getByRole('button', { name: '关闭' }).click();
    await expect(preview).toBeHidden();
  });
});

/** Runs `fn` on the view model of the top page. */
async function onTop<V>(page: Page, fn: (vm: V) => unknown): Promise<void> {
  await onHost(
    page,
    (h, source) => {
      (new Function('return ' + source)() as (vm: unknown) => unknown)(h.stack[h.stack.length - 1].vm);
    },
    fn.toString(),
  );
}

const top = (page: Page) => page.locator('.qv-page').last();

async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/#/' + route);
  await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1]?.vm, null)).toBe(true);
  await expect(busy(page)).toHaveCount(0);
}

async function hotelDetail(page: Page): Promise<void> {
  await open(page, 'pages/hotel/hotelInquire');
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await top(page).locator('[data-hotel]').first().click();
  await expectRoute(page, 'pages/hotel/hotelDetailXC');
  await expect(top(page).locator('[data-field="room-type"]').first()).toBeVisible();
}

async function hotelBooking(page: Page): Promise<void> {
  await hotelDetail(page);
  const types = top(page).locator('[data-field="room-type"]');
  const book = top(page).getByRole('button', { name: '预订', exact: true });
  for (let i = 0; (await book.count()) === 0 && i < (await types.count()); i++)
    await types.nth(i).getByRole('button', { name: /展开/ }).click();
  await book.first().click();
  await page.locator('.van-dialog').filter({ hasText: '提示' }).getByRole('button', { name: '确认' }).click();
  await expectRoute(page, 'pages/hotel/bookingConfirmXC');
  await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1]?.vm, null)).toBe(true);
  await expect(busy(page)).toHaveCount(0);
}

async function intlList(page: Page, item: object): Promise<void> {
  await open(
    page,
    'pages/flightsInland/flightsInland?innerOuter=2&item=' + encodeURIComponent(JSON.stringify(item)),
  );
  await expect(top(page).locator('[data-offer-row]').first()).toBeVisible();
}

type Vm = Record<string, unknown>;
const set = (values: Vm) => (page: Page) =>
  onHost(page, (h, v) => Object.assign(h.stack[h.stack.length - 1].vm, v), values);
/** The same on a unit of the page's view model, such as the booking form's rooms. */
const setIn = (unit: string, values: Vm) => (page: Page) =>
  onHost(page, (h, a) => Object.assign(h.stack[h.stack.length - 1].vm[a.unit] as Vm, a.values), {
    unit,
    values,
  });
const tap = (selector: string) => (page: Page) => top(page).locator(selector).first().click();

// A page's own popups, opened as the page opens them: each is named and reads without a
// serious fault, its tap-to-close mask included. Each entry: the popup's name, how it
// opens and, where more follow on the same page, how it closes.
type Opening = [
  name: string,
  show: (page: Page) => Promise<unknown>,
  hide?: (page: Page) => Promise<unknown>,
];
const POPUPS: [where: string, reach: (page: Page) => Promise<void>, popups: Opening[]][] = [
  [
    'the hotel search form',
    (page) => open(page, 'pages/hotel/hotelInquire'),
    [['选择价格/星级', tap('[data-field="priceStar"]')]],
  ],
  [
    'the approved stay search',
    (page) =>
      open(
        page,
        'pages/hotel/todoHotel?id=9&data=' +
          encodeURIComponent(
            JSON.stringify({
              hotelCitys: {
                id: 'HS-A11Y',
                cityName: '上海-上海,江苏-苏州',
                inDate: dayText(1) + ' 00:00:00',
                outDate: dayText(4) + ' 00:00:00',
                price: 400,
                travelNo: 'TA-A11Y',
              },
              detail: { apprvTask: { status: 2, travelNo: 'TA-A11Y' }, passengers: [] },
            }),
          ),
      ),
    [['选择入住城市', tap('[data-field="city"]')]],
  ],
  [
    'the flight search form',
    (page) => open(page, 'pages/train/trainTicket?type=1'),
    [['多程预订说明', (page) => onTop<{ openExplain(): void }>(page, (vm) => vm.openExplain())]],
  ],
  [
    'the seat choice',
    (page) => open(page, 'pages/main/selectAriLine'),
    [['请选择航空公司', tap('#seat-airline-box')]],
  ],
  [
    'the trip application form',
    (page) => open(page, 'pages/applyOrder/tripApply?flag=0'),
    [
      [
        '选择城市',
        (page) =>
          onTop<{ changeShows(i: number, end: number): Promise<void> }>(page, (vm) => vm.changeShows(0, 1)),
        set({ showRegion: false }),
      ],
      [
        '费用归口部门',
        tap('[data-test="cost"]'),
        (page) => onTop<{ closeCost(): void }>(page, (vm) => vm.closeCost()),
      ],
      [
        '行程详情',
        (page) =>
          onTop<{ checks: Vm; showDetail: boolean }>(page, (vm) => {
            vm.checks.interceptTirp = {
              go: [{ date: '2027-05-01', startCity: '北京', endCity: '拉萨', message: '该行程无直达航班' }],
              come: [],
            };
            vm.showDetail = true;
          }),
      ],
    ],
  ],
  [
    'the hotel detail',
    hotelDetail,
    [
      [
        '每间每晚优惠说明',
        set({
          couponObj: {
            originallyPrice: '¥320',
            averagePrice: 300,
            promotions: [{ tag: '立减', roomNightDiscount: 20 }],
          },
        }),
        set({ couponObj: undefined }),
      ],
      [
        '酒店优惠政策',
        set({
          couponObjs: { giftList: [{ tag: '礼包', day: dayText(1), discountTags: '早餐', giftInfos: [] }] },
        }),
      ],
    ],
  ],
  [
    'the hotel booking form',
    hotelBooking,
    [
      ['房费明细', set({ showModel: true }), set({ showModel: false })],
      ['取消规则', set({ popup: 'cancel' }), set({ popup: '' })],
      ['入住提示', set({ popup: 'arrival' }), set({ popup: '' })],
      ['住客姓名填写说明', set({ popup: 'names' }), set({ popup: '' })],
      ['选择合住人', setIn('rooms', { chooserOpen: true })],
    ],
  ],
  [
    'the international fares',
    async (page) => {
      await intlList(page, {
        startCity: '上海',
        startCityCode: 'SHA',
        endCity: '香港',
        endCityCode: 'HKG',
        dateTime: dayText(6),
        userTrueAll: [INTL_ZHANG],
        isBusiness: 0,
        current: 0,
      });
      await top(page).locator('[data-offer-row]').first().getByRole('button', { name: '预订' }).click();
      await expectRoute(page, 'pages/internationalTickets/chooseSegments');
      await expect(top(page).locator('[data-fare]').first()).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
    },
    [
      [
        '更多行李额选择',
        (page) => top(page).locator('[data-fare]').first().getByRole('button', { name: '预订' }).click(),
      ],
    ],
  ],
  [
    'the international round trip',
    (page) =>
      intlList(page, {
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
      }),
    [
      [
        '航班详情',
        (page) =>
          top(page)
            .getByRole('button', { name: /航班详情/ })
            .click(),
      ],
    ],
  ],
];

test.describe('page popups', () => {
  for (const [where, reach, popups] of POPUPS) {
    test(`the popups of ${where} are named and read without a serious fault`, async ({ page }) => {
      const errors = watchErrors(page);
      await reach(page);
      const found: string[] = [];
      for (const [name, show, hide] of popups) {
        await show(page);
        const popup = page.getByRole('dialog', { name, exact: true });
        await expect(popup).toBeVisible();
        // The whole of Vant's popup (a name on something inside it leaves it nameless) and
        // the mask Vant draws just before it.
        await popup.evaluate((el) => {
          document.querySelectorAll('[data-scan]').forEach((e) => e.removeAttribute('data-scan'));
          const box = el.closest('.van-popup') ?? el;
          box.setAttribute('data-scan', '');
          if (box.previousElementSibling?.classList.contains('van-overlay'))
            box.previousElementSibling.setAttribute('data-scan', '');
        });
        found.push(...(await faults(page, name, '[data-scan]')));
        if (hide) {
          await hide(page);
          await expect(popup).toBeHidden();
        }
      }
      expect(found).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
