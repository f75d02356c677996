import { expect, test, type Page } from '@playwright/test';
import { callerField, openAboveCaller, seedDemoSession, toast, watchErrors } from './support';

// Traveller pickers, traveller detail, the temporary-traveller editor, the city
// search and a MICE enquiry, against the stand-in with a real sign-in.

const PAPERS = [
  ['NI', '身份证'],
  ['PP', '护照'],
  ['GA', '港澳通行证'],
  ['HX', '回乡证'],
  ['TB', '台胞证'],
  ['JG', '军官证'],
  ['XG', '香港身份证'],
  ['TW', '台湾通行证'],
  ['GT', '港澳台居民居住证'],
  ['AC', '外国人永久居留身份证'],
  ['ID', '其它'],
].map(([value, name]) => ({ name, value }));

/** A signed-in session seeded into storage, with the token the stand-in issued. */
const signedIn = (page: Page) => seedDemoSession(page, { paper: PAPERS });

// The callers of the pickers are other areas' pages: a page of this area stands
// in as the caller, given the fields a caller holds, and asks for the picker's
// result through its own navigator, as a caller does.
const CALLER = 'pages/mice/detail';

/**
 * Unlike a plain goto, this leaves a page below that can receive the result. It does not check
 * which page came up, so a test that depends on it asserts the route itself.
 */
const openAbove = (
  page: Page,
  fields: Record<string, unknown>,
  route: string,
  query: Record<string, string>,
) => openAboveCaller(page, CALLER, fields, route, query);

const top = (page: Page) => page.locator('.qv-page').last();
const expectTop = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);
/**
 * Each further text narrows the rows, so all of them must occur in the same row: with 张三 and 护照
 * only the colleague who shows a passport is left. The :visible part drops rows that are in the
 * document but not displayed.
 */
const line = (page: Page, ...texts: string[]) => {
  let l = top(page).locator('li.tl:visible');
  for (const t of texts) l = l.filter({ hasText: t });
  return l;
};

// Seeding has to come before the first navigation of a test, as the app looks for its session when
// it starts.
test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('the staff picker refuses a colleague without a passport and hands back one with a passport', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openAbove(page, { userTrueAll: [] }, 'train/travelerComponent', {
    tripType: '0',
    internation: 'true',
  });
  await expect(top(page).getByRole('tab', { name: '员工信息' })).toBeVisible();
  await top(page).getByPlaceholder('姓名/拼音/电话').first().fill('张三');
  // Two colleagues share the name: the demo user with a passport and a namesake with an ID card only.
  await expect(line(page, '张三')).toHaveCount(2);
  // The document type tells the two namesakes apart, because each row shows the paper in use.
  await line(page, '张三', '身份证').locator('.tl__tick').click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('出行人张三没有护照信息，请联系本人补全护照信息！');
  // The refusal must leave the picker open with its selection intact, which the next steps build
  // on.
  await expectTop(page, 'pages/train/travelerComponent');

  // A second click on the same tick clears it; otherwise the namesake would still be selected and
  // the confirmation refused again.
  await line(page, '张三', '身份证').locator('.tl__tick').click();
  await line(page, '张三', '护照').locator('.tl__tick').click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expectTop(page, CALLER);
  const list = await callerField<{ name: string; passpostNo: string; paperType: string }[]>(
    page,
    'userTrueAll',
  );
  // A single entry proves that the namesake was really deselected and not handed over along with
  // the other.
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ name: '张三', passpostNo: 'E12345678', paperType: 'PP' });
  expect(errors).toEqual([]);
});

