import { expect, test, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { ROUTES } from '../src/domain/routeTable';
import { busy, SESSION, seed, trackNetwork, watchErrors } from './support';

// Small chunks: a chunk of pages must finish well inside the test time-out on a busy machine.
const CHUNK = 12;
const chunks = Array.from({ length: Math.ceil(ROUTES.length / CHUNK) }, (_, i) =>
  ROUTES.slice(i * CHUNK, (i + 1) * CHUNK),
);

// A page alone goes back to the home page, but the sign-in page and home itself.
const NO_WAY_BACK = new Set(['pages/main/login', 'pages/main/main']);
// The introduction leads on by its own button.
const OWN_WAY_ON = new Set(['pages/intro/intro']);
// A route not built yet opens the placeholder, which draws its own back control where the host draws no bar.
const built = (route: string) => existsSync(new URL(`../src/${route}.vue`, import.meta.url));

// Pages that set their own title when they load, opened without a query.
const RUN_TIME_TITLES: Record<string, string> = {
  'pages/train/trainOffce': '火车票预定',
};

async function openByDeepLink(page: Page, route: string) {
  await page.goto('about:blank');
  await page.goto('/#/' + route);
}

chunks.forEach((routes, i) => {
  test(`every route opens by deep link with its title (${i + 1}/${chunks.length})`, async ({ page }) => {
    const errors = watchErrors(page);
    await seed(page, { maskFlag: true });
    for (const r of routes) {
      await openByDeepLink(page, r.route);
      const top = page.locator('.qv-page').last();
      await expect(top).toHaveAttribute('data-route', r.route);
      const title = RUN_TIME_TITLES[r.route] ?? r.title;
      await expect(page).toHaveTitle(title || 'Quorvel');
      // The host's own bar is the page's first child; a placeholder's stand-in bar lies in its body.
      if (r.customTopBar) await expect(top.locator(':scope > .qv-topbar')).toHaveCount(0);
      else await expect(top.locator(':scope > .qv-topbar .qv-topbar__title')).toHaveText(title ?? '');
      const backs = NO_WAY_BACK.has(r.route) || (r.customTopBar && built(r.route)) ? 0 : 1;
      // A page with its own back bar (`backPage`) hides the host's control and draws one in its place.
      await expect(top.locator('.qv-topbar__back, .back-page__btn')).toHaveCount(backs);
    }
    expect(errors).toEqual([]);
  });
});

const HOSTILE = {
  aborted: (r: import('@playwright/test').Route) => r.abort('failed'),
  'answered 500': (r: import('@playwright/test').Route) =>
    r.fulfill({ status: 500, body: 'Internal Server Error' }),
  'answered with HTML': (r: import('@playwright/test').Route) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>gateway</body></html>' }),
  'refused with a message': (r: import('@playwright/test').Route) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '500', message: '服务暂不可用' }),
    }),
  'an empty body': (r: import('@playwright/test').Route) => r.fulfill({ status: 200, body: '' }),
};

for (const [mode, handler] of Object.entries(HOSTILE)) {
  chunks.forEach((routes, i) => {
    test(`every route survives a hostile server: ${mode} (${i + 1}/${chunks.length})`, async ({ page }) => {
      // Each page waits out its failing calls; a busy machine makes that slow.
      test.slow();
      const errors = watchErrors(page);
      const net = trackNetwork(page);
      await seed(page, { maskFlag: true, user: SESSION, paper: [] });
      await page.route('**/app/**', handler);
      for (const r of routes) {
        await openByDeepLink(page, r.route);
        await net.quiet();
        await expect(busy(page), `busy indicator left on ${r.route}`).toHaveCount(0);
        // A failed load never takes a page's way back (the page may have left for another meanwhile).
        const top = page.locator('.qv-page').last();
        const shown = (await top.getAttribute('data-route')) ?? '';
        if (!NO_WAY_BACK.has(shown) && !OWN_WAY_ON.has(shown))
          await expect(
            top.getByRole('button', { name: '返回', exact: true }).first(),
            `no way back on ${shown}`,
          ).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  });
}
