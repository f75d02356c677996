/*
 * Drives the approval pages from both sides in a real browser. In the approver's tests, freshCard
 * sends an application, signs in as the approver and hands back its card; the test then clicks its
 * way to the opinion form, and decide submits that form. The applicant's tests sign in with
 * signInHome's default account instead and reach an application by its id through openApplication
 * or from the order of its leg. The route checks between steps are also the synchronisation: each
 * waits for the page change before the next locator is used.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, confirmDialog, expectRoute, onHost, signInHome, toast, top, watchErrors } from './support';
import { reasonOf, sendApplication, todoCard } from './world';

// Approvals against the stand-in: the approver 孙八 approves, rejects and
// transfers from the list and the detail, each on an application the test
// sends for itself; 张三 books a plane leg of an approved application,
// withdraws a fresh application of his own and opens a car leg's order.

const APPROVER = { username: 'sunba' };

/**
 * Returns once the to-do page has nothing loading any more, so that a caller looking for a card,
 * or for the lack of one, reads a settled list.
 */
async function openTodo(page: Page): Promise<void> {
  await signInHome(page, APPROVER);
  await page.getByText('审批', { exact: true }).first().click();
  await expectRoute(page, 'pages/todo/todo');
  await expect(busy(page)).toHaveCount(0);
}

/** 孙八's to-do card of a fresh application of 张三's. */
async function freshCard(page: Page, what: string) {
  // The reason text is the one key that ties the sent application to its card, so it is returned
  // beside the card for lookups after the list has reloaded.
  const reason = reasonOf(what);
  // Sending comes before openTodo because the list is loaded there and nothing in this helper
  // refreshes it afterwards.
  await sendApplication(page, reason);
  await openTodo(page);
  return { card: await todoCard(page, reason), reason };
}

/**
 * Fills in and submits the opinion form, and stops at the success toast. Where the app goes next
 * is left to the caller, since it depends on the start: a decision begun on the list returns to
 * the list, one begun on the detail returns to the detail.
 */
async function decide(page: Page, remark: string): Promise<void> {
  await expectRoute(page, 'pages/todo/todoModel');
  // An empty remark leaves the field untouched, which is how the tests show that approving and
  // transferring need no opinion.
  if (remark) await top(page).getByPlaceholder('请填写审批意见').fill(remark);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('提交成功');
}

test.describe('the approver', () => {
  test('approves from the list and comes back to the reloaded list', async ({ page }) => {
    const errors = watchErrors(page);
    const { card, reason } = await freshCard(page, '列表同意');
    await card.getByRole('button', { name: '通过', exact: true }).click();
    await decide(page, '');
    await expectRoute(page, 'pages/todo/todo');
    // A list that is still loading has no matching card either, so without this wait the zero
    // count below could pass too early.
    await expect(busy(page)).toHaveCount(0);
    // Filtering by the reason limits the zero to this application; cards of other applications may
    // stay in the list.
    await expect(top(page).locator('[data-test="todo-card"]').filter({ hasText: reason })).toHaveCount(0);
    // It is on the done tab now, approved.
    await top(page).getByRole('tab', { name: '已审批' }).click();
    await expect(await todoCard(page, reason)).toContainText('已通过');
    expect(errors).toEqual([]);
  });

  test('rejects from the list only with a reason', async ({ page }) => {
    const { card } = await freshCard(page, '列表退回');
    await card.getByRole('button', { name: '驳回', exact: true }).click();
    await expectRoute(page, 'pages/todo/todoModel');
    // The refused submit must leave the form open. The decide call below proves it, as it begins
    // by expecting this same route.
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('驳回理由不能为空');
    await decide(page, '预算不足');
    await expectRoute(page, 'pages/todo/todo');
  });

  // Makes two tests out of one body. The button text is part of the title because Playwright does
  // not accept two tests with the same title in one file.
  for (const [button, remark] of [
    ['通过', '同意出行'],
    ['驳回', '行程不合理'],
  ] as const)
    test(`decides "${button}" on the detail, which then offers "返回" only`, async ({ page }) => {
      const { card } = await freshCard(page, '详情');
      await card.locator('.todo__open').click();
      await expectRoute(page, 'pages/todo/todoDetail');
      await expect(top(page).getByText('出差申请编号')).toBeVisible();
      await top(page).getByRole('button', { name: button }).click();
      await decide(page, remark);
      // The decision returns to the detail it was begun on; the list is reached only by the "返回"
      // click at the end.
      await expectRoute(page, 'pages/todo/todoDetail');
      await expect(top(page).locator('.qv-bar').getByRole('button', { name: '返回' })).toBeVisible();
      // Checked after "返回" has appeared, so the zero describes the decided state and not a page
      // that has yet to draw its buttons.
      await expect(top(page).getByRole('button', { name: '转交' })).toHaveCount(0);
      await expect(top(page).getByText('备注：' + remark)).toBeVisible();
      await top(page).locator('.qv-bar').getByRole('button', { name: '返回' }).click();
      await expectRoute(page, 'pages/todo/todo');
    });

  test('transfers from the detail to a chosen colleague', async ({ page }) => {
    const { card } = await freshCard(page, '转交');
    await card.locator('.todo__open').click();
    await expectRoute(page, 'pages/todo/todoDetail');
    await top(page).getByRole('button', { name: '转交' }).click();
    await expectRoute(page, 'pages/todo/todoModel');
    // Confirming with nobody chosen must be refused before the colleague is searched for.
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请选择转移人');
    await top(page).getByPlaceholder('搜索').fill('吴');
    await top(page).getByText('吴九').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await decide(page, '');
    await expectRoute(page, 'pages/todo/todoDetail');
    await expect(top(page).locator('.qv-bar').getByRole('button', { name: '返回' })).toBeVisible();
    // The log may name the colleague in more than one entry; last() takes the final one, which has
    // to be the step now waiting for him.
    await expect(
      top(page).locator('[data-test="log-entry"]').filter({ hasText: '吴九' }).last(),
    ).toContainText('待审批');
  });
});

