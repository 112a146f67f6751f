#!/usr/bin/env node
// Concurrency benchmark of the cloud data layer against its own emulators
// (firestore.rules loaded): the two workloads that are transactions because
// they must stay exact under contention.
//   1. 25 reward movements started at once on one profile: exact totals and
//      25 ledger entries.
//   2. 20 first sign-ins of distinct phones (each on its own device, with its
//      own anonymous user) and 5 repeated sign-ins of one phone, all at once:
//      exact day counters.
// Prints movements (sign-ins) per second and the largest number of retries a
// single transaction needed. Usage: npm run bench:cloud [-- --rounds 3]
//
// Each simulated device loads its own copy of the data module through Vite's
// module runner, so every client has its own cloud app, sign-in and storage.
import { EventEmitter } from 'node:events';
import process from 'node:process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setLogLevel } from 'firebase/app';
import { createServer, createServerModuleRunner } from 'vite';
import { startEmulators } from './emulators.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOVEMENTS = 25;
const NEW_PHONES = 20;
const REPEATS = 5;
const PHONE = '9876543210';

// Every client is a module runner on one server environment, each adding a
// listener to its channel; two dozen of them are expected here.
EventEmitter.defaultMaxListeners = 100;

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : Number(process.argv[index + 1]);
}

function check(condition, message) {
  if (!condition) throw new Error(`Benchmark check failed: ${message}`);
}

