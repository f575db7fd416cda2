// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Runs a command from the project root, inheriting the terminal; rejects on a non-zero exit.
 * `quiet` holds its output back and prints it only when the command fails.
 */
export function run(command, args, env = {}, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** The Chromium to drive: CHROMIUM_PATH, else the first one found on PATH. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      candidates.push(path.join(dir, name));
    }
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // keep looking
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/**
 * The web and Android bundles, built offline. The web build takes the page's origin as service
 * origin. The bundler's cache is kept between builds (metro.config.js keys it on the app's build
 * settings), so a build after a small change, or none, takes seconds. `quiet` prints nothing
 * unless the build fails.
 */
export async function exportBundles(platforms = ['web', 'android'], { quiet = false } = {}) {
  const env = { EXPO_OFFLINE: '1', MIVRA_API_BASE_URL: '', CI: process.env.CI ?? '1' };
  for (const platform of platforms) {
    const out = platform === 'web' ? 'dist' : 'dist-android';
    await run(bin('expo'), ['export', '-p', platform, '--output-dir', out], env, { quiet });
  }
}
