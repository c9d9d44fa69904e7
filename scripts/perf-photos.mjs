// Photo routines in headless chromium at 4x CPU slowdown, on a generated 12-megapixel photo:
// the quality test (decode, 300 px copy, blur score), a re-encoding to 1024 px at 0.7, and the
// characters a whole browser check-in keeps in the web view's storage. Needs the local build.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_FLAGS } from './chromium.mjs';

/** Chromium's storage quota per origin, in characters. */
const QUOTA_CHARS = 5_180_000;

export async function photoFigures({ dist = 'dist/local/browser', port = 4391 } = {}) {
  const server = spawn('node', ['scripts/serve-dist.mjs', dist, String(port)], { stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  try {
    const page = await browser.newPage();
    for (let i = 0; ; i++) {
      try {
        await page.goto(`http://localhost:${port}/email`);
        break;
      } catch (error) {
        if (i > 50) throw error;
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    await page.waitForFunction(() => !!window.kuvoTest, null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate(async () => (await window.kuvoTest.photos()).benchmark(5), null);
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      '\nPhoto routines, 4000 × 3000 JPEG (' + kb(r.photoBytes) + '), 4x CPU slowdown, median of 5:',
    );
    const ms = (n) => `${Math.round(n)} ms`;
    console.log(`  quality test       ${ms(r.testMs)} (goal ≤ 120 ms)`);
    console.log(`  re-encode 1024/0.7 ${ms(r.encodeMs)}, ${kb(r.encodedBytes)} (goal ≤ 100 ms)`);
    console.log(
      `  main thread held   at most ${ms(Math.max(r.testBlockMs, r.encodeBlockMs))} per photo ` +
        `(test ${ms(r.testBlockMs)}, re-encode ${ms(r.encodeBlockMs)}; goal ≤ 50 ms)`,
    );
    console.log(
      '  (decoding, scaling and encoding run in a worker where the browser has one: the wall times include it)',
    );
    console.log(
      `  stored check-in    ${r.storedChars.toLocaleString('en')} characters, ` +
        `${((100 * r.storedChars) / QUOTA_CHARS).toFixed(0)} % of the quota (goal ≤ 50 %), ` +
        `with photos of ${kb(r.photoBytes)} that re-encode to ${kb(r.encodedBytes)} at 1024 px`,
    );
    return r;
  } finally {
    await browser.close();
    server.kill();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await photoFigures();
