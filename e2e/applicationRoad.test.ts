import { expect, test, type Page } from '@playwright/test';
import { busy, confirmDialog, expectRoute, onHost, signInHome, tapDay, top, watchErrors } from './support';
import { approveOnTodo, listCard, reasonOf, switchTo } from './world';

// The application road on one server start: 张三 applies for a flight with
// himself as traveller, the application is at once on 孙八's to-do, 孙八
// approves it, 张三 finds it approved with the log, and its leg opens the
// flight search and the booking form with its traveller.

/** A pick in the flight city picker, handed back as the picker does. */
async function pickLegCity(page: Page, end: 'start' | 'end', city: object): Promise<void> {
  await top(page).locator(`[data-test="${end}"]`).first().click();
  await expectRoute(page, 'pages/phones/phones');
  await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1].vm, null)).toBe(true);
  await onHost(
    page,
    (h, c) => (h.stack[h.stack.length - 1].vm as { getAddrBack(c: object): void }).getAddrBack(c),
    city,
  );
  await expectRoute(page, 'pages/applyOrder/tripApply');
}

test('an application goes from 张三 to 孙八’s approval and on to the booking form of its leg', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const reason = reasonOf('申请之路');

  // 张三 applies: himself as traveller (the form's default), a plane leg five days ahead.
  await signInHome(page);
  await page.getByText('出差申请', { exact: true }).first().click();
  await expectRoute(page, 'pages/applyOrder/tripApply');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page)).toContainText('张三');
  await top(page).getByPlaceholder('请输入出差事由（必填）').fill(reason);
  await top(page).getByPlaceholder('请按照下方备注内容准确填写（必填）').fill('WBS-E2E');
  // The department's approver with a demo account is offered first.
  await expect(top(page).getByText('孙八')).toBeVisible();
  await top(page).locator('[data-test="date"]').first().click();
  await tapDay(page, 5);
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click();
  await pickLegCity(page, 'start', { cityCName: '北京', cityCode: 'BJS' });
  await pickLegCity(page, 'end', { cityCName: '上海', cityCode: 'SHA' });
  await top(page).getByRole('button', { name: '提交' }).click();
  await confirmDialog(page, '出差申请单提交成功');
  const mine = top(page).locator('[data-test="card"]').filter({ hasText: reason });
  await expect(mine).toContainText('待审批');

  // 孙八 finds it on his to-do at once and approves it.
  await switchTo(page, 'sunba');
  await page.getByText('审批', { exact: true }).first().click();
  await expectRoute(page, 'pages/todo/todo');
  await approveOnTodo(page, reason, '出行人：张三', '同意出行');
  await expectRoute(page, 'pages/todo/todo');
  await expect(top(page).locator('[data-test="todo-card"]').filter({ hasText: reason })).toHaveCount(0);

  // 张三 sees it approved, with 孙八's decision in the log.
  await switchTo(page, 'zhangsan');
  await onHost(page, (h) => h.open('/pages/applyOrder/tripApply?flag=0&currentTab=1'), null);
  // Other runs send applications meanwhile: later pages load until it shows.
  const approved = await listCard(page, 'card', reason);
  await expect(approved).toContainText('通过');
  await approved.click();
  await expectRoute(page, 'pages/approvalDetail/approvalDetail');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).locator('[data-test="stamp"]')).toHaveText('已通过');
  const step = top(page).locator('[data-test="log-entry"]').filter({ hasText: '孙八' });
  await expect(step).toContainText('通过');
  await expect(step).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(step).toContainText('备注：同意出行');

  // Its plane leg opens the search with its traveller, then the booking form.
  const leg = top(page).locator('[data-test="leg"]').filter({ hasText: '飞机' });
  await leg.getByRole('button', { name: '订机票 >' }).click();
  await expectRoute(page, 'pages/todo/todoTicket');
  await expect(top(page).getByText('身份证(37020219900512****)')).toBeVisible();
  await top(page).getByRole('button', { name: '查询' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  const item = JSON.parse(await onHost(page, (h) => h.stack[h.stack.length - 1].query.item, null)) as {
    userTrueAll: { firstNameZh: string; lastNameZh: string; passengerNo: string }[];
    startCity: string;
    endCity: string;
  };
  expect(item.userTrueAll.map((t) => [t.firstNameZh + t.lastNameZh, t.passengerNo])).toEqual([
    ['张三', 'PN1001'],
  ]);
  expect([item.startCity, item.endCity]).toEqual(['北京', '上海']);
  const rows = top(page).locator('[data-flight-row]');
  await expect(rows.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);

  let booking = false;
  for (let i = 0; i < 6 && !booking; i++) {
    await rows.nth(i).getByRole('button', { name: /预订/ }).click();
    await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
    const plain = top(page)
      .locator('[data-cabin]')
      .filter({ hasNotText: /官网|NDC|异常|0张/ });
    await expect(top(page).locator('[data-cabin]').first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    if ((await plain.count()) === 0) {
      await top(page).locator('.fd__back').click();
      await expectRoute(page, 'pages/flightsInland/flightsInland');
      continue;
    }
    await plain.first().getByRole('button', { name: '预订', exact: true }).click();
    booking = true;
  }
  expect(booking).toBe(true);
  await expectRoute(page, 'pages/flightsInland/infoComfirmModal');
  await expect(busy(page)).toHaveCount(0);
  await expect(top(page).getByText('张三').first()).toBeVisible();
  await expect(top(page).getByText('138****5678')).toBeVisible();
  expect(errors).toEqual([]);
});
