import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The bundler's settings as the exports use them, and the native modules autolinking would
// build into the Android app.

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler reads it as it is
const config = require('./metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ORIGINS = {
  'the router': path.join(__dirname, 'node_modules/expo-router/build/toolbar/native.android.js'),
  'the app': path.join(__dirname, 'features/shell/start/RootFrame.tsx'),
};
const LEFT_OUT = 'left out';

function resolve(moduleName: string, origin: keyof typeof ORIGINS, platform: string) {
  const usual: Resolution = { type: 'sourceFile', filePath: 'as usual' };
  // The stub answers every request the same, so "as usual" comes back only when the config passed
  // the request on to the bundler's own resolver.
  const context = { originModulePath: ORIGINS[origin], resolveRequest: () => usual };
  const { filePath } = config.resolver.resolveRequest(context, moduleName, platform);
  return filePath === path.join(__dirname, 'scripts/leftOutModule.js') ? LEFT_OUT : filePath;
}

describe('what the Android bundle leaves out', () => {
  it.each([
    ['@expo/ui/jetpack-compose', 'the router', 'android', LEFT_OUT],
    ['@expo/ui/jetpack-compose/modifiers', 'the router', 'android', LEFT_OUT],
    ['expo-symbols', 'the router', 'android', LEFT_OUT],
    ['@expo/ui/jetpack-compose', 'the router', 'web', 'as usual'],
    ['expo-symbols', 'the app', 'android', 'as usual'],
    ['@expo/uikit', 'the router', 'android', 'as usual'],
    ['react-native', 'the router', 'android', 'as usual'],
  ] as const)('%s asked for by %s on %s resolves %s', (moduleName, origin, platform, expected) => {
    expect(resolve(moduleName, origin, platform)).toBe(expected);
  });

  it('gives the router modules that still load: exports are functions giving nothing, and no promise', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const leftOut = require('./scripts/leftOutModule.js');
    expect([leftOut.fillMaxHeight(), leftOut.Host({}), leftOut.default()]).toEqual([null, null, null]);
    expect(leftOut.__esModule).toBe(true);
    // An object with a `then` function counts as a promise: awaiting it would call that function
    // and, as it does nothing, wait forever.
    expect(leftOut.then).toBeUndefined();
    return expect(Promise.resolve(leftOut)).resolves.toBe(leftOut);
  });

  it("builds no @expo/ui native module into the Android app, and keeps the router's own", () => {
    const out = execFileSync(
      path.join(__dirname, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '-p', 'android', '--json'],
      { cwd: __dirname, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    const linked = (JSON.parse(out) as { modules: { packageName: string }[] }).modules.map(
      (module) => module.packageName,
    );
    // Checked first because an empty list would pass the next line too.
    expect(linked).toContain('expo-router');
    expect(linked).not.toContain('@expo/ui');
  });
});
