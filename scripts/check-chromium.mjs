/*
 * Stops with exit code 1 and install advice on stderr when no Chromium is found.
 */
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  process.stderr.write(
    'Chromium was not found on PATH.\n' +
      'Install it with:  sudo apt-get install -y chromium fonts-noto-cjk\n' +
      'or set CHROMIUM_PATH to a Chromium executable.\n',
  );
  process.exit(1);
}
