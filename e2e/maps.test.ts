/*
 * Opens pages that draw maps and checks them by geometry and by hit testing. Every test signs in
 * with signInHome and opens its page through onHost; the locators then go through top, so pages
 * lower in the stack don't match. Positions come from boundingBox, a single reading, so a test
 * first waits for the elements it is about to measure. Layering is proved by clicks and by asking
 * the browser which element lies at a point, not by comparing z-index values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialog, expectRoute, onHost, signInHome, top, watchErrors } from './support';

// The maps against the stand-in: what a page draws stays in view, a read that
// comes before the map is drawn once it stands, and every dialog and preview
// lies above every map, marker and whatever else a page draws.

const map = (page: Page) => top(page).locator('[data-kind="map"]');

async function freshTrip(page: Page): Promise<{ no: string; outNo: string }> {
  // Reads the session from the page's own localStorage, so the caller must already be signed in
  // with the app loaded.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
  const r = await page.request.post('/car-test/trip', { data: { token } });
  return ((await r.json()) as { data: { no: string; outNo: string } }).data;
}

/** Whether `inner`'s box lies inside `outer`'s (its centre, for a marker whose picture may overhang). */
async function inside(inner: Locator, outer: Locator, whole = true): Promise<boolean> {
  // A box is null when the element isn't visible, and the next use of it then throws. Callers wait
  // for visibility or a count first.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // Two corners are compared with the outer box. For a centre check both corners fall on one
  // point: a marker at x 10 with width 20 gives x0 = x1 = 20, so its overhanging edges don't
  // count.
  const [x0, y0, x1, y1] = whole
    ? [a.x, a.y, a.x + a.width, a.y + a.height]
    : [a.x + a.width / 2, a.y + a.height / 2, a.x + a.width / 2, a.y + a.height / 2];
  // One pixel of slack on each side absorbs fractional layout positions.
  return x0 >= b.x - 1 && y0 >= b.y - 1 && x1 <= b.x + b.width + 1 && y1 <= b.y + b.height + 1;
}

test('the tracking map draws the order read before it stood: start, car and route, each its own picture', async ({
  page,
}) => {
  // The held-back order read can use up many seconds by itself, so the test gets more time than
  // usual.
  test.setTimeout(60000);
  const errors = watchErrors(page);
  await signInHome(page);
  const t = await freshTrip(page);
  // The map's code waits until the page has read the order.
  let openMap = () => {};
  // The promise's executor runs at once, so openMap is the real resolver before any request can
  // reach the route below.
  const mapCode = new Promise<void>((r) => (openMap = r));
  await page.route(/\/assets\/mapStandIn-[\w-]+\.js$/, async (route) => {
    await mapCode;
    await route.continue();
  });
  // Reads are answered once the trip has a driver on the way.
  const DETAIL = /\/app\/car\/yuexing\/queryOrderDetail/;
  // Fetches the real answer again and again and passes it on once the status is 9. After 62
  // fetches with 61 pauses of 200 ms, about 12 seconds, the last answer goes through whatever its
  // status, so the page is never left without one.
  await page.route(DETAIL, async (route) => {
    for (let i = 0; ; i++) {
      const r = await route.fetch();
      const body = (await r.json()) as { data?: { data?: { basicOrderVO?: { status?: unknown } } } };
      // String() lets the status arrive as a number or as text.
      if (String(body.data?.data?.basicOrderVO?.status) === '9' || i > 60)
        return route.fulfill({ response: r, json: body });
      await new Promise((w) => setTimeout(w, 200));
    }
  });
  await onHost(
    page,
    (h, a) => h.open(`/pages/car/canvasRoute?orderId=${a.outNo}&no=${a.no}&lng=121.4752&lat=31.2317`),
    t,
  );
  await expectRoute(page, 'pages/car/canvasRoute');
  // The timeout outlasts the route's 12 seconds of pauses.
  await expect(top(page).locator('[data-field="title"]')).toHaveText('等待接驾', { timeout: 15000 });
  await expect(top(page).locator('[data-field="driverPanel"]')).toBeVisible();
  // This is the heart of the test: the order is already on the page and no map exists yet.
  // Releasing the map code before this point would lose the order of events being tested.
  await expect(map(page)).toHaveCount(0);
  // Later reads go straight to the server, without waiting for a status.
  await page.unroute(DETAIL);
  openMap();

  const start = map(page).locator('[data-kind="marker"][data-look="qv-car-start"]');
  const car = map(page).locator('[data-kind="marker"][data-look="qv-car-car"]');
  await expect(start).toBeVisible();
  await expect(car).toBeVisible();
  await expect(map(page).locator('[data-kind="route"]')).toHaveCount(1);
  expect(await inside(start, map(page))).toBe(true);
  expect(await inside(car, map(page))).toBe(true);
  const startPicture = await start.locator('img').getAttribute('src');
  expect(startPicture).toBeTruthy();
  // Visible markers alone wouldn't show that start and car differ, so their picture sources are
  // compared as well.
  expect(await car.locator('img').getAttribute('src')).not.toBe(startPicture);
  expect(errors).toEqual([]);
});

