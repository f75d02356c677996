/*
 * Sends one hotel review twice: first with a text the server refuses, then with an accepted one.
 * Between the two the form must stay open with its earlier choices, since only the text is filled
 * in again. After the second dialog the page stack shows where the app has gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialog, expectRoute, onHost, signInHome, watchErrors } from './support';

// Writing a hotel review against the stand-in: refused, then stored.

const top = (page: Page) => page.locator('.qv-page').last();

test('a review refused keeps the form; changed, it is stored and the home page opens above it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInHome(page);
  // Time and a random part give an order number not used before, so an earlier run's review cannot
  // get in the way.
  const no = 'HO-E2E-' + Date.now() + '-' + Math.floor(Math.random() * 1e6);
  await onHost(page, (h, n) => h.open('/pages/evaluation/evaluation?no=' + n), no);
  await expectRoute(page, 'pages/evaluation/evaluation');
  const hygiene = top(page).locator('[data-rating="房间卫生"]');
  await hygiene.getByRole('radio', { name: '2星' }).click();
  await expect(hygiene).toContainText('较差');
  await top(page).getByRole('radio', { name: '商务出差' }).click();
  await top(page).getByRole('button', { name: '床舒服' }).click();
  await top(page).getByLabel('谈谈你的入住体验').fill('欢迎来看广告');
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  const refused = dialog(page).filter({ hasText: '评价内容不能包含广告' });
  await expect(refused).toBeVisible();
  // Either wording of the button is accepted. Only one may be present, as a click on two matches
  // fails.
  await refused
    .getByRole('button', { name: '确认' })
    .or(refused.getByRole('button', { name: '确定' }))
    .click();
  await expectRoute(page, 'pages/evaluation/evaluation');
  // The rating set before the refusal is still there, so it need not be chosen again.
  await expect(hygiene).toContainText('较差');

  await top(page).getByLabel('谈谈你的入住体验').fill('安静整洁');
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  const stored = dialog(page).filter({ hasText: '提交成功' });
  await expect(stored).toBeVisible();
  await stored
    .getByRole('button', { name: '确认' })
    .or(stored.getByRole('button', { name: '确定' }))
    .click();
  await expectRoute(page, 'pages/main/main');
  const routes = await onHost(page, (h) => h.stack.map((p) => p.route), null);
  // The last entry is the page on top: home was opened over the form and did not replace it.
  expect(routes.slice(-2)).toEqual(['pages/evaluation/evaluation', 'pages/main/main']);
  expect(errors).toEqual([]);
});
