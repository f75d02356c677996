import { expect, type Page } from '@playwright/test';

export const DEMO = { enterpriseNo: '8001', username: 'zhangsan', password: 'Travel2027' };

export const SESSION = {
  token: 'e2e-token',
  username: 'zhangsan',
  compId: '8001',
  userInfo: { userId: 'U1001', id: 'P1001', name: '张三', compId: '8001', certificateList: [] },
};

/** Collects uncaught errors and unhandled rejections of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    try {
      if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val));
    } catch {
      /* a page without storage gets no seed */
    }
  }, values);
}

/** Signs the demo account in on the stand-in and seeds its session (and `extra`) into storage. */
export async function seedDemoSession(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  const login = await page.request.post('/app/api/cci/login', {
    form: { cNo: DEMO.enterpriseNo, username: DEMO.username, password: DEMO.password, detpId: 'D01' },
  });
  const token = (await login.json()).data.token as string;
  const one = await (await page.request.post('/app/api/passenger/one', { form: { token } })).json();
  await seed(page, {
    maskFlag: true,
    user: { token, username: DEMO.username, compId: DEMO.enterpriseNo, userInfo: one.data },
    ...extra,
  });
}

export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.qv-page:last-child');
export const toast = (page: Page) => page.locator('.qv-toast');
export const busy = (page: Page) => page.locator('.qv-loading');
export const openPages = (page: Page) => page.locator('.qv-page');

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp('#/' + route.replace(/\//g, '\\/') + '(\\?|$)'));
}

export async function signIn(page: Page, o: Partial<typeof DEMO> = {}): Promise<void> {
  await page.goto('/');
  await signInHere(page, o);
}

/**
 * Signs in on the sign-in page already open. A second load right after the first would cut off
 * the launch refill the first one sent, and the day's refill runs only once.
 */
export async function signInHere(page: Page, o: Partial<typeof DEMO> = {}): Promise<void> {
  const d = { ...DEMO, ...o };
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByPlaceholder('请输入帐户').fill(d.username);
  await page.getByPlaceholder('请输入您的密码').fill(d.password);
  await page.getByRole('button', { name: '登 录' }).click();
}

/** Waits until no request has been in flight for `quietMs`. */
export function trackNetwork(page: Page): { quiet(quietMs?: number): Promise<void> } {
  let inflight = 0;
  let last = Date.now();
  const bump = (d: number) => {
    inflight += d;
    last = Date.now();
  };
  page.on('request', () => bump(1));
  page.on('requestfinished', () => bump(-1));
  page.on('requestfailed', () => bump(-1));
  return {
    async quiet(quietMs = 150) {
      const until = Date.now() + 15000;
      while (Date.now() < until) {
        if (inflight <= 0 && Date.now() - last >= quietMs) return;
        await page.waitForTimeout(25);
      }
    },
  };
}

/** The open modal dialog (the first of the queue). */
export const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });

/** Confirms the dialog that shows the given text. */
export async function confirmDialog(page: Page, text: string | RegExp): Promise<void> {
  const d = dialog(page).filter({ hasText: text });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: '确定' }).click();
  await expect(d).toHaveCount(0);
}

/** Signs in with the demo account and closes the home page's advice dialog. */
export async function signInHome(page: Page, o: Partial<typeof DEMO> = {}): Promise<void> {
  await signIn(page, o);
  await expectRoute(page, 'pages/main/main');
  await confirmDialog(page, '请提前三到五天预订机票，折扣更低');
}

/** The running app's page host, as far as the tests reach into it. */
export interface PageHostHandle {
  stack: { route: string; query: Record<string, string>; vm: Record<string, unknown> }[];
  open(address: string): void;
}

