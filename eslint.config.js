const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fs = require('node:fs');
const path = require('node:path');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The modules of one feature that the others may import (the README's "shared between
 * features" list). Any other import of a feature folder from another one is an error.
 */
const SHARED_FEATURE_MODULES = [
  // the proof of identity of the account pages, with the provider buttons it offers
  'auth/kit/AccountProofInput',
  // the name rule of the sign-up, for the event profile's name fields
  'auth/rules',
  'events/links/EventLinkOpener',
  // the places' home, whole (its root modules): geocoder, position, place picker, map views
  'places/*',
  // the matching answer sheet, its style set, the mode names and how answers read, whole (its root modules)
  'matching/*',
  'management/frame/eventHeader',
  'management/rights/useEventPermissions',
  'management/staff/useStaffInvitationEvents',
  'participation/ModerationNoticeBanner',
  'participation/matching/PendingMatchingAxesSheet',
  'event-editor/creation/CreateEventDialog',
  'profiles/contactFields',
  'profiles/cropper/ImageCropper',
  'profiles/profileModes',
];

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Platform interfaces that only `platform/` may touch; everyone else goes through its adapters. */
const PLATFORM_ONLY = [
  { name: 'expo-haptics', message: 'Haptics go through @/platform/haptics, which has a web twin.' },
  {
    name: 'react-native',
    importNames: ['BackHandler', 'Platform', 'Linking'],
    message:
      'Only platform/ knows the platform: use @/platform/backButton, @/platform/openAddress, or a .web twin.',
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The layers of the README's table, as import rules: an import of any of the named
 * folders, by the "@/" alias or by a relative path leaving the folder, is an error.
 * `services/wire/` is the exception: the wire records are types that every layer may read (the
 * form widgets show and check exactly those records); so are `services/wireRules`, the few rules
 * the app applies to them (an answer's key, an address's shape), and
 * `services/errors`, the errors' classes and the one text a person reads of a failure, which
 * the shared write hook gives its pages.
 * `platformOnly` adds the platform interfaces; `feature` names the feature folder whose
 * files these are, which may import another feature only through its shared modules.
 */
function forbid(folders, why, { platformOnly = false, feature = null } = {}) {
  const patterns = folders.map((folder) => ({
    regex: `^(@/|(\\.\\./)+)${folder === 'services' ? 'services(?!/wire/|/wireRules$|/errors$)' : folder}(/|$)`,
    message: `${why} (${folder}/ is out of reach here).`,
  }));
  if (feature) {
    const shared = SHARED_FEATURE_MODULES.map((name) =>
      name.endsWith('/*') ? `${escape(name.slice(0, -2))}/[^/]+` : escape(name),
    ).join('|');
    patterns.push({
      regex: `^@/features/(?!${escape(feature)}/)(?!(${shared})$)`,
      message:
        'A feature imports another one only through the shared modules the README names (SHARED_FEATURE_MODULES in eslint.config.js).',
    });
  }
  return {
    'no-restricted-imports': [
      'error',
      { paths: [ICON_BARREL, ...(platformOnly ? PLATFORM_ONLY : [])], patterns },
    ],
  };
}

/**
 * The icon package's root re-exports every set, and an export that reaches it ships all
 * their glyph maps and fonts; each set is imported from its own module instead.
 */
const ICON_BARREL = {
  name: '@expo/vector-icons',
  message: "Import the icon set from its own module, e.g. '@expo/vector-icons/MaterialIcons'.",
};

/**
 * What lies outside the stand-in at the project's root: its folders and root modules. The stand-in
 * reads the app's wire records as types only; a rule it shared with the app could not catch the
 * app's fault, so it keeps its own copy of each.
 */
const OUTSIDE_STAND_IN = fs
  .readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => (entry.isDirectory() ? !entry.name.startsWith('.') : /\.(tsx?|m?js)$/.test(entry.name)))
  .map((entry) => entry.name.replace(/\.(tsx?|m?js)$/, ''))
  .filter((name) => !['devservice', 'node_modules'].includes(name));
const STAND_IN_TYPES_ONLY = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          regex: `^(@/|(\\.\\./)+)(${OUTSIDE_STAND_IN.map(escape).join('|')})(/|$)`,
          allowTypeImports: true,
          message: 'The stand-in imports only types from the app; it keeps its own copy of a rule.',
        },
      ],
    },
  ],
};

