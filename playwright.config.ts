import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the benchmark
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT || 8797);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env.E2E_OUTPUT || 'test-results',
  fullyParallel: true,
  workers: 8,
  retries: 0,
  timeout: 60000,
  // A busy machine answers late; a check waits as long as a slow phone would.
  expect: { timeout: 10000 },
  reporter: [['list']],
  use: {
    // An Android phone: an iPhone Safari user agent would hand over to the native app.
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    deviceScaleFactor: 2,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    // A phone in China: the search forms' local today and the lists' China days agree.
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Today's lists count from 06:00 in China, whatever time the tests run.
    command: `PORT=${port} DEMO_CHINA_TIME=06:00 npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
