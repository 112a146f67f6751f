// The import boundaries are only as good as the lint rules that hold them: a
// zone that never resolves its paths would pass everything. These cases lint
// small sources as if they were files of the project, importing its real files.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const eslint = new ESLint({ cwd: ROOT });

/** The rules that report `source`, linted as the project's file `filePath`. */
async function rulesBroken(filePath: string, source: string): Promise<Array<string | null>> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, filePath) });
  return result.messages.map((message) => message.ruleId);
}

const WRONG = [
  {
    wrong: 'a screen reaching around the data surface into src/data/cloud',
    file: 'src/screens/dashboard/Probe.tsx',
    source: "import * as cloud from '../../data/cloud';\nexport { cloud };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: "an area's test helper reaching into another area's internals",
    file: 'src/screens/auth/testing/probe.ts',
    source: "import * as figures from '../../dashboard/dashboardFigures';\nexport { figures };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'a cycle: the splash importing the root that draws it',
    file: 'src/app/SplashScreen.tsx',
    source: "import { AppRoot } from './AppRoot';\nexport { AppRoot };\n",
    rule: 'house/no-import-cycle',
  },
  {
    wrong: 'a type-only cycle: a lazy screen\'s body importing the screen that loads it',
    file: 'src/screens/progress/AchievementsView.tsx',
    source: "import type { AchievementsScreen } from './AchievementsScreen';\nexport type Probe = typeof AchievementsScreen;\n",
    rule: 'house/no-import-cycle',
  },
  {
    wrong: 'the shell reaching past a body screen into its internals',
    file: 'src/screens/shell/Probe.tsx',
    source: "import * as figures from '../dashboard/dashboardFigures';\nexport { figures };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'the shared screens folder importing an area',
    file: 'src/screens/shared/Probe.tsx',
    source: "import * as shell from '../shell/MainShell';\nexport { shell };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'a screen importing from src/app',
    file: 'src/screens/auth/Probe.tsx',
    source: "import * as root from '../../app/AppRoot';\nexport { root };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'the store importing the data layer',
    file: 'src/store/probe.ts',
    source: "import * as data from '../data';\nexport { data };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'a pure helper importing the store',
    file: 'src/lib/probe.ts',
    source: "import * as store from '../store/localStore';\nexport { store };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'a journey reaching into src/data beyond its testing helpers',
    file: 'e2e/probe.ts',
    source: "import * as cloud from '../src/data/cloud';\nexport { cloud };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'the cloud SDK outside src/data',
    file: 'src/screens/auth/Probe.tsx',
    source: "import { getApp } from 'firebase/app';\nexport { getApp };\n",
    rule: 'no-restricted-imports',
  },
  {
    wrong: "the operators' command reaching into the app's cloud code",
    file: 'ops/probe.ts',
    source: "import * as cloud from '../src/data/remoteConfig';\nexport { cloud };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: "the operators' command on the app's cloud SDK",
    file: 'ops/probe.ts',
    source: "import { getFirestore } from 'firebase/firestore';\nexport { getFirestore };\n",
    rule: 'no-restricted-imports',
  },
  {
    wrong: "the app importing the operators' command",
    file: 'src/data/probe.ts',
    source: "import * as audit from '../../ops/audit';\nexport { audit };\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    wrong: 'the full motion component',
    file: 'src/ui/Probe.tsx',
    source: "import { motion } from 'motion/react';\nexport { motion };\n",
    rule: 'no-restricted-imports',
  },
  {
    wrong: 'a store key written as a literal outside the store',
    file: 'src/screens/auth/Probe.tsx',
    source: "export const key = 'bv_name';\n",
    rule: 'no-restricted-syntax',
  },
];

const RIGHT = [
  { right: 'a screen using the data surface, ui, store, platform, i18n and lib', file: 'src/screens/dashboard/Probe.tsx', imports: ['../../data', '../../ui/AppLogo', '../../store/getStartRoute', '../../platform/nativePlugins', '../../i18n/LanguageProvider', '../../lib/money'] },
  { right: 'every area opening the shared page viewer', file: 'src/screens/auth/Probe.tsx', imports: ['../shared/PageViewer'] },
  { right: 'the shell hosting a body screen and the withdrawal sheet', file: 'src/screens/shell/Probe.tsx', imports: ['../dashboard/DashboardScreen', '../dashboard/WithdrawalSheet'] },
  { right: "an area's test helper using its own area", file: 'src/screens/auth/testing/probe.ts', imports: ['../SignInScreen'] },
  { right: 'the app drawing the screens', file: 'src/app/Probe.tsx', imports: ['../screens/shell/MainShell', '../screens/auth/SignInScreen'] },
  { right: 'the data layer using the store and lib', file: 'src/data/probe.ts', imports: ['../store/localStore', '../lib/phone', './cloud'] },
  { right: 'a journey seeding the emulators through the testing helpers', file: 'e2e/probe.ts', imports: ['../src/data/testing/emulatorAdmin'] },
  { right: "the operators' command sharing the pure reading rules", file: 'ops/probe.ts', imports: ['../src/data/configRecords', '../src/data/blockedAccount', '../src/data/collections', '../src/lib/sealing', '../src/data/testing/cloudClients'] },
];

// The first run loads the configuration, the parser and the resolver.
describe('lint configuration', { timeout: 30_000 }, () => {
  test.each(WRONG.map((entry) => [entry.wrong, entry] as const))('fails: %s', async (_wrong, { file, source, rule }) => {
    expect(await rulesBroken(file, source)).toEqual([rule]);
  });

  test.each(RIGHT.map((entry) => [entry.right, entry] as const))('passes: %s', async (_right, { file, imports }) => {
    const source = imports.map((from, index) => `import * as m${index} from '${from}';`).join('\n');
    const names = imports.map((_, index) => `m${index}`).join(', ');
    expect(await rulesBroken(file, `${source}\nexport { ${names} };\n`)).toEqual([]);
  });
});