/** A dictionary namespace read under a short alias (`const w = t.whitelist`) hides which texts it holds. */
const SHORT_DICTIONARY_ALIAS = {
  selector: "VariableDeclarator[id.name=/^[a-z]{1,3}$/][init.type='MemberExpression'][init.object.name='t']",
  message: 'Name a dictionary alias after its texts (`const texts = t.whitelist`), or write it out.',
};

/** Names spell it `color`, as React Native's styles do; comments and texts may say "colour". */
const ONE_COLOR_SPELLING = {
  selector: 'Identifier[name=/colour/i]',
  message: 'Spell it `color` in a name, as the styles do.',
};

/** The syntax rules of every file; a layer that adds its own repeats them. */
const EVERY_FILE_SYNTAX = [SHORT_DICTIONARY_ALIAS, ONE_COLOR_SPELLING];

/**
 * A service call's rules (how its answer is read, which failures show the service's text, whether it
 * is public, a write or a read) come from its domain's named constant, beside the domain's calls; the
 * call itself adds only what it sends and its failure's text.
 */
const INLINE_CALL_RULE = {
  selector: [
    ":matches(CallExpression[callee.name='apiFetch'], CallExpression[callee.property.name=/^(apiFetch|publicCall)$/])",
    '> ObjectExpression >',
    ':matches(Property[key.name=/^(public|readsOnly|bearerOnly|keepText|textFrom|raise|profileRule|jsonOnly|unreadable|unreadableFailure|result)$/],',
    "Property[key.name='family'][value.type='Literal'])",
  ].join(' '),
  message:
    "Choose a call's rules through its domain's named call constant (`const GUEST_CALL = { … }`), not at the call.",
};

/**
 * The page components, whatever their names: every module a route draws. They are found from
 * routes/ itself: the feature modules a route file loads (by an import or through `lazyScreen`),
 * what a page loads lazily in turn (an `import()` of its own), and the feature component such a
 * page hands its whole body to (the element it returns, or sets as its body the way
 * the discovery tab sets its mode). A sheet, a row or a card a page draws among other parts is no
 * page, and a hook (`use…`) is where a page's reads and writes go.
 */
