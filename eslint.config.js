const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The layers of the README's table, as import rules: an import of any of the named
 * folders, by the "@/" alias or by a relative path leaving the folder, is an error.
 * `services/wire/` is the exception: the wire records are type-only modules that every
 * layer may read (the form widgets show and check exactly those records).
 */
function forbid(folders, why) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: folders.map((folder) => ({
          regex: `^(@/|(\\.\\./)+)${folder === 'services' ? 'services(?!/wire/)' : folder}(/|$)`,
          message: `${why} (${folder}/ is out of reach here).`,
        })),
      },
    ],
  };
}

const WIDGETS = 'The shared kit knows nothing of services, screens, routes or the stand-in';
const SERVICES = 'Services know nothing of screens or routes, and the app never imports the stand-in';
const HOOKS = 'The shared hooks know nothing of services, screens, routes or the stand-in';
const APP = 'The app never imports the stand-in service; only its tests and tools do';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      // matched by the kit's "*.web.*" pattern, but no script
      'tsconfig.web.json',
    ],
  },
  {
    // Resolve the "@/" alias the way TypeScript does, so import rules follow it.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
  },
  {
    // No module may reach itself again through its imports (type-only imports aside).
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-cycle': 'error' },
  },
  // One rule set per layer; the sets do not overlap, since a later one would replace an earlier one.
  {
    files: ['widgets/**'],
    ignores: TESTS,
    rules: forbid(['services', 'features', 'routes', 'devservice'], WIDGETS),
  },
  {
    files: ['widgets/**/*.test.ts', 'widgets/**/*.test.tsx'],
    rules: forbid(['services', 'features', 'routes'], WIDGETS),
  },
  {
    files: ['hooks/**'],
    rules: forbid(['services', 'features', 'routes', 'devservice'], HOOKS),
  },
  { files: ['services/**'], ignores: TESTS, rules: forbid(['features', 'routes', 'devservice'], SERVICES) },
  {
    files: ['services/**/*.test.ts', 'services/**/*.test.tsx'],
    rules: forbid(['features', 'routes'], SERVICES),
  },
  {
    files: ['routes/**', 'features/**', 'navigation/**', 'theme/**', 'i18n/**', 'platform/**', '*.ts', '*.tsx'],
    ignores: [...TESTS, 'playwright.config.ts'],
    rules: forbid(['devservice'], APP),
  },
  {
    files: ['devservice/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`; it is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