test.describe('the applicant', () => {
  // Jumps straight to the detail by id, without going through a list. The busy wait at the end
  // matters to callers that check for absent buttons.
  async function openApplication(page: Page, id: string): Promise<void> {
    await onHost(page, (h, i) => h.open('/pages/approvalDetail/approvalDetail?id=' + i), id);
    await expectRoute(page, 'pages/approvalDetail/approvalDetail');
    await expect(top(page).getByText('出差申请编号')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
  }

  test('books a plane leg of an approved application in the flight list', async ({ page }) => {
    await signInHome(page);
    await openApplication(page, 'AD001');
    // A leg dated before today opens nothing.
    const legs = top(page).locator('[data-test="leg"]');
    // The inner locator is matched relative to each leg, so this keeps legs whose own plane button
    // is switched off.
    const past = legs.filter({ has: page.locator('.book.is-off', { hasText: '订机票' }) }).first();
    await expect(past.getByRole('button', { name: '订机票 >' })).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; force skips that
    // check so that the click is really tried.
    await past.getByRole('button', { name: '订机票 >' }).click({ force: true });
    // There is no event to wait for when nothing should happen. Without the pause the route check
    // would pass at once, before a wrong navigation had time to start.
    await page.waitForTimeout(300);
    await expectRoute(page, 'pages/approvalDetail/approvalDetail');
    // The index counts from zero, so this is the third leg, the one whose id is expected as
    // AD001-V3 at the end.
    await legs.nth(2).getByRole('button', { name: '订机票 >' }).click();
    await expectRoute(page, 'pages/todo/todoTicket');
    await expect(top(page).getByText('周', { exact: false }).first()).toBeVisible();
    await expect(top(page).getByText('身份证(37020219900512****)').first()).toBeVisible();
    await top(page).getByRole('button', { name: '查询' }).click();
    // The guest of the application has no passenger number.
    await expect(toast(page)).toHaveText('乘客访客的旅客编号获取失败，请联系客服人员！');
    await top(page).getByRole('button', { name: '移除访客' }).click();
    await top(page).getByRole('button', { name: '查询' }).click();
    await expectRoute(page, 'pages/flightsInland/flightsInland');
    // Reads the search record from the query of the topmost page on the stack, where it travels as
    // a JSON string.
    const item = await onHost(page, (h) => h.stack[h.stack.length - 1].query.item, null);
    const q = JSON.parse(item) as { id: string; taskId: string; userTrueAll: unknown[]; costName: string };
    // Two travellers are left because the guest was removed before the second search.
    expect([q.id, q.taskId, q.userTrueAll.length, q.costName]).toEqual(['AD001-V3', 'AD001', 2, '研发中心']);
  });

  test('withdraws a fresh application, which then offers "修改"', async ({ page }) => {
    await signInHome(page);
    // The session is read from the page's storage, so the sign-in has to come first. The '{}'
    // default makes an absent entry give an undefined token instead of an exception.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
    // Posting the application directly returns its id in the response, which openApplication
    // needs.
    const r = await page.request.post('/app/api/tms/insertOrUpdate', {
      data: {
        token,
        customerNo: 'C8001',
        compId: '8001',
        taskType: 1,
        applyStaffs: [{ status: 1, userId: 'U1001', userName: '张三', phone: '13812345678' }],
        applyVehicles: [],
        applyHotels: [
          {
            status: 1,
            innerOuter: 1,
            seq: 1,
            cityName: '山东省-青岛',
            cityCode: '370200',
            inDate: '2027-12-01 00:00:00',
            outDate: '2027-12-02 00:00:00',
          },
        ],
        apprvTasks: [
          {
            taskType: 1,
            costId: 0,
            costName: '研发中心',
            reason: '撤回-' + Date.now(),
            apprvTaskStaffs: [{ deptCost: 1 }],
          },
        ],
      },
    });
    const id = ((await r.json()) as { data: { id: string } }).data.id;
    await openApplication(page, id);
    // Matched without exact, so this rules out a button that merely contains the word; after the
    // withdrawal the exact name is asked for.
    await expect(top(page).getByRole('button', { name: '修改' })).toHaveCount(0);
    await top(page).getByRole('button', { name: '撤回' }).click();
    await confirmDialog(page, '您是否确撤销此申请单？');
    await expect(top(page).getByRole('button', { name: '修改', exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '撤回' })).toHaveCount(0);
    await top(page).getByRole('button', { name: '修改', exact: true }).click();
    await expectRoute(page, 'pages/applyOrder/tripApply');
  });

  test('opens a car leg’s order on the page of its state', async ({ page }) => {
    await signInHome(page);
    await openApplication(page, 'AD009');
    await top(page).getByRole('button', { name: '行程订单:CAR-1-caocao-on' }).click();
    await expectRoute(page, 'pages/car/canvasRoute');
  });
});