async function main() {
  const rounds = argument('rounds', 3);
  const emu = await startEmulators();
  Object.assign(process.env, {
    VITE_FIREBASE_API_KEY: 'fake-api-key',
    VITE_FIREBASE_PROJECT_ID: emu.projectId,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:kovalo-bench',
    VITE_FIRESTORE_EMULATOR_HOST: emu.firestoreHost,
    VITE_AUTH_EMULATOR_URL: emu.authUrl,
    FIRESTORE_EMULATOR_HOST: emu.firestoreHost,
  });
  delete process.env.VITE_FIREBASE_MEASUREMENT_ID;

  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  const environment = server.environments.ssr;
  const runners = [];
  const load = async () => {
    const runner = createServerModuleRunner(environment, { hmr: false });
    runners.push(runner);
    const data = await runner.import('/src/data/index.ts');
    const cloud = await runner.import('/src/data/cloud.ts');
    return { data, cloud };
  };

  // Helpers shared by every client: device storage and the emulator's REST side.
  const helperRunner = createServerModuleRunner(environment, { hmr: false });
  runners.push(helperRunner);
  const { MemoryStorage, installStorage } = await helperRunner.import('/src/data/testing/memoryStorage.ts');
  const admin = await helperRunner.import('/src/data/testing/emulatorAdmin.ts');

  let maxAttempts = 1;
  const observe = (client) => client.cloud.observeTransactionAttempts((attempts) => {
    maxAttempts = Math.max(maxAttempts, attempts);
  });

  /** A client on a device of its own, signed in anonymously. */
  const device = async () => {
    installStorage(new MemoryStorage());
    const client = await load();
    const user = await client.data.ensureAnonymousUser();
    check(user, 'the data module did not connect to the emulators');
    observe(client);
    return { ...client, uid: user.uid, deviceId: client.data.getOrCreateDeviceId() };
  };

  const results = { wallet: [], signIns: [] };
  try {
    for (let round = 1; round <= rounds; round += 1) {
      await admin.clearEmulators();

      // 1. Reward movements on one profile.
      const owner = await device();
      await owner.data.saveUserProfile(owner.uid, { name: 'Bench', phone: PHONE, deviceId: owner.deviceId });
      maxAttempts = 1;
      let started = performance.now();
      await Promise.all(
        Array.from({ length: MOVEMENTS }, () =>
          owner.data.applyWalletTransaction(PHONE, { type: 'task_reward', amount: 0.5, meta: { source: 'task_complete' } }),
        ),
      );
      let elapsed = performance.now() - started;
      const profile = await admin.readDoc(`users/${PHONE}`);
      const entries = await admin.listDocs(`wallet_ledger/${PHONE}/transactions`);
      check(profile.walletBalance === MOVEMENTS * 0.5 && profile.totalEarned === MOVEMENTS * 0.5, `totals ${profile.walletBalance}/${profile.totalEarned}`);
      check(entries.length === MOVEMENTS, `${entries.length} ledger entries`);
      results.wallet.push({ ms: elapsed, retries: maxAttempts - 1 });

      // For comparison: the same movements one after another (no contention).
      if (round === 1) {
        started = performance.now();
        for (let i = 0; i < MOVEMENTS; i += 1) {
          await owner.data.applyWalletTransaction(PHONE, { type: 'task_reward', amount: 0.5, meta: { source: 'task_complete' } });
        }
        results.sequential = performance.now() - started;
        check((await admin.readDoc(`users/${PHONE}`)).walletBalance === MOVEMENTS, 'sequential totals');
      }

      // 2. Sign-ins: 20 new phones on their own devices, 5 repeats of one phone.
      const newcomers = [];
      for (let i = 0; i < NEW_PHONES; i += 1) newcomers.push(await device());
      maxAttempts = 1;
      started = performance.now();
      await Promise.all([
        ...newcomers.map((client, i) =>
          client.data.saveUserProfile(client.uid, { name: `User ${i}`, phone: `70000000${String(i).padStart(2, '0')}`, deviceId: client.deviceId }),
        ),
        ...Array.from({ length: REPEATS }, () =>
          owner.data.saveUserProfile(owner.uid, { name: 'Bench', phone: PHONE, deviceId: owner.deviceId }),
        ),
      ]);
      elapsed = performance.now() - started;
      const date = owner.data.getReportingDateKey(new Date((await admin.readDoc(`users/${PHONE}`)).lastLoginAt));
      const day = await admin.readDoc(`daily_login_stats/${date}`);
      check(day.totalLogins === 1 + NEW_PHONES + REPEATS, `totalLogins ${day.totalLogins}`);
      check(day.totalUniqueUsers === 1 + NEW_PHONES && day.todayLogin === 1 + NEW_PHONES && day.todayLoginReturn === 0, `unique counters ${JSON.stringify(day)}`);
      results.signIns.push({ ms: elapsed, retries: maxAttempts - 1 });

      console.log(
        `round ${round}: ${MOVEMENTS} movements in ${results.wallet.at(-1).ms.toFixed(0)} ms ` +
          `(${((MOVEMENTS * 1000) / results.wallet.at(-1).ms).toFixed(1)}/s, max retries ${results.wallet.at(-1).retries}); ` +
          `${NEW_PHONES + REPEATS} sign-ins in ${elapsed.toFixed(0)} ms ` +
          `(${(((NEW_PHONES + REPEATS) * 1000) / elapsed).toFixed(1)}/s, max retries ${results.signIns.at(-1).retries}); all totals exact`,
      );
    }
  } finally {
    // The clients stay connected until the emulators go; their farewell noise is not news.
    setLogLevel('silent');
    await Promise.allSettled(runners.map((runner) => runner.close()));
    await server.close();
    await emu.stop();
  }

  const summary = (list, count) => {
    const rates = list.map((run) => (count * 1000) / run.ms).sort((a, b) => a - b);
    return `median ${rates[Math.floor(rates.length / 2)].toFixed(1)}/s (min ${rates[0].toFixed(1)}, max ${rates.at(-1).toFixed(1)}), largest retry count ${Math.max(...list.map((run) => run.retries))}`;
  };
  console.log(`\nwallet movements (${MOVEMENTS} at once on one profile): ${summary(results.wallet, MOVEMENTS)}`);
  console.log(`the same ${MOVEMENTS} movements one after another: ${((MOVEMENTS * 1000) / results.sequential).toFixed(1)}/s`);
  console.log(`sign-ins (${NEW_PHONES} new + ${REPEATS} repeated at once): ${summary(results.signIns, NEW_PHONES + REPEATS)}`);
  // The SDK keeps connections open; the run is over.
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
