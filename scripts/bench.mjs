// Benchmark: serves the built client from the stand-in server and measures it in
// Chromium with 4x CPU slow-down and a slow mobile network. Prints figures.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.BENCH_PORT || 8790);
const baseURL = `http://127.0.0.1:${port}`;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(baseURL + '/')).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start');
}

async function throttle(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return cdp;
}

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const ms = (n) => Math.round(n) + ' ms';

async function signInRoute(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await throttle(page);
  const loaded = new Set();
  page.on('request', (req) => {
    const purpose = req.headers()['sec-purpose'] || req.headers()['purpose'] || '';
    const path = new URL(req.url()).pathname;
    if (!purpose.includes('prefetch') && /\.(js|css)$/.test(path)) loaded.add(path);
  });
  // Usable: the frame after the one that first shows the account field and the notice's "同意".
  // Timed inside the page: the driver's polling would take the slowed-down main thread from
  // the start-up it measures, and its round trips would be counted.
  await page.addInitScript(() => {
    const visible = (el) => !!el && el.getClientRects().length > 0;
    const ready = () =>
      visible(document.querySelector('input[name=username]')) &&
      [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '同意' && visible(b));
    window.__usable = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (!ready()) return;
        mo.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      mo.observe(document, { childList: true, subtree: true, attributes: true });
    });
  });
  await page.goto(baseURL + '/', { waitUntil: 'commit' });
  const usable = await page.evaluate(() => window.__usable);
  const snapshot = [...loaded];
  await page.locator('input[name=username]').waitFor({ state: 'visible' });
  const bytes = { js: 0, css: 0 };
  for (const p of snapshot) {
    const file = root + 'dist' + p;
    if (existsSync(file)) bytes[p.endsWith('.css') ? 'css' : 'js'] += gz(file);
    if (process.env.BENCH_FILES) process.stdout.write(`  ${kb(gz(file))} ${p}\n`);
  }
  await page.getByRole('button', { name: '同意' }).click();
  // Let the background fetches settle so the transition measures the host, not the network.
  await page.waitForTimeout(3000);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The next page's code is not fetched ahead: the app fetches it while the navigation delay runs.
  // Timed inside the page, from the tap's own event to the frame after the page shows,
  // so the driver's round trips are not counted.
  const painted = page.evaluate(
    () =>
      new Promise((resolve) => {
        let tap = NaN;
        document.addEventListener('pointerdown', (e) => (tap = e.timeStamp), { capture: true, once: true });
        new PerformanceObserver((list, obs) => {
          if (!list.getEntriesByName('qv:shown').length) return;
          obs.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tap)));
        }).observe({ type: 'mark' });
      }),
  );
  await page.getByRole('button', { name: '忘记密码?' }).click();
  const tapToPainted = await painted;
  const hostTransition = await page.evaluate(() => {
    const o = performance.getEntriesByName('qv:open').at(-1);
    const s = performance.getEntriesByName('qv:shown').at(-1);
    return o && s ? s.startTime - o.startTime : NaN;
  });
  await context.close();
  return {
    'sign-in route JS (gzip)': kb(bytes.js) + ' (target ≤ 45 KB)',
    'sign-in route CSS (gzip)': kb(bytes.css),
    'sign-in form usable, cold cache': ms(usable) + ' (target ≤ 900 ms)',
    'page transition, host open → page shown': ms(hostTransition) + ' (target ≤ 50 ms)',
    'tap → next page painted (incl. the 100 ms navigation delay)': ms(tapToPainted) + ' (target ≤ 200 ms)',
  };
}

function print(title, figures) {
  process.stdout.write(`\n${title}\n`);
  for (const [k, v] of Object.entries(figures)) process.stdout.write(`  ${k}: ${v}\n`);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  // BENCH_ONLY=<prefix> runs only the benches whose file name starts with it ("shell": the sign-in page).
  const only = process.env.BENCH_ONLY;
  if (!only || 'shell'.startsWith(only))
    print('Shell (4x CPU slow-down, 150 ms latency, 1.6 Mbit/s)', await signInRoute(browser));
  const dir = root + 'scripts/bench/';
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.mjs') && (!only || n.startsWith(only)))
    .sort()) {
    const mod = await import(pathToFileURL(dir + f).href);
    print(f.replace(/\.mjs$/, ''), await mod.default({ browser, baseURL, throttle }));
  }
  await browser.close();
} finally {
  server.kill();
}
