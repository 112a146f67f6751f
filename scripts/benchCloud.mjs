#!/usr/bin/env node
// Benchmark of the cloud data layer against its own emulators (firestore.rules
// loaded). Two workloads are transactions because they must stay exact under
// contention:
//   1. 25 task-reward claims started at once on one profile, 5 of them sent a
//      second time: exact totals, task count and 25 ledger entries.
//   2. 20 first sign-ins of distinct phones (each on its own device, with its
//      own anonymous user) and 5 repeated sign-ins of one phone, all at once:
//      exact day counters.
// Prints claims (sign-ins) per second and the largest number of retries a
// single transaction needed. Then the delivery times of the live listeners,
// which the tests check for what they report but never against a clock: how
// long a profile listener takes to give its first report and to report an
// operator's change, and the sign-in state listener its first call and a
// change. Usage: npm run bench:cloud [-- --rounds 3]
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
const CLAIMS = 25;
const CLAIMS_SENT_TWICE = 5;
const REWARD = 105;
const NEW_PHONES = 20;
const REPEATS = 5;
const LISTENER_SAMPLES = 20;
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
  const { getReportingDateKey } = await helperRunner.import('/src/data/reportingDate.ts');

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
  const latencies = { firstReport: [], operatorChange: [], firstAuthState: [], authChange: [] };
  try {
    for (let round = 1; round <= rounds; round += 1) {
      await admin.clearEmulators();

      // 1. Task-reward claims on one profile, some of them sent twice.
      const owner = await device();
      await owner.data.saveUserProfile(owner.uid, { name: 'Bench', phone: PHONE, deviceId: owner.deviceId });
      const claim = (claimId) => owner.data.claimTaskReward({ identifier: PHONE, claimId, reward: REWARD });
      const ids = Array.from({ length: CLAIMS }, (_, i) => `round-${round}-claim-${i}`);
      maxAttempts = 1;
      let started = performance.now();
      const outcomes = await Promise.all([...ids.map(claim), ...ids.slice(0, CLAIMS_SENT_TWICE).map(claim)]);
      let elapsed = performance.now() - started;
      const profile = await admin.readDoc(`users/${PHONE}`);
      const entries = await admin.listDocs(`wallet_ledger/${PHONE}/transactions`);
      check(outcomes.filter((outcome) => outcome.credited).length === CLAIMS, 'each claim paid once');
      check(profile.walletBalance === CLAIMS * REWARD && profile.totalEarned === CLAIMS * REWARD, `totals ${profile.walletBalance}/${profile.totalEarned}`);
      check(profile.taskCount === CLAIMS, `task count ${profile.taskCount}`);
      check(entries.length === CLAIMS, `${entries.length} ledger entries`);
      results.wallet.push({ ms: elapsed, retries: maxAttempts - 1 });

      // For comparison: as many claims one after another (no contention).
      if (round === 1) {
        started = performance.now();
        for (let i = 0; i < CLAIMS; i += 1) await claim(`sequential-${i}`);
        results.sequential = performance.now() - started;
        check((await admin.readDoc(`users/${PHONE}`)).taskCount === 2 * CLAIMS, 'sequential task count');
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
      const date = getReportingDateKey(new Date((await admin.readDoc(`users/${PHONE}`)).lastLoginAt));
      const day = await admin.readDoc(`daily_login_stats/${date}`);
      check(day.totalLogins === 1 + NEW_PHONES + REPEATS, `totalLogins ${day.totalLogins}`);
      check(day.totalUniqueUsers === 1 + NEW_PHONES && day.todayLogin === 1 + NEW_PHONES && day.todayLoginReturn === 0, `unique counters ${JSON.stringify(day)}`);
      results.signIns.push({ ms: elapsed, retries: maxAttempts - 1 });

      // 3. Live listeners: the profile listener's first report and its
      // report of an operator's change (written past the rules, as from the
      // console); the sign-in state's first call and its call after a change.
      const reports = [];
      let arrived;
      const nextReport = () => new Promise((resolve) => (arrived = resolve));
      started = performance.now();
      let waiting = nextReport();
      const stop = owner.data.listenToUserProfile(PHONE, (fields) => {
        reports.push(fields);
        arrived?.(performance.now());
      });
      latencies.firstReport.push((await waiting) - started);
      for (let i = 0; i < LISTENER_SAMPLES; i += 1) {
        waiting = nextReport();
        const written = performance.now();
        await admin.seedDoc(`users/${PHONE}`, { ...profile, phone: PHONE, blockMessage: `sample ${round}-${i}` });
        let at = await waiting;
        // A report of the earlier state may still be on its way; wait for this one.
        while (reports.at(-1)?.blockMessage !== `sample ${round}-${i}`) {
          waiting = nextReport();
          at = await waiting;
        }
        latencies.operatorChange.push(at - written);
      }
      stop();

      let called;
      started = performance.now();
      let authCall = new Promise((resolve) => (called = resolve));
      const stopAuth = owner.data.onAuthStateChange(() => called?.(performance.now()));
      latencies.firstAuthState.push((await authCall) - started);
      authCall = new Promise((resolve) => (called = resolve));
      const signedOut = performance.now();
      await owner.data.signOutUser();
      latencies.authChange.push((await authCall) - signedOut);
      stopAuth();

      console.log(
        `round ${round}: ${CLAIMS + CLAIMS_SENT_TWICE} claims in ${results.wallet.at(-1).ms.toFixed(0)} ms ` +
          `(${((CLAIMS * 1000) / results.wallet.at(-1).ms).toFixed(1)} paid/s, max retries ${results.wallet.at(-1).retries}); ` +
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
  const spread = (list) => {
    const sorted = [...list].sort((a, b) => a - b);
    const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
    return `median ${at(0.5).toFixed(1)} ms, 90th percentile ${at(0.9).toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms (${sorted.length} samples)`;
  };
  console.log(`\ntask-reward claims (${CLAIMS} at once on one profile, ${CLAIMS_SENT_TWICE} sent twice): ${summary(results.wallet, CLAIMS)}`);
  console.log(`${CLAIMS} claims one after another: ${((CLAIMS * 1000) / results.sequential).toFixed(1)}/s`);
  console.log(`sign-ins (${NEW_PHONES} new + ${REPEATS} repeated at once): ${summary(results.signIns, NEW_PHONES + REPEATS)}`);
  console.log(`profile listener, first report: ${spread(latencies.firstReport)}`);
  console.log(`profile listener, an operator's change: ${spread(latencies.operatorChange)}`);
  console.log(`sign-in state, first call: ${spread(latencies.firstAuthState)}`);
  console.log(`sign-in state, a sign-out: ${spread(latencies.authChange)}`);
  // The SDK keeps connections open; the run is over.
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