const PAGE_MODULES = (() => {
  const walk = (folder) =>
    fs
      .readdirSync(path.join(__dirname, folder), { withFileTypes: true })
      .flatMap((entry) =>
        entry.isDirectory() ? walk(`${folder}/${entry.name}`) : [`${folder}/${entry.name}`],
      );
  const source = (file) => fs.readFileSync(path.join(__dirname, file), 'utf8');
  const resolveFrom = (file, imported) => {
    let base = null;
    if (imported.startsWith('@/')) base = imported.slice(2);
    else if (imported.startsWith('.'))
      base = path.posix.normalize(path.posix.join(path.posix.dirname(file), imported));
    if (base === null || !base.startsWith('features/')) return null;
    const found = ['.tsx', '.ts', '/index.tsx', '/index.ts']
      .map((end) => base + end)
      .find((candidate) => fs.existsSync(path.join(__dirname, candidate)));
    return found && !/\/use[A-Z]\w*\.tsx?$/.test(found) ? found : null;
  };
  const loads = (file) =>
    [...source(file).matchAll(/(?:^import (?!type )[^;]*? from |import\()\s*'([^']+)'/gm)]
      .map((match) => resolveFrom(file, match[1]))
      .filter(Boolean);
  const lazyLoads = (file) =>
    [...source(file).matchAll(/import\(\s*'([^']+)'\s*\)/g)]
      .map((match) => resolveFrom(file, match[1]))
      .filter(Boolean);
  const bodies = (file) => {
    const text = source(file);
    const named = new Map();
    for (const [, names, imported] of text.matchAll(/^import (?!type )\{?([^;]*?)\}? from '([^']+)'/gm)) {
      const module = resolveFrom(file, imported);
      if (module)
        for (const name of names.split(',').map((part) => part.trim())) if (name) named.set(name, module);
    }
    return [...text.matchAll(/(?:return|=)\s*\(?\s*(?:<>\s*)?<([A-Z]\w*)/g)]
      .map((match) => named.get(match[1]))
      .filter(Boolean);
  };
  const pages = new Set(
    walk('routes')
      .filter((file) => /\.tsx?$/.test(file))
      .flatMap(loads),
  );
  for (const file of walk('features'))
    if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      lazyLoads(file).forEach((page) => pages.add(page));
  for (const page of [...pages]) bodies(page).forEach((body) => pages.add(body));
  return [...pages].filter((file) => file.endsWith('.tsx')).sort();
})();

const WIDGETS = 'The shared kit knows nothing of services, screens, routes or the stand-in';
const SERVICES =
  'Services know nothing of screens, the shared kit or routes, and the app never imports the stand-in';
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
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...EVERY_FILE_SYNTAX] },
  },
  {
    // Everywhere; the layer sets below repeat it beside their own restrictions.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL] }] },
  },
  // One rule set per layer; the sets do not overlap, since a later one would replace an earlier one.
  // Tests may reach the platform interfaces (to press the back button, say); the app may not.
  {
    files: ['widgets/**'],
    ignores: TESTS,
    rules: forbid(['services', 'features', 'routes', 'devservice'], WIDGETS, { platformOnly: true }),
  },
  {
    files: ['widgets/**/*.test.ts', 'widgets/**/*.test.tsx'],
    rules: forbid(['services', 'features', 'routes'], WIDGETS),
  },
  {
    files: ['hooks/**'],
    rules: forbid(['services', 'features', 'routes', 'devservice'], HOOKS, { platformOnly: true }),
  },
  {
    files: ['services/**'],
    ignores: TESTS,
    rules: {
      ...forbid(['features', 'widgets', 'routes', 'devservice'], SERVICES, { platformOnly: true }),
      'no-restricted-syntax': ['error', ...EVERY_FILE_SYNTAX, INLINE_CALL_RULE],
    },
  },
  {
    files: ['services/**/*.test.ts', 'services/**/*.test.tsx'],
    rules: forbid(['features', 'widgets', 'routes'], SERVICES),
  },
  ...FEATURES.flatMap((feature) => [
    {
      files: [`features/${feature}/**`],
      ignores: TESTS,
      rules: forbid(['devservice'], APP, { platformOnly: true, feature }),
    },
    {
      files: TESTS.map((pattern) => `features/${feature}/${pattern}`),
      rules: forbid([], APP, { feature }),
    },
  ]),
  {
    files: ['routes/**', 'navigation/**', 'theme/**', 'i18n/**', '*.ts', '*.tsx'],
    ignores: [...TESTS, 'playwright.config.ts'],
    rules: forbid(['devservice'], APP, { platformOnly: true }),
  },
  {
    // A screen draws: its reads and writes go through the hook beside it, never through a
    // service of its own (types, the errors module and the providers' hooks aside). It holds
    // every screen file and every page component (PAGE_MODULES), whatever its name.
    files: ['features/**/*Screen.tsx', ...PAGE_MODULES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)services/(\\w+/)*\\w+Service$',
              allowTypeImports: true,
              message: 'A screen calls no service itself: the hook beside it does.',
            },
          ],
        },
      ],
    },
  },
  { files: ['platform/**'], ignores: TESTS, rules: forbid(['devservice'], APP) },
  { files: ['devservice/**/*.ts'], ignores: TESTS, rules: STAND_IN_TYPES_ONLY },
  {
    files: [
      'devservice/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      '*.config.js',
    ],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`; it is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
