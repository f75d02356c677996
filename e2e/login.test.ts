/*
 * Drives sign-in in a real browser and judges it by what the user sees and by which keys are left
 * in storage. Playwright gives each test its own browser context, so storage starts empty and no
 * test inherits another's session. Where a failing answer is needed, a route for the department
 * request is set up before the sign-in is sent. Assertions on locators retry until they hold,
 * while storageKeys is a single reading and therefore follows a wait or sits inside a poll.
 */
import { expect, test } from '@playwright/test';
import { busy, expectRoute, openPages, signIn, signInHere, storageKeys, toast, watchErrors } from './support';

test('a fresh device accepts the notice, signs in and lands on home', async ({ page }) => {
  // Set up before the first navigation, so that errors raised while the app starts are collected
  // too.
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
  await signInHere(page);
  await expect(toast(page)).toHaveText('登录成功');
  await expectRoute(page, 'pages/main/main');
  await expect(openPages(page)).toHaveCount(1);
  // The rail settings are stored once their own read has come back.
  await expect
    .poll(() => storageKeys(page))
    .toEqual(expect.arrayContaining(['user', 'paper', 'launchFlag', 'maskFlag', 'refreshUser', 'train']));
  // A relaunch with the stored profile goes straight home.
  await page.goto('about:blank');
  // The detour over about:blank drops the running app, so this start has nothing but the browser's
  // storage to go by.
  await page.goto('/');
  await expectRoute(page, 'pages/main/main');
  expect(errors).toEqual([]);
});

test('a department choice for an account in several departments', async ({ page }) => {
  await signIn(page, { username: 'wangwu' });
  await expect(page.getByRole('heading', { name: '选择部门' })).toBeVisible();
  await page.getByText('财务部').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, 'pages/main/main');
});

test('an expired session ends at the sign-in page alone, with only launchFlag and chat keys left', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  // A stored user is planted first; otherwise its absence after the expiry would prove nothing.
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ token: 'old' })));
  await page.route('**/app/api/cci/getCciDepts', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '600', message: 'expired' }) }),
  );
  await page.getByPlaceholder('请输入帐户').fill('zhangsan');
  await page.getByPlaceholder('请输入您的密码').fill('x');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(toast(page)).toHaveText('身份认证已过期，请重新登录!');
  const keys = await storageKeys(page);
  // Chat keys may or may not be there, so they are filtered out before the exact comparison.
  expect(keys.filter((k) => !k.includes('salesmartly'))).toEqual(['launchFlag']);
  // The checks below would pass at once on the present state. The pause gives a late navigation or
  // a second page time to appear, so that they judge the settled state.
  await page.waitForTimeout(1600);
  await expect(openPages(page)).toHaveCount(1);
  await expectRoute(page, 'pages/main/login');
  // The notice accepted at the start of this test shows again, although launchFlag is still
  // stored.
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
});

test('a transport failure shows the network toast and clears the busy indicator', async ({ page }) => {
  await page.route('**/app/api/cci/getCciDepts', (r) => r.abort('connectionfailed'));
  await signIn(page);
  await expect(toast(page)).toHaveText('网络开了一会小差');
  await expect(busy(page)).toHaveCount(0);
});

test('the first sign-in with the initial password goes to the password change', async ({ page }) => {
  await signIn(page, { username: 'lisi', password: '471903' });
  await expect(toast(page)).toHaveText('首次登陆，即将前往修改密码页面');
  await expectRoute(page, 'pages/person/changePasswd');
  // Read only after the route has changed, so a flag written on the way there would be seen.
  expect(await storageKeys(page)).not.toContain('launchFlag');
});

test("the browser's back button closes the top page", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '忘记密码?' }).click();
  await expect(page.locator('.qv-topbar__title')).toHaveText('找回密码');
  await page.goBack();
  await expectRoute(page, 'pages/main/login');
  await expect(openPages(page)).toHaveCount(1);
});
