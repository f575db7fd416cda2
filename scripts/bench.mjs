// One JSON line: bundle sizes and the median cold start of the web build in headless Chromium.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevService } from '../devservice/server.ts';
import { CHROMIUM_MISSING, exportBundles, findChromium, root } from './run.mjs';

const RUNS = 5;

function bundleBytes(dir, extension) {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (name.endsWith(extension)) total += statSync(file).size;
  }
  return total;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

await exportBundles(['android', 'web']);
const androidBytes = bundleBytes(path.join(root, 'dist-android/_expo/static/js/android'), '.hbc');
const webBytes = bundleBytes(path.join(root, 'dist/_expo/static/js/web'), '.js');

// Serve the build the way the demo does, on a free port.
const service = await startDevService({ webRoot: path.join(root, 'dist') });

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
    const page = await context.newPage();
    await page.goto(service.url + '/', { waitUntil: 'commit' });
    // The first page is up when the landing page's content is visible.
    await page.locator('[data-testid="pending.LandingScreen"], [data-testid^="landing."]').first().waitFor();
    times.push(await page.evaluate(() => Math.round(performance.now())));
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
}
times.sort((a, b) => a - b);
console.log(
  JSON.stringify({
    androidBundleBytes: androidBytes,
    webBundleBytes: webBytes,
    webColdStartMedianMs: times[Math.floor(RUNS / 2)],
  }),
);
