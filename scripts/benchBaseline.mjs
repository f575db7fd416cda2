// The start set beside a bare expo-router app of the same SDK and pins, for `npm run bench`:
// the app of ../shared/bench-baseline (or BENCH_BASELINE), built once in
// $TMPDIR/mivra-bare-app as its compare.sh does, then both web builds started in turns in one
// browser (navigation start to the first page's text visible, as its coldstart.mjs times it).
// Also: the JavaScript fetched before the landing page shows, and before the events tab shows
// with a stored session.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevService } from '../devservice/server.ts';
import { root } from './run.mjs';
import { median } from './benchKit.mjs';

const RUNS = 15;
const BARE_TEXT = 'Bonjour';
const LANDING_TEXT = 'Créer un compte';

export function baselineDir() {
  return process.env.BENCH_BASELINE || path.resolve(root, '../shared/bench-baseline');
}

function sh(command, cwd) {
  const done = spawnSync('sh', ['-c', command], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (done.status !== 0) throw new Error(`${command} failed in ${cwd}`);
}

/** The bare app's build folder, built on first use; null when the baseline is not here. */
export function bareBuild() {
  const source = path.join(baselineDir(), 'app');
  if (!existsSync(source)) return null;
  const base = path.join(process.env.TMPDIR || os.tmpdir(), 'mivra-bare-app');
  if (!existsSync(path.join(base, 'dist')) || !existsSync(path.join(base, 'dist-android'))) {
    rmSync(base, { recursive: true, force: true });
    cpSync(source, base, { recursive: true });
    sh('npm install --no-audit --no-fund', base);
    sh('npx expo export -p web --output-dir dist', base);
    sh('npx expo export -p android --output-dir dist-android', base);
  }
  return base;
}

export function bytesOf(dir, extension) {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(name));
    if (file.endsWith(extension) && statSync(file).isFile()) total += statSync(file).size;
  }
  return total;
}

const ratio = (a, b) => Math.round((a / b) * 100) / 100;

/**
 * One cold start: milliseconds from the navigation to `ready` visible, and the bytes of every
 * script whose request was made before that moment.
 */
async function start(browser, url, ready, init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  // The scripts' bodies are read once the time is taken: read while the page starts, they take
  // the browser's channel to the bench and put off its sight of the page by a hundred milliseconds.
  const scripts = [];
  let shown = false;
  page.on('response', (response) => {
    if (!shown && /\.js(\?|$)/.test(response.url())) scripts.push(response);
  });
  try {
    const t0 = Date.now();
    await page.goto(url);
    await ready(page).waitFor({ timeout: 30000 });
    const ms = Date.now() - t0;
    shown = true;
    const sizes = await Promise.all(
      scripts.map((response) =>
        response.body().then(
          (body) => body.length,
          () => 0,
        ),
      ),
    );
    return { ms, jsBytes: sizes.reduce((sum, n) => sum + n, 0) };
  } finally {
    await context.close();
  }
}

/** The comparison with the bare app, or null (with the reason) when it cannot be made here. */
export async function measureAgainstBaseline(browser, service, { session, androidBytes, webBytes }) {
  let base;
  try {
    base = bareBuild();
  } catch (error) {
    return { skipped: String(error.message) };
  }
  if (!base) return { skipped: `no bare app at ${baselineDir()}` };
  const bare = await startDevService({ webRoot: path.join(base, 'dist') });
  const bareTimes = [];
  const landing = [];
  const signedIn = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push((await start(browser, bare.url + '/', (page) => page.getByText(BARE_TEXT).first())).ms);
      landing.push(await start(browser, service.url + '/', (page) => page.getByText(LANDING_TEXT).first()));
    }
    for (let i = 0; i < 5; i++) {
      const stored = await session();
      signedIn.push(
        await start(browser, service.url + '/', (page) => page.locator('[data-testid="tabBar"]').first(), {
          script: (values) => {
            for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          },
          arg: stored,
        }),
      );
    }
  } finally {
    await bare.close();
  }
  const bareMs = median(bareTimes);
  const landingMs = median(landing.map((run) => run.ms));
  const bareWeb = bytesOf(path.join(base, 'dist/_expo/static/js/web'), '.js');
  const bareAndroid = bytesOf(path.join(base, 'dist-android'), '.hbc');
  return {
    coldStartMedianMs: { bare: bareMs, app: landingMs, ratio: ratio(landingMs, bareMs) },
    jsBytesBeforeLanding: median(landing.map((run) => run.jsBytes)),
    signedInToEventsTab: {
      medianMs: median(signedIn.map((run) => run.ms)),
      ratioToBareStart: ratio(median(signedIn.map((run) => run.ms)), bareMs),
      jsBytesBefore: median(signedIn.map((run) => run.jsBytes)),
    },
    webJsBytes: { bare: bareWeb, app: webBytes, ratio: ratio(webBytes, bareWeb) },
    androidBundleBytes: { bare: bareAndroid, app: androidBytes, ratio: ratio(androidBytes, bareAndroid) },
  };
}
