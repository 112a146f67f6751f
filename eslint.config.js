import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Screens draw motion's light `m` components, whose animation features AppRoot
// loads through LazyMotion; the full `motion` component would bring every
// feature back into the entry script. (Part of every layer's rule below, since
// a later setting of a rule replaces an earlier one.)
const fullMotion = {
  name: 'motion/react',
  importNames: ['motion'],
  message: 'Draw `m` components: AppRoot provides the animation features through LazyMotion.',
};

// Imports point one way: app → screens → ui, platform, data, store, i18n → lib.
// Each layer below lists what it may not reach, so a wrong arrow fails the lint.
const layer = (files, patterns) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns, paths: [fullMotion] }],
  },
});

const AREAS = ['auth', 'shell', 'dashboard', 'tasks', 'team', 'progress', 'settings'];

const cloudSdk = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only src/data talks to the cloud SDK.',
};
const up = (names) =>
  names.map((name) => ({
    group: [`../${name}`, `../${name}/*`, `../../${name}`, `../../${name}/*`, `../../../${name}/*`],
    message: `This layer may not import from src/${name}.`,
  }));

// Screens draw the app's logo and apply its start-route rule; nothing else of
// src/app is theirs to import. (A regex, because a path pattern cannot let a
// file through once its folder is refused.)
const appForScreens = [
  {
    regex: '^(\\.\\./)+app(?!/(AppLogo|getStartRoute)$)(/.*)?$',
    message: 'This layer may not import from src/app (except AppLogo and getStartRoute).',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'android', 'ios', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Plain-JS tools (scripts/*.mjs, this file) run under Node.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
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
  layer(['src/lib/**'], [...up(['app', 'screens', 'ui', 'platform', 'data', 'store', 'i18n']), cloudSdk]),
  layer(['src/store/**'], [...up(['app', 'screens', 'ui', 'platform', 'data', 'i18n']), cloudSdk]),
  layer(['src/data/**'], up(['app', 'screens', 'ui', 'platform', 'i18n'])),
  layer(['src/i18n/**', 'src/platform/**'], [...up(['app', 'screens', 'ui', 'data']), cloudSdk]),
  layer(['src/ui/**'], [...up(['app', 'screens', 'data', 'platform']), cloudSdk]),
  layer(['src/screens/**'], [...appForScreens, cloudSdk]),
  layer(['src/app/**'], [cloudSdk]),
  // A screen area never imports another, except what the product draws: the
  // shell hosts the body screens and the withdrawal sheet, and every area may
  // open the shared page viewer.
  ...AREAS.filter((area) => area !== 'shell').map((area) =>
    layer(
      [`src/screens/${area}/**`],
      [
        ...appForScreens,
        cloudSdk,
        {
          group: [
            ...AREAS.filter((other) => other !== area).map((other) => `../${other}/*`),
            '!../shell/PageViewer',
            '!../shell/OpeningOverlay',
          ],
          message: 'A screen area imports only its own files (and the shared PageViewer).',
        },
      ],
    ),
  ),
);
