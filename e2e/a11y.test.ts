import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ROUTES } from '../src/domain/routeTable';
import { onHost, seedDemoSession, trackNetwork, watchErrors } from './support';

// Every route of the page table and the shared dialogs, read by axe-core with the
// WCAG 2.1 A/AA rules and its best practices, signed in on the stand-in's demo world:
// no serious or critical fault, and each page one main region and one banner at most.
// The fixed, non-zooming viewport (meta-viewport, moderate) is the shell's own choice.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
// Moderate rules held all the same: what a screen reader's landmark and heading lists rely on.
const STRUCTURE = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'heading-order',
]);

// Small chunks: a chunk of pages (about two seconds each, the scan included) must finish
// well inside the test time-out on a busy machine.
const CHUNK = 6;
const chunks = Array.from({ length: Math.ceil(ROUTES.length / CHUNK) }, (_, i) =>
  ROUTES.slice(i * CHUNK, (i + 1) * CHUNK),
);

/**
 * Waits until no short transition or animation runs (a dialog fading in, a popup
 * sliding up), so that it is read at its own colours; a spinner or a scrolling
 * notice runs on and is read as it stands.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const end = Number(a.effect?.getComputedTiming().endTime ?? 0);
      return a.playState !== 'running' || !(end <= 1000);
    }),
  );
}

/** The faults axe finds on the page as it stands, one line each. */
async function faults(page: Page, where: string): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.has(v.id))
    .map((v) => `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  await seedDemoSession(page);
});

chunks.forEach((routes, i) => {
  test(`every route reads without a serious fault (${i + 1}/${chunks.length})`, async ({ page }) => {
    const errors = watchErrors(page);
    const net = trackNetwork(page);
    const found: string[] = [];
    for (const r of routes) {
      await page.goto('about:blank');
      await page.goto('/#/' + r.route);
      // A page opened without its query may go on to another: what stands then is read.
      await expect(page.locator('.qv-page').last()).toBeAttached();
      await net.quiet(200);
      found.push(...(await faults(page, r.route)));
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
});

type Ui = {
  modal(o: object): Promise<boolean>;
  actionSheet(items: string[], title?: string): Promise<number | undefined>;
  pick(items: string[], current?: number, title?: string): Promise<number | undefined>;
  pickDate(o: object): Promise<string | undefined>;
};

/** Opens one of the shared widgets from the top page's own feedback, as a page does. */
async function show(page: Page, widget: string, arg: unknown): Promise<void> {
  await onHost(
    page,
    (h, [w, a]) => {
      const ui = (h.stack[h.stack.length - 1].vm as unknown as { ctx: { ui: Ui } }).ctx.ui;
      const o = a as never;
      if (w === 'modal') void ui.modal(o);
      else if (w === 'sheet') void ui.actionSheet(o[0], o[1]);
      else if (w === 'pick') void ui.pick(o[0], o[1], o[2]);
      else void ui.pickDate(o);
    },
    [widget, arg] as const,
  );
}

const WIDGETS: [string, string, unknown, string][] = [
  [
    'a dialog with a title',
    'modal',
    { title: '温馨提示', content: '确认取消订单？', showCancel: true },
    '温馨提示',
  ],
  ['a dialog without a title', 'modal', { content: '订单已提交', showCancel: false }, '订单已提交'],
  [
    'an icon dialog',
    'modal',
    { content: '预订成功', showCancel: false, icon: '/favicon.ico', title: '' },
    '预订成功',
  ],
  ['an action sheet', 'sheet', [['拍照', '从相册选择'], '上传证件'], '上传证件'],
  ['a picker', 'pick', [['经济舱', '商务舱'], 0, '选择舱位'], '选择舱位'],
  ['a date picker', 'date', { value: '2027-05-01', min: '2027-01-01', max: '2027-12-31' }, '选择日期'],
];

test.describe('shared widgets', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/pages/person/feedback');
    await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1]?.vm, null)).toBe(true);
  });

  for (const [what, widget, arg, name] of WIDGETS) {
    test(`${what} is named and reads without a serious fault`, async ({ page }) => {
      await show(page, widget, arg);
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      expect(await faults(page, what)).toEqual([]);
    });
  }

  test('the photo preview is named and its close button too', async ({ page }) => {
    await page.goto('/#/pages/hotel/hotelImage');
    await expect.poll(() => onHost(page, (h) => !!h.stack[h.stack.length - 1]?.vm, null)).toBe(true);
    await onHost(
      page,
      (h) => {
        h.stack[h.stack.length - 1].vm.preview = {
          images: ['/files/hotel/h1.jpg', '/files/hotel/h2.jpg'],
          start: 1,
        };
      },
      null,
    );
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    expect(await faults(page, 'preview')).toEqual([]);
    await preview.getByRole('button', { name: '关闭' }).click();
    await expect(preview).toBeHidden();
  });
});
