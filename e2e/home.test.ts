/*
 * Exercises the home page in two settings: an ordinary browser, where each entry is opened and
 * left again, and the app shell, where an update may be offered. The entries come from the
 * application's own list, so a new one is covered without touching the test. Server replies are
 * changed through route handlers, which have to be in place before signing in because the home
 * page loads its data then. The shell tests compare versions, follow a package download to its
 * end, and check a failed one.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_TABS } from '../src/pages/main/homeEntries';
import { busy, expectRoute, openPages, signInHome, watchErrors } from './support';

/**
 * An ordinary Android Chrome string apart from its last word, which marks the app shell.
 */
const SHELL_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 quorvel-shell';

/** The profile as the server gives it, in a department that sees the overtime-taxi entry. */
async function inDepartment(page: Page, deptName: string) {
  await page.route('**/app/api/passenger/one', async (route) => {
    // The real reply is fetched and just the department name replaced, so the rest of the profile
    // stays as served. A reply without data passes through unchanged.
    const res = await route.fetch();
    const body = await res.json();
    if (body?.data) body.data.deptName = deptName;
    // Passing the fetched response keeps its status and headers, while json takes the place of its
    // body.
    await route.fulfill({ response: res, json: body });
  });
}

test('the home hub opens every entry of its four tabs', async ({ page }) => {
  // One test opens and leaves every entry in turn, which needs a longer limit than a single page
  // visit.
  test.setTimeout(90000);
  const errors = watchErrors(page);
  await inDepartment(page, '资源中心');
  await signInHome(page);
  for (const tab of HOME_TABS) {
    await page.getByRole('tab', { name: tab.name }).click();
    await expect(page.getByRole('tab', { name: tab.name })).toHaveAttribute('aria-selected', 'true');
    const panel = page.getByRole('tabpanel');
    // Waits until the panel shows this tab's entries, and fails if it draws one too many or too
    // few.
    await expect(panel.getByRole('button')).toHaveCount(tab.entries.length);
    for (const e of tab.entries) {
      // Anchored at the start only, so a button may carry more text after its label. The label is
      // read as a pattern, so characters such as '(' or '+' in it would need escaping.
      await panel.getByRole('button', { name: new RegExp('^' + e.label) }).click();
      const { route } = e;
      const query = new URLSearchParams(e.query as Record<string, string>).toString();
      await expectRoute(page, 'pages/' + route);
      // Entries without a query are skipped here. Otherwise the address must hold the fields in
      // the order the entry lists them: { a: '1', b: '2' } gives '?a=1&b=2'.
      if (query) expect(page.url()).toContain('?' + query);
      await expect(openPages(page)).toHaveCount(2);
      // The car page keeps the system back on its start point; its own back control leaves.
      if (route === 'car/car') await page.getByRole('button', { name: '返回', exact: true }).first().click();
      else await page.goBack();
      await expectRoute(page, 'pages/main/main');
      // Each entry must start from home alone on the stack, or the count of two for the next one
      // would be off.
      await expect(openPages(page)).toHaveCount(1);
    }
  }
  expect(errors).toEqual([]);
});

test.describe('inside the app shell', () => {
  test.use({ userAgent: SHELL_UA });

  const PACKAGE = '**/files/apk/**';
  // Answers the version check without asking the server, so the failing download does not depend
  // on which version the server reports.
  const newer = (page: Page) =>
    page.route('**/app/api/common/getVersion', (r) =>
      r.fulfill({
        json: {
          code: '200',
          data: { version: '2.2', content: '优化体验;修复问题', url: 'apk/quorvel-2.2.apk' },
        },
      }),
    );

  test('the same version offers nothing', async ({ page }) => {
    const version = page.waitForResponse('**/app/api/common/getVersion');
    await signInHome(page);
    expect((await (await version).json()).data.version).toBe('2.1.3');
    // Absence can be claimed only after the version reply has arrived and loading has ended;
    // checked earlier, it would pass before a notice had a chance to appear.
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '发现新版本' })).toHaveCount(0);
  });

  test('a newer version the stand-in reports is offered; its package comes from the stand-in and installs', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The stand-in reports a newer version for this reply only, as DEMO_LATEST_VERSION would for all.
    await page.route('**/app/api/common/getVersion', (r) =>
      r.continue({ headers: { ...r.request().headers(), 'x-test-latest-version': '2.1.4' } }),
    );
    // Every title the native waiting dialog shows.
    await page.addInitScript(() => {
      const titles: string[] = [];
      (window as unknown as { waitingTitles: string[] }).waitingTitles = titles;
      // The dialog's text can change faster than a test can poll it, so an observer inside the
      // page records it.
      new MutationObserver(() => {
        const t = document.querySelector('.qv-native-waiting')?.textContent;
        // Repeats in a row are dropped: A, A, B is kept as A, B. A missing or empty dialog adds
        // nothing.
        if (t && titles.at(-1) !== t) titles.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // Waits from before sign-in, though the package is requested only once the update button is
    // pressed.
    const pack = page.waitForResponse('**/files/apk/**');
    await signInHome(page);
    const notice = page.getByRole('dialog', { name: '发现新版本' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('listitem')).toHaveText(['- 优化出差申请流程', '- 修复已知问题']);
    await notice.getByRole('button', { name: '立即下载更新' }).click();
    const res = await pack;
    // The package path is resolved against the page's own origin, so the download must come from
    // the same host as the page.
    expect(res.url()).toBe(new URL('/files/apk/quorvel-2.1.4.apk', page.url()).toString());
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('application/vnd.android.package-archive');
    // The finished download hides the notice and closes the waiting dialog; no failure is told.
    await expect(notice).toHaveCount(0);
    await expect(page.locator('.qv-native-waiting')).toHaveCount(0);
    const titles = await page.evaluate(
      () => (window as unknown as { waitingTitles: string[] }).waitingTitles,
    );
    // Only the first two titles and the last are fixed; the progress steps between them depend on
    // how the download arrives.
    expect(titles.slice(0, 2)).toEqual(['正在连接服务器', '已连接到服务器']);
    // An exact comparison on raw text, so the trailing line break is part of the expected title.
    expect(titles.at(-1)).toBe('已下载 100%\n');
    await expect(page.getByText('更新失败，请重启APP重试')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a download that fails says so and installs nothing', async ({ page }) => {
    await newer(page);
    // The header lets the page read the reply even across origins, so the code sees a 404 status
    // and not a blocked request.
    await page.route(PACKAGE, (r) =>
      r.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: 'not found' }),
    );
    await signInHome(page);
    await page.getByRole('button', { name: '立即下载更新' }).click();
    await expect(page.locator('.qv-native-toast')).toHaveText('更新失败，请重启APP重试');
    // The waiting dialog must close after a failure too, or it would stay over the page.
    await expect(page.locator('.qv-native-waiting')).toHaveCount(0);
  });
});
