/*
 * Drives sign-in, forced password change, account binding and logout through the browser as a user
 * would. Each test starts from a page of its own and judges the outcome by the toast, the route on
 * top and the number of open pages; the binding and logout tests also read the storage keys. Page
 * errors are collected from before the first navigation and must still be empty at the end.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { REFERENCE_KEYS } from '../src/common/storageKeys';
import { confirmDialog, expectRoute, openPages, signIn, storageKeys, toast, watchErrors } from './support';

test('the first sign-in on the initial password walks the forced password change', async ({ page }) => {
  const errors = watchErrors(page);
  // A newcomer of the stand-in: an account of its own on the initial password for every run.
  const username = 'newcomer-' + randomUUID().slice(0, 8);
  await signIn(page, { username, password: '471903' });
  await expect(toast(page)).toHaveText('首次登陆，即将前往修改密码页面');
  await expectRoute(page, 'pages/person/changePasswd');

  // Neither the title bar, nor the page's own button, nor the browser leaves the page.
  await page.locator('.qv-topbar__back').click();
  await expect(toast(page)).toHaveText('首次登陆请先修改密码');
  await page.getByText('返回', { exact: true }).click();
  await expect(toast(page)).toHaveText('首次登陆请先修改密码');
  await page.goBack();
  await expectRoute(page, 'pages/person/changePasswd');
  // The count stays at two, so the browser's back step neither closed the form nor stacked a
  // second one on it.
  await expect(openPages(page)).toHaveCount(2);

  // The old password is typed once only: a refused submit leaves the form filled, so the later
  // steps retype just the fields that change.
  await page.getByPlaceholder('请填写旧密码').fill('471903');
  await page.getByPlaceholder('请填写新密码').fill('abcdefg');
  // Both entries are equal here, so the refusal can only come from the strength check and not from
  // a mismatch.
  await page.getByPlaceholder('请再次填写新密码').fill('abcdefg');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('密码强度不够');

  await page.getByPlaceholder('请填写新密码').fill('Trip2027a');
  // The first entry is strong enough, as its acceptance further down shows; the two differ in the
  // last letter alone, which isolates the comparison.
  await page.getByPlaceholder('请再次填写新密码').fill('Trip2027b');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('两次输入的密码不一致');

  await page.getByPlaceholder('请再次填写新密码').fill('Trip2027a');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改成功,请重新登录');
  await expectRoute(page, 'pages/main/login');
  await expect(openPages(page)).toHaveCount(1);
  // The session without a profile does not sign in by itself.
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();

  // The new password now signs in and goes home.
  await page.getByLabel('阅读并同意用户协议及隐私权保护申明').check();
  await page.getByPlaceholder('请输入帐户').fill(username);
  await page.getByPlaceholder('请输入您的密码').fill('Trip2027a');
  await page.getByRole('button', { name: '登 录' }).click();
  await expectRoute(page, 'pages/main/main');
  expect(errors).toEqual([]);
});

test('a WeChat code in the launch address leads to the binding page and on to home', async ({ page }) => {
  const errors = watchErrors(page);
  // The code and state stand in the query before the hash, while the route after the hash is
  // empty, so the launch itself has to choose the page.
  await page.goto('/?code=wx-bind&state=gzh#/');
  await expectRoute(page, 'pages/person/sign');
  await expect(openPages(page)).toHaveCount(1);
  // The code left the address bar once read.
  expect(page.url()).not.toContain('wx-bind');

  // Submitting the untouched form shows that the name is the first field to be refused.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写真实姓名');
  await page.getByPlaceholder('请输入真实姓名').fill('张三');
  await page.getByRole('button', { name: '出生日期' }).click();
  // The picker is confirmed without scrolling, so the date it opens on is taken; the next check
  // therefore holds only the shape of the date.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '出生日期' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByPlaceholder('请输入手机号码').fill('13812345678');
  await page.getByPlaceholder('请输入身份证号码').fill('370202199005120011');
  await page.getByRole('button', { name: '提交' }).click();
  await expectRoute(page, 'pages/main/main');
  await confirmDialog(page, '请提前三到五天预订机票，折扣更低');
  const keys = await storageKeys(page);
  expect(keys).toEqual(expect.arrayContaining(['user', 'paper']));
  expect(keys).not.toContain('launchFlag');
  expect(errors).toEqual([]);
});

test('logout from the personal centre leaves only launchFlag and the chat keys; a relaunch stays signed out', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let codeCalls = 0;
  // The listener has to be in place before the first navigation, because the launch code is
  // exchanged during that load.
  page.on('request', (r) => {
    if (r.url().includes('/app/api/WeChatICU/user/getToken')) codeCalls++;
  });
  await page.goto('/?code=wx-demo&state=8001#/');
  await expectRoute(page, 'pages/main/main');
  await confirmDialog(page, '请提前三到五天预订机票，折扣更低');

  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: /我的资料/ }).click();
  await expectRoute(page, 'pages/person/person');
  await expect(page.getByText('张三')).toBeVisible();
  await page.getByRole('button', { name: '退出' }).click();
  await confirmDialog(page, '你确定退出登陆吗？');

  await expectRoute(page, 'pages/main/login');
  await expect(openPages(page)).toHaveCount(1);
  // Besides launchFlag and the chat keys, only what the restarted sign-in page refills itself.
  const refilled = new Set<string>(['refreshUser', ...REFERENCE_KEYS]);
  const keys = await storageKeys(page);
  expect(keys.filter((k) => !k.includes('salesmartly') && !refilled.has(k))).toEqual(['launchFlag']);
  // The filter above drops the chat keys, so their survival needs a check of its own.
  expect(keys.some((k) => k.includes('salesmartly'))).toBe(true);
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();

  await page.reload();
  await expectRoute(page, 'pages/main/login');
  // The sign-in route also shows right after the reload, so one look proves little; the pause
  // gives an automatic sign-in time to move on before the route is read again.
  await page.waitForTimeout(500);
  await expectRoute(page, 'pages/main/login');
  // One call belongs to the launch with the code; a second would mean that the logout or the
  // reload had signed in again.
  expect(codeCalls).toBe(1);
  expect((await storageKeys(page)).filter((k) => !k.includes('salesmartly'))).not.toContain('user');
  expect(errors).toEqual([]);
});
