/*
 * Follows car orders from the map page to their end in three tests. Two of them start with
 * openCar, which leaves a located start, then use destination to search for the other end;
 * choosing a result brings the quotes, and ticking quotes enables the call. The third enters from
 * an approved leg instead and stops at the question about the start. Progress is read from what
 * the page shows, with longer waits where the trip moves on without a click.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  confirmDialog,
  dialog,
  expectRoute,
  onHost,
  signInHome,
  toast,
  top,
  watchErrors,
} from './support';

// Car hailing against the stand-in: the located start, an airport landmark as
// the destination, quotes of two vehicle types called at once and followed
// over the order socket to the order detail; a cancellation with a fee; an
// approved car leg outside its city. Every run calls new orders.

async function openCar(page: Page): Promise<void> {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/car/car'), null);
  await expectRoute(page, 'pages/car/car');
  // The field shows this prompt until a start has been found. Going on earlier would search for a
  // destination without a start to quote from.
  await expect(top(page).locator('[data-field="start"]')).not.toHaveText('您从哪儿出发');
  await expect(busy(page)).toHaveCount(0);
}

/**
 * Only types the search text. The caller picks the result, because one test needs a terminal
 * button inside the hit and the other the hit itself.
 */
async function destination(page: Page, typed: string): Promise<void> {
  await top(page).locator('[data-field="end"]').click();
  await top(page).getByPlaceholder('请输入您的目的地').fill(typed);
}

test('calls two vehicle types to an airport terminal and follows the trip to the order detail', async ({
  page,
}) => {
  // The three waits of 10 seconds near the end can use up 30 seconds alone, which is Playwright's
  // default limit for a whole test.
  test.setTimeout(60000);
  const errors = watchErrors(page);
  await openCar(page);
  await destination(page, '机场');
  const first = top(page).locator('[data-field="placeResults"] li').first();
  await expect(first.locator('.cpp__mark')).toHaveText('机场');
  await first.getByRole('button', { name: 'T2航站楼' }).click();
  await expect(top(page).getByRole('tab')).toHaveCount(2);
  await expect(top(page).locator('.cqs__route')).toContainText('浦东国际机场T2航站楼');
  await expect(top(page).locator('[data-field="priceLine"]')).toHaveText('请至少选择1种车型');

  // Each tab has its own list and the one not shown stays in the DOM, hence :visible. Nothing is
  // chosen at first, so the total of 4 below means three types from this tab and one from the
  // next, with the first choice kept across the switch.
  await top(page).locator('.cqs__list:visible').getByText('全选').click();
  await top(page)
    .getByRole('tab', { name: /舒适型/ })
    .click();
  await top(page).locator('.cqs__list:visible [data-field="quote"]').first().click();
  await expect(top(page).getByText('共4个车型')).toBeVisible();
  await expect(top(page).locator('[data-field="call"]')).toHaveText('同时呼叫');
  await top(page).locator('[data-field="call"]').click();

  // A driver may be assigned before this is checked, so either panel will do; first() keeps the
  // locator to one element if both are there.
  await expect(
    top(page).locator('[data-field="cancelCall"], [data-field="driverPanel"]').first(),
  ).toBeVisible();
  await expect(toast(page).filter({ hasText: '未派单' })).toBeVisible();
  await expect(top(page).locator('[data-field="statusLine"]')).toHaveText('司机即将到达，请提前到路边等候', {
    timeout: 10000,
  });
  await expect(top(page).locator('[data-field="statusLine"]')).toHaveText('已上车，行程开始', {
    timeout: 10000,
  });
  // The order detail looks the order up by our number and hands it to the channel-1 detail.
  await expect(page).toHaveURL(/#\/pages\/order\/carDetailCC\?orderId=CCCR\w+&no=CR/, { timeout: 10000 });
  expect(errors).toEqual([]);
});

test('cancels a call with the fee its supplier asks', async ({ page }) => {
  await openCar(page);
  await destination(page, '陆家嘴');
  await top(page).locator('[data-field="placeResults"] li').first().click();
  await expect(top(page).getByRole('tab')).toHaveCount(2);
  // With a single type chosen the button reads "呼叫专车"; with several, as in the test above, it
  // reads "同时呼叫".
  await top(page).getByRole('checkbox', { name: '首汽约车' }).check();
  await expect(top(page).locator('[data-field="call"]')).toHaveText('呼叫专车');
  await top(page).locator('[data-field="call"]').click();
  await top(page).locator('[data-field="cancelCall"]').click();
  // Confirming without a reason must be refused and leave the reasons open for the choice that
  // follows.
  await top(page).locator('[data-field="reasonOk"]').click();
  await expect(toast(page)).toHaveText('请选择取消原因');
  await top(page).getByText('行程有变化').click();
  await top(page).locator('[data-field="reasonOk"]').click();
  // Two questions follow each other: a general one, then one naming the fee. The order is
  // cancelled after the second.
  await confirmDialog(page, '确定取消叫车？');
  await confirmDialog(page, '现在取消需要支付12.34元（含服务费）取消费用，确定要取消吗？');
  await expect(toast(page)).toHaveText('取消订单成功');
  await expectRoute(page, 'pages/order/carDetailCC');
  await expect(page).toHaveURL(/status=4/);
});

test('an approved car leg outside its city asks for another start', async ({ page }) => {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/approvalDetail/approvalDetail?id=AD001'), null);
  await expectRoute(page, 'pages/approvalDetail/approvalDetail');
  await expect(busy(page)).toHaveCount(0);
  // Legs that cannot be used keep a disabled button of the same name, so the locator is narrowed
  // to enabled ones before the first is taken.
  await top(page)
    .getByRole('button', { name: '去打车 >' })
    .and(top(page).locator(':enabled'))
    .first()
    .click();
  await expectRoute(page, 'pages/car/car');
  const d = dialog(page).filter({ hasText: '当前行程无此城市打车权限，请更换城市' });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: '更换城市' }).click();
  await expect(top(page).getByPlaceholder('请输入您的上车点')).toBeVisible();
});
