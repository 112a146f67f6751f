import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import importCycles from './scripts/eslintImportCycle.mjs';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

// Screens draw motion's light `m` components, whose animation features the
// animated route switch (src/app/AnimatedStage.tsx) provides through
// LazyMotion; the full `motion` component would bring every feature into
// every screen's chunk.
const fullMotion = {
  name: 'motion/react',
  importNames: ['motion'],
  message: 'Draw `m` components: the animated route switch provides the animation features through LazyMotion.',
};

const cloudSdk = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only src/data talks to the cloud SDK.',
};

// ── Import boundaries ─────────────────────────────────────────────────────
// Every import is resolved to the file it really names before these zones
// are checked, so no spelling of a path (however many ../) walks around them.
//
// Imports point one way: app → screens → ui, platform, data, store, i18n → lib;
// data may use store and lib, store only lib.
const layer = (name, forbidden, message) => ({
  target: `src/${name}`,
  from: forbidden.map((other) => `src/${other}`),
  message,
});

const LAYERS = [
  layer('lib', ['app', 'screens', 'ui', 'platform', 'data', 'store', 'i18n', 'testing'], 'src/lib holds pure helpers and imports no other part of the app.'),
  layer('store', ['app', 'screens', 'ui', 'platform', 'data', 'i18n', 'testing'], 'src/store uses only src/lib.'),
  layer('data', ['app', 'screens', 'ui', 'platform', 'i18n'], 'src/data uses only src/store and src/lib.'),
  layer('i18n', ['app', 'screens', 'ui', 'data'], 'src/i18n may not import the app, screens, ui or data.'),
  layer('platform', ['app', 'screens', 'ui', 'data'], 'src/platform may not import the app, screens, ui or data.'),
  layer('ui', ['app', 'screens', 'data', 'platform'], 'src/ui draws and nothing more: no app, screens, data or platform.'),
  layer('screens', ['app'], 'Screens may not import src/app; what they share lives in ui, store or screens/shared.'),
];

// The data layer's surface is its index; its own tests and src/data/testing
// are inside it. Journeys and scripts seed and read the emulators through the
// testing helpers, and nothing else of the layer.
const DATA_SURFACE = [
  {
    target: ['src/!(data)/**', 'src/*'],
    from: 'src/data',
    except: ['index.ts'],
    message: 'Import the data layer through src/data/index.ts only.',
  },
  {
    target: ['e2e', 'scripts'],
    from: 'src/data',
    except: ['index.ts', 'testing'],
    message: 'Outside src, use src/data/index.ts or src/data/testing only.',
  },
];

// The operators' command works on the admin SDK. Of the app it shares only
// what is pure: the helpers of src/lib, the names of the collections and the
// data layer's rules for reading documents (the configuration normalisers,
// what a block looks like), so it writes where and by the same rules the app
// reads by; its tests may also use the data layer's testing helpers. The app
// never imports the command.
const OPS_SHARES = [
  'lib',
  'data/collections.ts',
  'data/configRecords.ts',
  'data/settings.ts',
  'data/blockedAccount.ts',
  'data/userProfileTypes.ts',
  'data/values.ts',
  'data/reportingDate.ts',
  'data/dayTotals.ts',
  'data/testing',
];
const OPS_BOUNDARY = [
  { target: 'ops', from: 'src', except: OPS_SHARES, message: "The operators' command shares only src/lib and the data layer's pure reading rules." },
  { target: 'src', from: 'ops', message: "The app never imports the operators' command." },
];

// A screen area never imports another, except what the product itself draws:
// the shell hosts the body screens and the withdrawal sheet. Every area may use
// src/screens/shared, which imports no area. Areas are the folders of
// src/screens, so a new one is fenced in from its first file.
const SHARED_SCREENS = 'shared';
const HOSTED_BY_SHELL = [
  'dashboard/DashboardScreen.tsx',
  'dashboard/PassbookScreen.tsx',
  'dashboard/WithdrawalSheet.tsx',
  'tasks/DailyTasksScreen.tsx',
  'progress/AnalyticsScreen.tsx',
  'progress/AchievementsScreen.tsx',
  'team/ReferralTeamScreen.tsx',
  'settings/SettingsScreen.tsx',
];
const AREAS = readdirSync(path.join(ROOT, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== SHARED_SCREENS)
  .map((entry) => entry.name);

const SCREEN_AREAS = [
  ...AREAS.map((area) => ({
    target: `src/screens/${area}`,
    from: 'src/screens',
    except: [area, SHARED_SCREENS, ...(area === 'shell' ? HOSTED_BY_SHELL : [])],
    message:
      area === 'shell'
        ? 'The shell imports its own files, src/screens/shared and the main screen file of each body screen.'
        : `A screen area imports only its own files and src/screens/shared.`,
  })),
  {
    target: `src/screens/${SHARED_SCREENS}`,
    from: 'src/screens',
    except: [SHARED_SCREENS],
    message: 'src/screens/shared serves every area and imports none of them.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'android', 'ios', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Plain-JS tools (scripts/*.mjs, this file) run under Node.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  // The web benchmark's sessions hand functions to the page they drive.
  { files: ['bench/web/*.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Store keys are named constants of the store module only.
      'no-restricted-syntax': [
        'error',
        { selector: "Literal[value=/^bv_/]", message: 'Use the key constant from src/store/localStore.ts.' },
      ],
    },
  },
  { files: ['src/store/localStore.ts', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**'], rules: { 'no-restricted-syntax': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', 'ops/**/*.ts'],
    plugins: { 'import-x': importX, house: importCycles },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(ROOT, 'tsconfig.json') })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: [...LAYERS, ...DATA_SURFACE, ...SCREEN_AREAS, ...OPS_BOUNDARY] }],
      // Every import counts towards a cycle, type-only ones included: two files
      // that import each other can only be read, moved or split together.
      'house/no-import-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [fullMotion], patterns: [cloudSdk] }] },
  },
  { files: ['src/data/**/*.ts'], rules: { 'no-restricted-imports': ['error', { paths: [fullMotion] }] } },
  {
    files: ['ops/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ ...cloudSdk, message: "The operators' command works through firebase-admin, never the app's cloud SDK." }] },
      ],
    },
  },
);
