/*
 * Checks the two forms that follow a trip, rating and complaint, by opening each directly with its
 * type and order id in the address. Both tests take the same path: submit an empty form and see it
 * refused, fill it in, submit again, and land on the home page that lay beneath the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, onHost, signInHome, toast, watchErrors } from './support';

// Rating and complaining after a car trip, against the stand-in.

const top = (page: Page) => page.locator('.qv-page').last();

test('a channel-1 rating asks for stars, then goes back after its success', async ({ page }) => {
  const errors = watchErrors(page);
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/car/carEvaluate?type=1&orderId=CC-E2E'), null);
  await expectRoute(page, 'pages/car/carEvaluate');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择评分');
  await top(page).getByRole('radio', { name: '4星' }).click();
  // The wait begins after the refused submit, so the request it catches is the one that carries
  // the stars.
  const sent = page.waitForRequest('**/app/api/car/evaluateOrder');
  await top(page).getByRole('button', { name: '提交' }).click();
  // The score is the number of the chosen radio, and the untouched comment is sent as an empty
  // string.
  expect((await sent).postDataJSON()).toMatchObject({ orderId: 'CC-E2E', score: 4, content: '' });
  await expect(toast(page)).toHaveText('评价成功');
  await expectRoute(page, 'pages/main/main');
  expect(errors).toEqual([]);
});

test('a second-family complaint offers the server reasons', async ({ page }) => {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/yuexingCar/carEvaluate?type=2&orderId=YX-E2E'), null);
  // Waiting for five choices makes sure the reasons have arrived before the empty submit; the
  // refusal is then about the choice and not about an unloaded form.
  await expect(top(page).getByRole('radio')).toHaveCount(5);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择投诉内容');
  await top(page).getByRole('radio', { name: '司机绕路' }).click();
  await top(page).getByPlaceholder('请输入投诉内容').fill('多绕了两公里');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('投诉成功，客服将在1-3个工作日内线下处理投诉');
  await expectRoute(page, 'pages/main/main');
});
