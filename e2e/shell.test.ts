/*
 * Checks when the sign-in page requests its separate script files, and that the form works while
 * some of them are held back. Request listeners fill arrays that keep growing while a test runs,
 * so a filter over one shows what has been asked for up to that point. They must be attached
 * before the first goto, or the earliest requests go unrecorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './support';

/** The script files the page asked for itself (not prefetches). */
function scriptsLoaded(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (req) => {
    // Playwright gives header names in lower case. The empty default makes a request without
    // either header count as the page's own.
    const purpose = req.headers()['sec-purpose'] ?? req.headers()['purpose'] ?? '';
    const path = new URL(req.url()).pathname;
    if (!purpose.includes('prefetch') && path.endsWith('.js')) loaded.push(path);
  });
  return loaded;
}

/** A fresh start with the notice accepted and the account and password typed in. */
async function openFilledForm(page: Page, enterpriseNo?: string) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  // With no enterpriseNo the field is left as the page shows it.
  if (enterpriseNo) await page.getByPlaceholder('请输入企业号').fill(enterpriseNo);
  await page.getByPlaceholder('请输入帐户').fill('zhangsan');
  await page.getByPlaceholder('请输入您的密码').fill('Travel2027');
}

test('the sign-in page fetches the dialog code only for its first dialog, which then shows', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const loaded = scriptsLoaded(page);
  await openFilledForm(page, '9301');
  expect(loaded.filter((p) => /FeedbackWidgets|PullRefresh/.test(p))).toEqual([]);
  await page.getByRole('button', { name: '登 录' }).click();
  const dialog = page.locator('.qv-dialog');
  // The two seconds cover both fetching the dialog code and showing the dialog.
  await expect(dialog).toContainText('示例集团企业用户请使用 示例差旅app', { timeout: 2000 });
  expect(loaded.some((p) => /FeedbackWidgets/.test(p))).toBe(true);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  expect(errors).toEqual([]);
});

test("a tap away fetches the next page's code while the delay runs; nothing is fetched ahead of it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const ahead: string[] = [];
  // The counterpart of scriptsLoaded: it keeps only prefetches, and of every file type, not just
  // scripts.
  page.on('request', (req) => {
    const purpose = req.headers()['sec-purpose'] ?? req.headers()['purpose'] ?? '';
    if (purpose.includes('prefetch')) ahead.push(new URL(req.url()).pathname);
  });
  const loaded = scriptsLoaded(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  // Past the idle time in which the loaders' table comes in.
  await page.waitForTimeout(2500);
  expect(loaded.filter((p) => /\/retrieve-/.test(p))).toEqual([]);
  await page.getByRole('button', { name: '忘记密码?' }).click();
  await expect(page.locator('[data-route="pages/main/retrieve"]')).toBeVisible();
  // Exactly one: the tap fetches the file, and opening the page must not ask for it again.
  expect(loaded.filter((p) => /\/retrieve-/.test(p))).toHaveLength(1);
  expect(ahead).toEqual([]);
  expect(errors).toEqual([]);
});

test('the sign-in form works while the route table and the outside services are still on their way; what waited for them then runs', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const held: string[] = [];
  // Each matching request is recorded, then waits on the shared promise. Once that is resolved,
  // later matches pass straight through.
  await page.route(/\/assets\/(pageLoaders|platforms)-[^/]*\.js$/, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  // Set on the context because the link opens a new window, which a route on this page alone would
  // not cover.
  await page.context().route('https://beian.miit.gov.cn/**', (r) => r.fulfill({ body: 'filing' }));
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByPlaceholder('请输入帐户').fill('zhangsan');
  await expect(page.getByPlaceholder('请输入帐户')).toHaveValue('zhangsan');
  // The filing page's link and a tap away, both before the code they need is in.
  const popup = page.waitForEvent('popup');
  // The popup promise was created before this click so the event cannot be missed. It is awaited
  // only after release(), as the opening depends on held code.
  await page.locator('footer.login__footer').click();
  await page.getByRole('button', { name: '忘记密码?' }).click();
  // A count of 0 passes immediately, so the pause gives a page that opens too early time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="pages/main/retrieve"]')).toHaveCount(0);
  expect(held.some((p) => p.includes('/platforms-'))).toBe(true);
  release();
  await expect(page.locator('[data-route="pages/main/retrieve"]')).toBeVisible();
  const filing = await popup;
  await filing.waitForLoadState();
  expect(filing.url()).toBe('https://beian.miit.gov.cn/');
  expect(errors).toEqual([]);
});

test("the sign-in page's code sign-ins are fetched only for a code in the address; the profile load as a sign-in starts", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const loaded = scriptsLoaded(page);
  await openFilledForm(page);
  await page.getByRole('checkbox').check();
  // Leaves time for an early fetch to show up before its absence is checked.
  await page.waitForTimeout(500);
  expect(loaded.filter((p) => /\/login\.(codes|profile)-/.test(p))).toEqual([]);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.locator('[data-route="pages/main/main"]')).toBeVisible();
  // The main page is already visible here, so the profile file has been requested; the address '/'
  // carried no code, so the codes file must still be absent.
  expect(loaded.filter((p) => /\/login\.profile-/.test(p))).toHaveLength(1);
  expect(loaded.filter((p) => /\/login\.codes-/.test(p))).toEqual([]);
  expect(errors).toEqual([]);
});