test("the car page's start, destination and route stay in view above the quote sheet", async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/car/car'), null);
  await expectRoute(page, 'pages/car/car');
  // Waits until the prompt has given way to a start; the destination is chosen only then.
  await expect(top(page).locator('[data-field="start"]')).not.toHaveText('您从哪儿出发');
  await top(page).locator('[data-field="end"]').click();
  await top(page).getByPlaceholder('请输入您的目的地').fill('机场');
  await top(page)
    .locator('[data-field="placeResults"] li')
    .first()
    .getByRole('button', { name: 'T2航站楼' })
    .click();
  // The tabs show that the quotes have arrived. Measuring the sheet earlier could find no box.
  await expect(top(page).getByRole('tab')).toHaveCount(2);

  const sheet = (await top(page).locator('[data-field="quotes"]').boundingBox())!;
  for (const look of ['qv-car-start', 'qv-car-end']) {
    const m = map(page).locator(`[data-kind="marker"][data-look="${look}"]`);
    await expect(m).toBeVisible();
    expect(await inside(m, map(page))).toBe(true);
    const box = (await m.boundingBox())!;
    // Lying inside the map isn't enough, because the sheet may cover part of it. A marker at y 200
    // with height 40 ends at 240, so the sheet must begin at 240 or lower.
    expect(box.y + box.height).toBeLessThanOrEqual(sheet.y);
  }
  await expect(map(page).locator('[data-kind="route"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("every hotel's price shows on the list's map, above its cards", async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
  await top(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectRoute(page, 'pages/hotel/hotelList');
  await top(page).locator('[data-field="map-switch"]').click();
  // The marker with data-z 9999 is left out, so the count and the loop below leave it aside.
  const prices = map(page).locator('[data-kind="marker"]:not([data-z="9999"])');
  // Markers arrive over time. The poll waits for more than ten, and only then is the count taken
  // for the loop.
  await expect.poll(() => prices.count()).toBeGreaterThan(10);
  await expect(top(page).locator('[data-card]').first()).toBeVisible();
  const cards = (await top(page).locator('[data-field="cards"]').boundingBox())!;
  // Box positions are relative to the viewport, so this limits how far down the cards may reach.
  expect(cards.y + cards.height).toBeLessThanOrEqual(667);
  const n = await prices.count();
  for (let i = 0; i < n; i++) {
    const p = prices.nth(i);
    // Only the centre must lie in the map, as a price label may stick out at the edge. The message
    // names the failing marker by its index.
    expect(await inside(p, map(page), false), `price ${i} of ${n}`).toBe(true);
    const box = (await p.boundingBox())!;
    // The centre again: a label at y 380 with height 30 counts as 395 and needs the cards to begin
    // at 395 or lower.
    expect(box.y + box.height / 2).toBeLessThanOrEqual(cards.y);
  }
  expect(errors).toEqual([]);
});

test('the hotel map page shows its card whole on the screen', async ({ page }) => {
  await signInHome(page);
  await onHost(
    page,
    (h) =>
      h.open(
        '/pages/hotel/hotelMap?latitude=31.2405&longitude=121.4905&hotelName=和平饭店&address=南京东路20号',
      ),
    null,
  );
  await expectRoute(page, 'pages/hotel/hotelMap');
  const go = top(page).getByRole('button', { name: '导航' });
  await expect(go).toBeVisible();
  // The card is taken as the direct parent of the button, so wrapping the button in another
  // element would make this measure the wrapper.
  const card = (await go.locator('xpath=..').boundingBox())!;
  expect(card.y + card.height).toBeLessThanOrEqual(667);
});

test('the broken-order dialog lies above the searching pin, and its button answers', async ({ page }) => {
  await signInHome(page);
  await onHost(
    page,
    (h) => h.open('/pages/car/canvasRoute?orderId=CCCR900013&no=CR900013&lng=121.4752&lat=31.2317'),
    null,
  );
  const d = dialog(page).filter({ hasText: '服务异常，请重新下单' });
  await expect(d).toBeVisible();
  // A marker must exist before the click, or the click would prove nothing about layering. Being
  // in the document is enough here.
  await expect(map(page).locator('[data-kind="marker"]').first()).toBeAttached();
  // A click lands on what lies on top: a marker over the button would take it.
  await d.getByRole('button', { name: '确定' }).click({ timeout: 5000 });
  await expect(d).toHaveCount(0);
});

test.describe('nothing a page draws lies above a dialog', () => {
  // Each entry is a test name and a function that opens a page and returns once markers are there,
  // so the dialog is tried over a map that is already drawn.
  const pages: [string, (page: Page) => Promise<void>][] = [
    [
      'the car page with its pin',
      async (page) => {
        await onHost(page, (h) => h.open('/pages/car/car'), null);
        await expect(map(page).locator('[data-kind="marker"]').first()).toBeVisible();
      },
    ],
    [
      "the hotel list's map",
      async (page) => {
        await onHost(page, (h) => h.open('/pages/hotel/hotelInquire'), null);
        await top(page).getByRole('button', { name: '查询', exact: true }).click();
        await expectRoute(page, 'pages/hotel/hotelList');
        await top(page).locator('[data-field="map-switch"]').click();
        await expect.poll(() => map(page).locator('[data-kind="marker"]').count()).toBeGreaterThan(1);
      },
    ],
  ];
  // Runs while the tests are collected and registers one test per entry.
  for (const [name, openIt] of pages)
    test(name, async ({ page }) => {
      await signInHome(page);
      await openIt(page);
      // Whatever a page puts up, at whatever height, stays in the page layer.
      await top(page).evaluate((el) => {
        // A cover over the whole viewport with an extreme z-index stands for the worst a page
        // could draw. It can't rise above the dialog as long as the page's layer confines its
        // children's z-index.
        const cover = document.createElement('div');
        cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
        cover.dataset.cover = '';
        el.append(cover);
      });
      // Not awaited here: the modal's promise settles only when the dialog is answered, so waiting
      // now would block the click that answers it.
      const answered = onHost(
        page,
        (h) =>
          (
            h.stack[h.stack.length - 1]!.vm as unknown as {
              ctx: { ui: { modal(o: object): Promise<boolean> } };
            }
          ).ctx.ui.modal({ title: '提示', content: '层次', showCancel: true }),
        null,
      );
      const d = dialog(page).filter({ hasText: '层次' });
      await expect(d).toBeVisible();
      // Playwright clicks only when the button itself receives the event at that point, so a cover
      // on top makes this time out.
      await d.getByRole('button', { name: '确定' }).click({ timeout: 5000 });
      expect(await answered).toBe(true);
    });
});

test('the photo preview lies over the page and closes on a tap or its close button', async ({ page }) => {
  await signInHome(page);
  // The list travels in the query string, where raw quotes, colons and slashes of the JSON need
  // encoding.
  const photos = encodeURIComponent(
    JSON.stringify([{ url: 'http://127.0.0.1/x/1.jpg' }, { url: 'http://127.0.0.1/x/2.jpg' }]),
  );
  await onHost(page, (h, p) => h.open('/pages/hotel/hotelImage?photos=' + p), photos);
  await expectRoute(page, 'pages/hotel/hotelImage');
  const preview = page.locator('.van-image-preview');
  await top(page).getByRole('button', { name: '查看第1张' }).click();
  await expect(preview).toBeVisible();
  // Over the page's own bar at its foot.
  const bar = (await top(page).locator('.ha__back').boundingBox())!;
  // Asks the browser what lies at the centre of the page's bar. A bar at y 600 with height 50 is
  // probed at y 625, and the hit must belong to the preview or its overlay.
  const covered = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.van-image-preview, .van-overlay'),
    [bar.x + bar.width / 2, bar.y + bar.height / 2],
  );
  expect(covered).toBe(true);
  // tap sends touch events and needs a browser context with touch enabled.
  await preview.tap();
  await expect(preview).toBeHidden();
  await top(page).getByRole('button', { name: '查看第2张' }).click();
  await expect(preview).toBeVisible();
  // The second photo is closed by the icon, so both ways out are covered.
  await preview.locator('.van-image-preview__close-icon').click();
  await expect(preview).toBeHidden();
  // Closing the preview must not close the page beneath it.
  await expectRoute(page, 'pages/hotel/hotelImage');
});
