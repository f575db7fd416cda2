const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ],
  },
  {
    // widgets stay free of services, routes and screens
    files: ['widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/services/*', '@/features/*', '@/routes/*', '@/devservice/*'] },
      ],
    },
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
