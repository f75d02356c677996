import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  onHost,
  pickChangeDay,
  signInHome,
  toast,
  top,
  watchErrors,
} from './support';
import { approveOnTodo, reasonOf, sendApplication, switchTo } from './world';

// The flight road on one server start: 张三's new application with himself
// and a flight leg is approved by 孙八, booked from its leg, found in the
// list and the detail as booked, paid on the stand-in pay page and ticketed,
// invoiced from the invoice centre; a change approved by the cost
// department's approver 郑十 is carried out, then a refund (a fully refunded
// ticket has nothing left to invoice, so the invoice comes first).

async function open(page: Page, address: string) {
  await onHost(page, (h, a) => h.open(a), address);
  await expect(busy(page)).toHaveCount(0);
}

/** The order's detail, opened again until `text` shows (the supplier answers within seconds). */
async function detailShows(page: Page, address: string, text: string | RegExp) {
  await expect(async () => {
    await open(page, address);
    await expect(top(page).getByText(text).first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20000 });
}

/** 郑十 approves the task of trip `travelNo` on his to-do. */
async function zhengshiApproves(page: Page, travelNo: string) {
  await switchTo(page, 'zhengshi');
  await open(page, 'pages/todo/todo?taskStatus=0');
  await approveOnTodo(page, travelNo, '张三', '同意');
  await switchTo(page, 'zhangsan');
}

/** Today in China time, "yyyy-MM-dd", as the stand-in dates what it writes. */
const chinaToday = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10);

async function chooseCategory(page: Page, entry: string) {
  await top(page).locator('[data-line="category"]').click();
  await top(page).getByRole('option', { name: entry, exact: true }).click();
  await expect(busy(page)).toHaveCount(0);
}

/** The entries (`orders`) or records (`invoiceList`) of the invoice centre, as its page holds them. */
const centreList = (page: Page, list: 'orders' | 'invoiceList') =>
  onHost(
    page,
    (h, name) => {
      const vm = h.stack[h.stack.length - 1].vm as unknown as Record<string, unknown>;
      const o = vm[name] as { items?: Record<string, unknown>[] } | Record<string, unknown>[];
      return JSON.parse(JSON.stringify(Array.isArray(o) ? o : (o.items ?? []))) as Record<string, unknown>[];
    },
    list,
  );

/** The index of the entry or record whose `field` is `value`, or -1. */
const indexIn = async (page: Page, list: 'orders' | 'invoiceList', field: string, value: unknown) =>
  (await centreList(page, list)).findIndex((e) => e[field] === value);

/** On the change or refund page: the cost department's first approver. */
async function firstCostApprover(page: Page) {
  await top(page)
    .getByRole('group', { name: '请选择费用归口部门审批人' })
    .or(top(page).getByRole('radiogroup', { name: '请选择费用归口部门审批人' }))
    .getByRole('radio')
    .first()
    .check();
}

