/*
 * Exercises the city search inside the car page's popup. Both tests get the popup from
 * openCityPopup and type into its keyword field, which switches between the letter groups, the
 * hits and the no-hit text. The first test walks through these states one after another in a
 * single popup, so each step also proves that the state before it was left. The second deals with
 * a result too long to be drawn at once. Each ends by choosing a hit and reading the city back
 * from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { busy, expectRoute, onHost, signInHome, top } from './support';

// The car city popup: the letter groups, the search's hits as the user types,
// the no-hit text, the groups again once the field is cleared, and a hit chosen.

/** Signs in, opens the car page and its start's city popup. */
async function openCityPopup(page: Page) {
  await signInHome(page);
  await onHost(page, (h) => h.open('/pages/car/car'), null);
  await expectRoute(page, 'pages/car/car');
  await expect(busy(page)).toHaveCount(0);
  // The city button belongs to the place search that this click opens, so the two clicks cannot
  // change places.
  await top(page).locator('[data-field="start"]').click();
  await top(page).locator('[data-field="placeCity"]').click();
  return top(page).getByRole('dialog', { name: '城市选择' });
}

test('the car city search swaps the letter groups for its hits and back, and a hit chooses its city', async ({
  page,
}) => {
  const popup = await openCityPopup(page);
  const field = popup.locator('[data-field="cityKeyword"]');
  const groups = popup.getByRole('heading', { name: '当前选择城市' });
  const hits = popup.locator('.ccp__hit');
  const none = popup.getByText('抱歉，未找到您需要搜索的内容！');
  await expect(groups).toBeVisible();
  // Being in the DOM is enough for this heading; the check does not ask for it to be visible.
  await expect(popup.getByRole('heading', { name: 'S', exact: true })).toBeAttached();
  await expect(hits).toHaveCount(0);

  // Covers both ways of typing a city, by Latin letters and by Chinese characters. The second fill
  // replaces the first without clearing, so the hits must also follow a direct change.
  for (const [typed, city] of [
    ['shang', '上海'],
    ['青岛', '青岛'],
  ]) {
    await field.fill(typed);
    await expect(popup.getByRole('button', { name: city, exact: true })).toBeVisible();
    await expect(hits.first()).toBeVisible();
    await expect(groups).toBeHidden();
    await expect(none).toBeHidden();
  }

  await field.fill('qqqqzz');
  await expect(none).toBeVisible();
  // Counts visible hits only, because elements of an earlier search may stay in the DOM while
  // hidden.
  await expect(hits.filter({ visible: true })).toHaveCount(0);

  await field.fill('');
  await expect(groups).toBeVisible();
  await expect(none).toBeHidden();
  await expect(hits.filter({ visible: true })).toHaveCount(0);

  await field.fill('shang');
  await popup.getByRole('button', { name: '上海', exact: true }).click();
  await expect(popup).toBeHidden();
  await expect(top(page).locator('[data-field="placeCity"]')).toHaveText('上海');
});

test('the car city search scrolls to its last hit, which chooses its city', async ({ page }) => {
  const popup = await openCityPopup(page);
  await popup.locator('[data-field="cityKeyword"]').fill('s');
  await expect(popup.locator('.ccp__hit').first()).toBeVisible();
  // The names come from the page's own search result and not from the DOM, since hits outside the
  // view are not drawn. The first hit is awaited before this, so the list is already filled.
  const names = await onHost(
    page,
    (h) =>
      (h.stack[h.stack.length - 1].vm.cities as { searchList: { cityName: string }[] }).searchList.map(
        (c) => c.cityName,
      ),
    null,
  );
  // More hits than a screen holds: the last one is reached by scrolling the hits.
  expect(names.length).toBeGreaterThan(20);
  const last = popup.getByRole('button', { name: names.at(-1)!, exact: true });
  // Shows that the last hit is not drawn yet; otherwise the scrolling below would prove nothing.
  await expect(last).toHaveCount(0);
  const list = popup.locator('.ccp__list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Repeats a 2000 pixel scroll until the last hit shows. The short timeout of 500 ms makes an
  // unsuccessful look lead quickly to the next scroll.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await last.click();
  await expect(popup).toBeHidden();
  await expect(top(page).locator('[data-field="placeCity"]')).toHaveText(names.at(-1)!);
});
