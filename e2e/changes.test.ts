/*
 * Walks changes and refunds through the interface and compares what the pages send with what was
 * chosen on them. The helpers carry the common path: open an order's detail, choose change or
 * refund there, confirm a dialog by its text. A test then goes from the change page to a flight
 * list and back, and the chosen flight must show on the change page before it is submitted.
 * Submitting returns to the detail, which the repeat refund relies on, as it takes the order from
 * that page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  dialog,
  expectRoute,
  onHost,
  pickChangeDay,
  signInHome,
  toast,
  top,
  watchErrors,
} from './support';
import { demoOrderCopy } from './world';

// Changes and refunds against the stand-in: a business-trip change through
// the standard list and its cabins to an approval task, a personal Qunar
// change, and a repeat refund of a changed ticket. Each test works on a copy
// of a demo order of its own, so the tests repeat.

async function openOrder(page: Page, id: string, travelNo = '') {
  // The detail counts as open once nothing is loading and the order number label shows; without
  // that wait the next click could meet a half-drawn page. An empty travelNo is sent as an empty
  // parameter.
  await onHost(page, (h, a) => h.open(a), `pages/order/detail?id=${id}&orderStatus=1&travelNo=${travelNo}`);
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).getByText('单 号:')).toBeVisible();
}

/**
 * Needs the detail on top. The first button opens the choice between change and refund; the second
 * is matched by a pattern, so its label may hold more than the given words.
 */
async function chooseFromDetail(page: Page, what: '申请改签' | '申请退票') {
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await top(page)
    .getByRole('button', { name: new RegExp(what) })
    .click();
}

const pickDay = pickChangeDay;

/** Confirms the dialog showing `text` with its confirm button. */
async function confirmWith(page: Page, text: string | RegExp, button: string) {
  // Filtering by text keeps another open dialog from being confirmed by mistake.
  const d = dialog(page).filter({ hasText: text });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: button }).click();
}

/** The repeat page of the detail's first change, opened by its address with the detail's order. */
async function openAgain(page: Page) {
  // Must be called with the order's detail on top of the stack, since the order is read from that
  // page's own state.
  await onHost(
    page,
    (h) => {
      const order = h.stack[h.stack.length - 1]!.vm.order;
      // The order is encoded because its JSON can contain characters such as & or # that would cut
      // the address short.
      h.open(
        'pages/order/changerefund_again?order=' +
          encodeURIComponent(JSON.stringify(order)) +
          '&index=0&flag=0',
      );
    },
    null,
  );
}

