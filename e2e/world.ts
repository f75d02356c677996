import { expect, test, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { tripTask } from '../server/testing.ts';
import { busy, dayText, expectRoute, onHost, seed, signInHome, toast, top } from './support';

// What the browser tests of the one world share: records of their own made
// through the stand-in's calls, another account on the same page, and the
// approver's to-do card of a given application.

const DEPT: Record<string, string> = { zhangsan: 'D01', sunba: 'D07', zhengshi: 'D03' };

/** A reason no other run or test uses, to find its own records by. */
export const reasonOf = (what: string): string =>
  `${what}-${Date.now().toString(36)}-${test.info().workerIndex}-${test.info().repeatEachIndex}`;

/** A session token of the account, through the sign-in call. */
export async function tokenOf(page: Page, username: string): Promise<string> {
  const r = await page.request.post('/app/api/cci/login', {
    data: { cNo: '8001', username, password: 'Travel2027', detpId: DEPT[username] ?? 'D01' },
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * A trip application of 张三 sent as the form sends it: a Beijing–Shanghai
 * plane leg `offset` days ahead, himself as traveller, 孙八 as approver, his
 * own department paying unless `cost` names another.
 */
export async function sendApplication(
  page: Page,
  reason: string,
  o: { offset?: number; cost?: { deptId: string; name: string } } = {},
): Promise<string> {
  const token = await tokenOf(page, 'zhangsan');
  const cost: [string, string] | undefined = o.cost && [o.cost.deptId, o.cost.name];
  const r = await page.request.post('/app/api/tms/insertOrUpdate', {
    data: tripTask(token, dayText(o.offset ?? 6), { reason, cost }),
  });
  return ((await r.json()) as { data: { id: string } }).data.id;
}

/** Signs in as another account on the same page: the stored session and the privacy consent go first. */
export async function switchTo(page: Page, username: string): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await signInHome(page, { username });
}

/**
 * The to-do card of the application with `reason`: newest first, it is on the
 * first page unless other runs sent some meanwhile, so later pages load until it shows.
 */
export const todoCard = (page: Page, reason: string): Promise<Locator> => listCard(page, 'todo-card', reason);

/** Approves the to-do card of `reason` (it names `traveller`) with `remark`, on the open to-do list. */
export async function approveOnTodo(
  page: Page,
  reason: string,
  traveller: string,
  remark: string,
): Promise<void> {
  const card = await todoCard(page, reason);
  await expect(card).toContainText(traveller);
  await card.getByRole('button', { name: '通过' }).click();
  await expectRoute(page, 'pages/todo/todoModel');
  await top(page).getByPlaceholder('请填写审批意见').fill(remark);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('提交成功');
}

/** 张三 as the directory gives him to international bookings, with his passport. */
export const INTL_ZHANG = {
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  firstName: 'zhang',
  lastName: 'san',
  gender: 'M',
  phone: '13812345678',
  ageType: 'ADT',
  id: '1001',
  passengerNo: 'PN1001',
  paperType: 'PP',
  paperNo: 'E12345678',
  paperName: '护照',
  cardList: [{ cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00', remark: '' }],
};

/** The card `data-test=<kind>` that shows `reason` on the paged list on top, loading later pages until it shows. */
export async function listCard(page: Page, kind: string, reason: string): Promise<Locator> {
  const top = page.locator('.qv-page:last-child');
  const card = top.locator(`[data-test="${kind}"]`).filter({ hasText: reason });
  await expect(top.locator(`[data-test="${kind}"]`).first()).toBeVisible();
  for (let i = 0; i < 8 && (await card.count()) === 0; i++) {
    await onHost(
      page,
      (h) => (h.stack[h.stack.length - 1].vm as { onReachBottom(): void }).onReachBottom(),
      null,
    );
    await expect(busy(page)).toHaveCount(0);
  }
  await expect(card).toBeVisible();
  return card;
}

/** A newcomer of its own, signed in: its session stored as the sign-in stores it (no password change). */
export async function newcomerSession(page: Page): Promise<void> {
  const username = 'newcomer-' + randomUUID().slice(0, 8);
  const login = await page.request.post('/app/api/cci/login', {
    data: { cNo: '8001', username, password: '471903', detpId: 'D02' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const profile = (await (await page.request.post('/app/api/passenger/one', { data: { token } })).json()) as {
    data: Record<string, unknown>;
  };
  await seed(page, {
    maskFlag: true,
    paper: [],
    user: { token, username, compId: '8001', userInfo: profile.data },
  });
}

/**
 * A copy of 张三's seeded order `no` (a flight TN7…, train TX2…, hotel HO3…
 * or international IO5…/IN4… order) under a number of its own, for a test
 * that changes it; the copy keeps the demo switches of the order it came from.
 */
export async function demoOrderCopy(
  page: Page,
  no: string,
): Promise<{ no: string; travelNo: string | null; linkId: string | null }> {
  const token = await tokenOf(page, 'zhangsan');
  const r = await page.request.post('/orders-test/copy', { data: { token, no } });
  const copy = ((await r.json()) as { data: { no: string; travelNo: string | null; linkId: string | null } })
    .data;
  expect(copy?.no, `a copy of ${no}`).toBeTruthy();
  return copy;
}