test('a passport chosen on the traveller detail comes back to the picker and on to the caller', async ({
  page,
}) => {
  await openAbove(page, { userTrueAll: [] }, 'train/travelerComponent', { tripType: '0' });
  const own = top(page).locator('.tp__own');
  // An identity number is shown with its last four characters starred, a passport number with its
  // last three: E12345678 appears as E12345***.
  await expect(own).toContainText('身份证 37020219900512****');
  await own.locator('.tp__own-body').click();
  await expectTop(page, 'pages/train/travelerDetail');
  await top(page).getByRole('radio', { name: /护照/ }).click();
  await expect(top(page).getByRole('radio', { name: /护照/ })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expectTop(page, 'pages/train/travelerComponent');
  await expect(own).toContainText('护照 E12345***');
  // Choosing a paper on the detail page does not select the traveller; that takes this tick of its
  // own.
  await own.locator('.tp__own-tick').click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expectTop(page, CALLER);
  const list = await callerField<{ paperType: string; paperNo: string }[]>(page, 'userTrueAll');
  // Masking is for display only, so the caller has to receive the full number.
  expect(list).toMatchObject([{ paperType: 'PP', paperNo: 'E12345678' }]);
});

test('a new temporary traveller through the editor and the detail page', async ({ page }) => {
  const errors = watchErrors(page);
  await openAbove(page, { userTrueAll: [] }, 'train/travelerComponent', { tripType: '0' });
  await top(page).getByRole('tab', { name: '临时出行人' }).click();
  // Waits for the temporary travellers to load. The count on the next line does not wait by itself
  // and could otherwise return zero.
  await expect(line(page, '刘洋')).toHaveCount(1);
  const before = await line(page).count();
  await top(page).getByRole('button', { name: '新增临时出行人' }).click();
  await expectTop(page, 'pages/person/travelerTempEdit');
  await expect(page.locator('.qv-topbar__title').last()).toHaveText('新增临时出行人');

  const form = top(page);
  await form.getByPlaceholder('请输入中文姓').fill('赵');
  // The Latin spelling is filled in from the Chinese character, here 赵 as zhao, without any typing
  // in that field.
  await expect(form.getByPlaceholder('请输入英文姓')).toHaveValue('zhao');
  await form.getByPlaceholder('请输入中文名').fill('雷');
  await expect(form.getByPlaceholder('请输入英文名')).toHaveValue('lei');
  await form.getByPlaceholder('请选择出生年月').click();
  // The picker is confirmed on the date it opens with, as the test needs a birthdate but no
  // particular one.
  await page.locator('.van-picker__confirm').click();
  await form.getByPlaceholder('请输入手机号码').fill('13900001111');
  // Submitted on purpose before a document type is chosen. The refusal keeps the form as it is, so
  // the test only adds what was missing.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('证件类型不能为空！');

  await form.getByRole('radio', { name: '护照' }).click();
  await form.getByPlaceholder('请输入证件号码').fill('E99887766');
  // The surname on the document is taken over from the Latin name above, so it need not be entered
  // twice.
  await expect(form.getByPlaceholder('请输入证件姓')).toHaveValue('zhao');
  await form.getByPlaceholder('请选择有效期').click();
  await page.locator('.van-picker__confirm').click();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('旅客信息添加成功！');

  await expectTop(page, 'pages/train/travelerDetail');
  await expect(page.locator('.qv-topbar__title').last()).toHaveText('临时出行人详情');
  await expect(top(page).getByRole('radio', { name: /护照/ })).toContainText('E99887***');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expectTop(page, 'pages/train/travelerComponent');
  await expect(line(page)).toHaveCount(before + 1);
  await expect(line(page).last()).toContainText('赵雷');
  await expect(line(page).last()).toContainText('护照 E99887***');
  expect(errors).toEqual([]);
});

test('the city search hands its choice back two pages down', async ({ page }) => {
  await openAbove(page, { backVal: '' }, 'phones/phones', { type: '2' });
  await expectTop(page, 'pages/phones/phones');
  await expect(top(page).getByRole('button', { name: '北京', exact: true }).first()).toBeVisible();
  await top(page).getByRole('button', { name: '搜索城市' }).click();
  await expectTop(page, 'pages/phones/phone-search');
  const box = top(page).getByPlaceholder('搜索城市');
  await expect(box).toBeFocused();
  await box.fill('青岛');
  // Given an array, the assertion demands exactly these three items in this order, so an extra
  // match would fail it.
  await expect(top(page).getByRole('listitem')).toHaveText(['青岛', '青岛北', '青岛西']);
  await box.fill('青岛zz');
  await expect(top(page).getByText('无搜索结果')).toBeVisible();
  // Pinyin works as well as characters: qingdao followed by the b of 北 still finds 青岛北.
  await box.fill('qingdaob');
  await top(page).getByRole('listitem').filter({ hasText: '青岛北' }).click();
  // The choice closes both the search and the city list under it, so the caller is on top again
  // and the single page counted next is the caller's.
  await expectTop(page, CALLER);
  await expect(page.locator('.qv-page')).toHaveCount(1);
  expect(await callerField<{ cityName: string }>(page, 'backVal')).toMatchObject({ cityName: '青岛北' });
});

test('a MICE enquiry ends with the promise of a call', async ({ page }) => {
  await page.goto('/#/pages/mice/miceInquire');
  const form = top(page);
  await form.getByRole('radio', { name: '年会' }).click();
  await form.getByText('开展日期').click();
  const days = page
    .locator('.van-calendar__month')
    .first()
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)');
  await days.nth(0).click();
  // The calendar asks for a range, so two days are picked: the first click sets the start and the
  // second the end.
  await days.nth(1).click();
  await page.locator('.van-calendar__confirm').click();
  await expect(page.locator('.van-calendar')).toBeHidden();
  await form.getByPlaceholder('请输入参与人数').fill('40');
  await form.getByRole('checkbox', { name: '酒店住宿' }).click();
  await form.getByRole('checkbox', { name: '用餐' }).click();
  await form.getByPlaceholder('请输入联系人').fill('张三');
  // Ten digits, one short of a mobile number, so this submission has to be refused. The later fill
  // replaces the value with all eleven.
  await form.getByPlaceholder('请输入联系电话').fill('1381234567');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');
  await form.getByPlaceholder('请输入联系电话').fill('13812345678');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('dialog')).toContainText('专属人工客服稍后会联系您，请保持手机畅通');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  // The enquiry was opened alone, so its back leads home: a new document leaves that behind.
  await page.goto('about:blank');
  await page.goto('/#/pages/mice/list');
  // The first card is taken to be the enquiry just sent, so the list has to show the newest one on
  // top.
  const card = top(page).locator('.ml__card').first();
  await expect(card).toContainText('年会');
  await expect(card).toContainText('未处理');
  // The user's own enquiry: the contact phone in full.
  await expect(card).toContainText('联系电话：13812345678');
});