test('a business-trip change goes through the standard list and its cabins to an approval task', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInHome(page);
  const copy = await demoOrderCopy(page, 'TN70029');
  // A copy without a travel number gives null or undefined here, which becomes an empty parameter
  // rather than the word "null".
  await openOrder(page, copy.no, copy.travelNo ?? '');
  await chooseFromDetail(page, '申请改签');
  await expectRoute(page, 'pages/order/changerefund');
  // 张三's ticket has been flown: only 李四 can be chosen.
  await expect(top(page).locator('[data-person]', { hasText: '张三' })).toBeDisabled();
  await top(page).locator('[data-person]', { hasText: '李四' }).click();
  await pickDay(page, 2);
  // On this page picking a day does not search yet; the query button starts the search. The Qunar
  // change below goes to its flights straight from the day.
  await top(page).getByRole('button', { name: '点击查询' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandChange');
  await expect(busy(page)).toHaveCount(0);
  const row = top(page).locator('[data-flight-row]').nth(1);
  await expect(row).toContainText('改签价');
  // The flight number is read before the click, while the row still exists. It is compared later
  // with the change page and with the submitted task.
  const no = await row.getAttribute('data-no');
  await row.getByRole('button', { name: '改签 ›' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetailChange');
  await top(page).locator('[data-cabin]').first().getByRole('button', { name: '改签' }).click();
  await expectRoute(page, 'pages/order/changerefund');
  await expect(top(page).locator('[data-new-flight]')).toContainText('航班号：' + no);

  await top(page).getByRole('radio', { name: '与领导同行（自愿）' }).check();
  // A first attempt without an approver must be stopped with a message; the approver is chosen
  // after that.
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择部门审批人');
  // The approvers may be rendered as a group or as a radiogroup, so either is accepted and its
  // first radio is checked.
  await top(page)
    .getByRole('group', { name: '请选择费用归口部门审批人' })
    .or(top(page).getByRole('radiogroup', { name: '请选择费用归口部门审批人' }))
    .getByRole('radio')
    .first()
    .check();
  // The wait is set up before the clicks, because a request sent before anyone listens would be
  // missed and the test would time out.
  const sent = page.waitForRequest('**/app/api/tms/insertOrUpdate');
  await top(page).getByRole('button', { name: '确认' }).click();
  await confirmWith(page, '本系统已实现自动“改签”功能', '确认改签');
  const task = (await sent).postDataJSON();
  // toMatchObject compares just the named fields, so the task may carry more. Its id has to be the
  // linkId of this test's own copy, which ties the change to the right application.
  expect(task).toMatchObject({ taskType: 4, id: copy.linkId, applyHotels: null });
  expect(task.apprvTasks[0]).toMatchObject({ costId: 'D01', costName: '研发部' });
  expect(task.apprvTasks[0].apprvTaskStaffs[0]).toMatchObject({ deptCost: 2 });
  expect(task.applyChangInfoEntity.items[0]).toMatchObject({ name: '李四', newFlightNo: no });
  await expect(toast(page)).toHaveText('申请单提交成功');
  await expectRoute(page, 'pages/order/detail');
  expect(errors).toEqual([]);
});

test("a personal Qunar change: the marked passenger stays out, the day opens Qunar's flights", async ({
  page,
}) => {
  await signInHome(page);
  await openOrder(page, (await demoOrderCopy(page, 'TN70010')).no);
  await chooseFromDetail(page, '申请改签');
  await expectRoute(page, 'pages/order/changerefundQunar');
  await expect(top(page).locator('[data-person]', { hasText: '张三' })).toBeDisabled();
  // The one passenger left is already selected when the page opens, so the test does not click
  // him; a click could turn the selection off.
  await expect(top(page).locator('[data-person]', { hasText: '李四' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await pickDay(page, 3);
  await expectRoute(page, 'pages/flightsInland/flightsInlandChangeQunar');
  await expect(busy(page)).toHaveCount(0);
  // The reason decides which flights are offered: the medical one finds none, while a change of
  // plans fills the list. The first case shows that switching reasons renews the list.
  await top(page).getByRole('radio', { name: '身体原因且持有二级甲等以上医院证明' }).check();
  await expect(top(page).getByText('未找到匹配航班')).toBeVisible();
  await top(page).getByRole('radio', { name: '我要改变行程计划、我要改航班' }).check();
  await top(page).locator('[data-flight-row]').first().click();
  await expectRoute(page, 'pages/order/changerefundQunar');
  await expect(top(page).locator('[data-new-flight]')).toContainText(
    '改签原因：C01:我要改变行程计划、我要改航班',
  );
  // The calendar may still be sliding away after the return to the page.
  await expect(top(page).locator('.van-calendar__confirm')).toBeHidden();
  const sent = page.waitForRequest('**/app/api/qunar/changeApply');
  await top(page).getByRole('button', { name: '确认' }).click();
  await confirmWith(page, '确定要申请改签吗？', '确定');
  const body = (await sent).postDataJSON();
  // Compared as a whole list, so the disabled passenger must be absent from what is sent, not
  // merely greyed out on the page.
  expect(body.apply.items.map((i: { name: string }) => i.name)).toEqual(['李四']);
  await expect(toast(page)).toHaveText('申请改签成功');
  await expectRoute(page, 'pages/order/detail');
});

test('a repeat refund of a changed ticket, then the same again meets "302"', async ({ page }) => {
  await signInHome(page);
  await openOrder(page, (await demoOrderCopy(page, 'TN70008')).no);
  await openAgain(page);
  await expectRoute(page, 'pages/order/changerefund_again');
  await top(page).getByRole('tab', { name: '退票' }).click();
  // Expects the refund tab to be open with no passenger chosen, which is why both rounds open the
  // page anew and select the tab first.
  const refund = async () => {
    await top(page).locator('[data-person]', { hasText: '张三' }).click();
    await top(page).getByRole('radio', { name: '其他原因（非自愿）' }).check();
    await top(page).getByRole('button', { name: '确认' }).click();
    await confirmWith(page, '确定要申请退票吗？', '确定');
  };
  await refund();
  await expect(toast(page)).toHaveText('申请退票成功');
  // The second round needs the detail back on top, as openAgain reads the order from there.
  await expectRoute(page, 'pages/order/detail');
  await openAgain(page);
  await top(page).getByRole('tab', { name: '退票' }).click();
  await refund();
  // The same steps now end in a dialog naming the passenger with a refund already under way, in
  // place of the success toast.
  await expect(dialog(page).filter({ hasText: '出行人张三存在退票事项，无法提交退票申请！' })).toBeVisible();
});
