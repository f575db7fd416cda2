// Browser tests: Playwright drives the Chromium already on this machine (never a download).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { bin, CHROMIUM_MISSING, findChromium, root, run } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run `npm run export:web` first.');
  process.exit(1);
}
run(bin('playwright'), ['test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