test('a flight booked from an approved application is paid, ticketed, invoiced, changed and refunded', async ({
  page,
}) => {
  test.setTimeout(240000);
  const errors = watchErrors(page);
  const reason = reasonOf('航班之路');
  // A day of its own per run: the stand-in refuses the same flight twice on a day.
  const offset = 8 + ((test.info().repeatEachIndex * 3 + Math.floor(Date.now() / 60000)) % 20);

  // 张三 applies; 孙八 finds it on his to-do and approves it.
  await signInHome(page);
  await sendApplication(page, reason, { offset });
  await switchTo(page, 'sunba');
  await open(page, 'pages/todo/todo?taskStatus=0');
  await approveOnTodo(page, reason, '出行人：张三', '同意出行');

  // 张三 books its flight leg.
  await switchTo(page, 'zhangsan');
  await open(page, 'pages/applyOrder/tripApply?flag=0&currentTab=1');
  await top(page).locator('[data-test="card"]').filter({ hasText: reason }).click();
  await expectRoute(page, 'pages/approvalDetail/approvalDetail');
  await expect(busy(page)).toHaveCount(0);
  const travelNo = (await top(page)
    .getByText(/SQ\d{13}/)
    .first()
    .textContent())!.match(/SQ\d{13}/)![0];
  await top(page)
    .locator('[data-test="leg"]')
    .filter({ hasText: '飞机' })
    .getByRole('button', { name: '订机票 >' })
    .click();
  await expectRoute(page, 'pages/todo/todoTicket');
  await top(page).getByRole('button', { name: '查询' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInland');
  const rows = top(page).locator('[data-flight-row]');
  await expect(rows.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  let booking = false;
  for (let i = 0; i < 8 && !booking; i++) {
    await rows.nth(i).getByRole('button', { name: /预订/ }).click();
    await expectRoute(page, 'pages/flightsInland/flightsInlandDetail');
    await expect(top(page).locator('[data-cabin]').first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    const plain = top(page)
      .locator('[data-cabin]')
      .filter({ hasNotText: /官网|NDC|异常|0张|特惠/ });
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
  await expect
    .poll(() =>
      onHost(
        page,
        (h) => !!(h.stack[h.stack.length - 1].vm as { flightInfo?: object } | null)?.flightInfo,
        null,
      ),
    )
    .toBe(true);
  const form = await onHost(
    page,
    (h) => {
      const vm = h.stack[h.stack.length - 1].vm as unknown as {
        total: number;
        flightInfo: { flights: Record<string, string> };
        cabin: { cabin: string };
      };
      const f = vm.flightInfo.flights;
      return {
        total: vm.total,
        no: f.no,
        plane: f.plane,
        departTime: f.departTime,
        arriveTime: f.arriveTime.slice(0, 5),
      };
    },
    null,
  );
  await top(page).getByRole('button', { name: '确认预订' }).click();
  const today = dialog(page).filter({ hasText: '当天' });
  const confirm = dialog(page).filter({ hasText: '您是否确认预订？' });
  await expect(today.or(confirm)).toBeVisible();
  if (await today.isVisible()) await today.getByRole('button', { name: /确认|确定/ }).click();
  await confirm.getByRole('button', { name: '确认预订' }).click();
  await expectRoute(page, 'pages/train/sucess');
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expectRoute(page, 'pages/order/detail');
  await expect(busy(page)).toHaveCount(0);

  // The detail shows what was booked, under the application.
  const detail = top(page);
  await expect(detail.getByText('出差编号：' + travelNo)).toBeVisible();
  await expect(detail.getByText('出行事由：' + reason)).toBeVisible();
  await expect(detail.getByText('成本中心：研发中心')).toBeVisible();
  await expect(detail.getByText(`${form.no}/${form.plane}`)).toBeVisible();
  await expect(detail.locator('.od__time').first()).toHaveText(form.departTime);
  await expect(detail.locator('.od__time').nth(1)).toHaveText(form.arriveTime);
  await expect(detail.getByText('订单总金额')).toContainText('￥' + form.total);
  await expect(detail.getByText(/身份证 37020219900512\*{4}/)).toBeVisible();
  await expect(detail.getByText('138****5678').first()).toBeVisible();
  await expect(detail.getByText('待出票')).toBeVisible();
  const id = await onHost(page, (h) => h.stack[h.stack.length - 1].query.id, null);
  const address = `pages/order/detail?id=${id}&orderStatus=1&travelNo=${travelNo}`;

  // In the business tab of the flight list with the detail's status, after only orders booked since.
  await open(page, 'pages/order/list?type=public');
  const cards = top(page).locator('.ol__card');
  const mine = cards.filter({ hasText: id });
  await expect(mine).toContainText('待支付');
  await expect(mine).toContainText('张三');
  const numbers = await top(page).locator('.ol__no').allTextContents();
  expect(numbers.indexOf(id)).toBeGreaterThanOrEqual(0);
  for (const n of numbers.slice(0, numbers.indexOf(id))) expect(n > id).toBe(true);
  await mine.click();
  await expectRoute(page, 'pages/order/detail');
  await expect(busy(page)).toHaveCount(0);
  expect(await onHost(page, (h) => h.stack[h.stack.length - 1].query.id, null)).toBe(id);

  // Paid on the stand-in pay page: 出票中, then 已出票 with the airline's ticket numbers.
  await top(page).getByRole('button', { name: '支付宝支付' }).click();
  await top(page).getByRole('button', { name: '支付订单' }).click();
  await expect(page.getByRole('heading', { name: '支付宝收银台（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  await expect(top(page).getByText('出票中')).toBeVisible();
  await detailShows(page, address, '已出票');
  await expect(top(page).getByText(/票 号 行: \d{3}-\d{10}/)).toBeVisible();

  // In the invoice centre once ticketed; the invoice requested from there is dated today.
  await open(page, 'pages/invoice/invoiceInformation');
  await chooseCategory(page, '国内机票发票');
  await expect.poll(() => indexIn(page, 'orders', 'saleOrderNo', id)).toBeGreaterThanOrEqual(0);
  const listed = await indexIn(page, 'orders', 'saleOrderNo', id);
  const depTime = (await centreList(page, 'orders'))[listed]!.depTime;
  const entry = top(page).locator('.ic__entry').nth(listed);
  await expect(entry).toContainText(form.departTime);
  await entry.click();
  await expect(top(page).locator('.ic__sum')).toHaveText(/^1个行程，共\d+\.\d\d元$/);
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectRoute(page, 'pages/invoice/information');
  await top(page).locator('.tp__card').first().click();
  await expectRoute(page, 'pages/invoice/applyInvoice');
  const mail = top(page).getByPlaceholder('请输入邮箱');
  if ((await mail.inputValue()) === '') await mail.fill('zhangsan@example.com');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page).filter({ hasText: '开票申请提交成功！' })).toBeVisible();
  await expectRoute(page, 'pages/invoice/invoiceInformation');
  await expect(busy(page)).toHaveCount(0);
  await expect.poll(() => indexIn(page, 'orders', 'saleOrderNo', id)).toBe(-1);
  await top(page).getByRole('tab', { name: '开票记录' }).click();
  await chooseCategory(page, '国内机票发票');
  // The record names the order's flight by its departure.
  await expect.poll(() => indexIn(page, 'invoiceList', 'depTime', depTime)).toBeGreaterThanOrEqual(0);
  const record = top(page)
    .locator('.rc')
    .nth(await indexIn(page, 'invoiceList', 'depTime', depTime));
  await expect(record).toContainText('开票成功');
  await expect(record.locator('.rc__time')).toContainText(chinaToday());

  // A change: on the order at once, carried out once 郑十 approves it.
  await open(page, address);
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await top(page)
    .getByRole('button', { name: /申请改签/ })
    .click();
  await expectRoute(page, 'pages/order/changerefund');
  await top(page).locator('[data-person]', { hasText: '张三' }).click();
  await pickChangeDay(page, offset + 1);
  await top(page).getByRole('button', { name: '点击查询' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandChange');
  await expect(busy(page)).toHaveCount(0);
  const offer = top(page).locator('[data-flight-row]').first();
  const newNo = (await offer.getAttribute('data-no'))!;
  await offer.getByRole('button', { name: '改签 ›' }).click();
  await expectRoute(page, 'pages/flightsInland/flightsInlandDetailChange');
  await top(page).locator('[data-cabin]').first().getByRole('button', { name: '改签' }).click();
  await expectRoute(page, 'pages/order/changerefund');
  await top(page).getByRole('radio', { name: '与领导同行（自愿）' }).check();
  await firstCostApprover(page);
  await top(page).getByRole('button', { name: '确认' }).click();
  const notice = dialog(page).filter({ hasText: '本系统已实现自动“改签”功能' });
  await notice.getByRole('button', { name: '确认改签' }).click();
  await expect(toast(page)).toHaveText('申请单提交成功');
  await detailShows(page, address, '改签审核中..');
  await zhengshiApproves(page, travelNo);
  await detailShows(page, address, '已改签');
  await expect(top(page).getByText('航班：' + newNo)).toBeVisible();

  // A refund: on the order at once, refunded once approved.
  await top(page).getByRole('button', { name: '申请退改签' }).click();
  await top(page)
    .getByRole('button', { name: /申请退票/ })
    .click();
  await expectRoute(page, 'pages/order/changerefund');
  await top(page).locator('[data-person]', { hasText: '张三' }).click();
  await top(page).getByRole('radio').first().check();
  await firstCostApprover(page);
  await top(page).getByRole('button', { name: '确认' }).click();
  await confirmDialog(page, '确定要申请退票吗？');
  await expect(toast(page)).toHaveText('申请单提交成功');
  await detailShows(page, address, '申请退票中...');
  await zhengshiApproves(page, travelNo);
  await detailShows(page, address, '已退票');
  await top(page).locator('[data-part="refund"]').getByRole('button', { name: '展开' }).click();
  await expect(top(page).getByText(/退款金额：￥\d+/)).toBeVisible();
  expect(errors).toEqual([]);
});
