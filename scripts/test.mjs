// The whole check, in order; stops at the first failing step.
import { bin, CHROMIUM_MISSING, exportBundles, findChromium, run } from './run.mjs';

const steps = [
  ['type-check', () => run(bin('tsc'), ['--noEmit'])],
  // Again with the web twins resolved first, so a twin that drifts from its native module fails.
  ['type-check (web twins)', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json'])],
  ['lint', () => run(bin('eslint'), ['.', '--max-warnings', '0'])],
  ['format', () => run(bin('prettier'), ['--check', '.'])],
  ['jest (node, ui)', () => run(bin('jest'), ['--ci'])],
  ['bundles (android, web)', () => exportBundles(['android', 'web'])],
  [
    'browser tests',
    () => {
      const chromium = findChromium();
      if (!chromium) throw new Error(CHROMIUM_MISSING);
      return run(bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
    },
  ],
];

for (const [name, step] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  try {
    await step();
  } catch (error) {
    console.error(`\n${name} failed: ${error.message}`);
    process.exit(1);
  }
  console.log(`=== ${name}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
}
console.log('\nAll checks passed.');
