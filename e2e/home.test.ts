import { expect, test, type Page } from '@playwright/test';
import { HOME_TABS } from '../src/pages/main/homeEntries';
import { busy, expectRoute, openPages, signInHome, watchErrors } from './support';

const SHELL_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 quorvel-shell';

/** The profile as the server gives it, in a department that sees the overtime-taxi entry. */
async function inDepartment(page: Page, deptName: string) {
  await page.route('**/app/api/passenger/one', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    if (body?.data) body.data.deptName = deptName;
    await route.fulfill({ response: res, json: body });
  });
}

test('the home hub opens every entry of its four tabs', async ({ page }) => {
  test.setTimeout(90000);
  const errors = watchErrors(page);
  await inDepartment(page, '资源中心');
  await signInHome(page);
  for (const tab of HOME_TABS) {
    await page.getByRole('tab', { name: tab.name }).click();
    await expect(page.getByRole('tab', { name: tab.name })).toHaveAttribute('aria-selected', 'true');
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('button')).toHaveCount(tab.entries.length);
    for (const e of tab.entries) {
      await panel.getByRole('button', { name: new RegExp('^' + e.label) }).click();
      const [route, query] = e.page.split('?');
      await expectRoute(page, 'pages/' + route);
      if (query) expect(page.url()).toContain('?' + query);
      await expect(openPages(page)).toHaveCount(2);
      await page.goBack();
      await expectRoute(page, 'pages/main/main');
      await expect(openPages(page)).toHaveCount(1);
    }
  }
  expect(errors).toEqual([]);
});

test.describe('inside the app shell', () => {
  test.use({ userAgent: SHELL_UA });

  const PACKAGE = '**/files/apk/**';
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
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '发现新版本' })).toHaveCount(0);
  });

  test('a newer version is offered; the package comes over https and is handed to the installer', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await newer(page);
    const fetched: string[] = [];
    await page.route(PACKAGE, (r) => {
      fetched.push(r.request().url());
      return r.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/octet-stream' },
        body: 'x'.repeat(4096),
      });
    });
    await signInHome(page);
    const notice = page.getByRole('dialog', { name: '发现新版本' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('listitem')).toHaveText(['- 优化体验', '- 修复问题']);
    await notice.getByRole('button', { name: '立即下载更新' }).click();
    await expect(notice).toHaveCount(0);
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/files\/apk\/quorvel-2\.2\.apk$/);
    await expect(page.locator('.qv-native-waiting')).toHaveCount(0);
    await expect(page.getByText('更新失败，请重启APP重试')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a download that fails says so and installs nothing', async ({ page }) => {
    await newer(page);
    await page.route(PACKAGE, (r) =>
      r.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: 'not found' }),
    );
    await signInHome(page);
    await page.getByRole('button', { name: '立即下载更新' }).click();
    await expect(page.locator('.qv-native-toast')).toHaveText('更新失败，请重启APP重试');
    await expect(page.locator('.qv-native-waiting')).toHaveCount(0);
  });
});