/** Runs `fn` in the browser on the running app's page host (the root component's prop). */
export function onHost<A, R>(page: Page, fn: (host: PageHostHandle, arg: A) => R, arg: A): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { _props: { host: PageHostHandle } };
      };
      const run = new Function('return ' + source)() as (host: PageHostHandle, arg: unknown) => unknown;
      return run(root.__vue_app__._props.host, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

/** A pick in the city picker of the search form: the picker hands the city back and closes. */
export async function pickCity(page: Page, end: 'start' | 'end', city: object): Promise<void> {
  await page.locator(`.qv-page:last-child [data-end="${end}"]`).first().click();
  await expectRoute(page, 'pages/phones/phones');
  // The picker's code may still be on its way.
  await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1].vm, null)).toBe(true);
  await onHost(
    page,
    (h, c) => {
      const picker = h.stack[h.stack.length - 1].vm as { getAddrBack(c: object): void };
      picker.getAddrBack(c);
    },
    city,
  );
  await expectRoute(page, 'pages/train/trainTicket');
}

/** A day counted from today in China, where the client's day strips count from. */
export const dayText = (offset: number) =>
  new Date(Date.now() + 8 * 3600000 + offset * 86400000).toISOString().slice(0, 10);

/** The search record of a Beijing–Shanghai one-way search for the demo user. */
export const beijingShanghai = (dateTime: string) => ({
  startCity: '北京',
  startCityCode: 'BJS',
  endCity: '上海',
  endCityCode: 'SHA',
  dateTime,
  goToDate: '',
  returnDate: '',
  userTrueAll: [{ name: '张三', firstNameZh: '张', lastNameZh: '三', passengerNo: 'PN1001' }],
  isBusiness: 0,
  current: 0,
  cabinCurrent: 'Y',
});

/**
 * A built page stands in for a caller of a later issue: it opens alone, gets
 * the fields such a caller holds, and asks for `route`'s result through its own
 * navigator, as a caller does.
 */
export async function openAboveCaller(
  page: Page,
  caller: string,
  fields: Record<string, unknown>,
  route: string,
  query: Record<string, unknown>,
): Promise<void> {
  await page.goto('/#/' + caller);
  await expect(page.locator('.qv-page').last()).toHaveAttribute('data-route', caller);
  await expect.poll(() => onHost(page, (h) => !!h.stack[0].vm, null)).toBe(true);
  await onHost(
    page,
    (h, [f, r, q]) => {
      const vm = h.stack[0].vm as Record<string, unknown> & {
        ctx: { nav: { openForResult(r: string, q: object, c: object): Promise<unknown> } };
      };
      Object.assign(vm, f);
      void vm.ctx.nav.openForResult(r, q, vm);
    },
    [fields, route, query] as const,
  );
}

/** A field of the bottom page's state (the stand-in caller), as plain data. */
export function callerField<T>(page: Page, name: string): Promise<T> {
  return onHost(page, (h, n) => JSON.parse(JSON.stringify(h.stack[0].vm[n] ?? null)) as T, name);
}

/** Signs in and opens the invoice centre from the personal centre's "申请发票". */
export async function openInvoiceCentre(page: Page): Promise<void> {
  await signInHome(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: /申请发票/ }).click();
  await expectRoute(page, 'pages/invoice/invoiceInformation');
  await expect(busy(page)).toHaveCount(0);
}

/** On a change page: taps the day `offset` days ahead in its calendar and confirms it. */
export async function pickChangeDay(page: Page, offset: number): Promise<void> {
  await page.locator('.qv-page:last-child [data-change-date]').click();
  await tapDay(page, offset);
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click();
}

/** Taps the day `offset` days ahead in the open calendar (months start with the current one). */
export async function tapDay(page: Page, offset: number): Promise<void> {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const month = (d.getFullYear() - now.getFullYear()) * 12 + d.getMonth() - now.getMonth();
  // Pages below the top one may keep calendars of their own, closed.
  const m = page.locator('.van-calendar__month').filter({ visible: true }).nth(month);
  await m.scrollIntoViewIfNeeded();
  await m
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .filter({ hasText: new RegExp('^' + d.getDate() + '(\\D|$)') })
    .first()
    .click();
}
