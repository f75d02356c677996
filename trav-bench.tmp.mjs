/*
 * Runs the city picker benchmark twice in one browser and prints each result, handing it throttle
 * to slow its pages.
 */
import { chromium } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import run from './scripts/bench/cityPicker.mjs';
/**
 * Throughput is in bytes per second, hence the division by 8: 750 kilobits become 96000.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
async function throttle(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    // With the cache on, repeated loads would bypass the slowed network.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return cdp;
}
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
for (let i = 0; i < 2; i++) console.log(await run({ browser, baseURL: 'http://127.0.0.1:18812', throttle }));
await browser.close();
