#!/usr/bin/env node
// Benchmark of the cloud data layer against its own emulators (firestore.rules
// loaded). Two workloads are transactions because they must stay exact under
// contention:
//   1. 25 task-reward claims started at once on one profile, 5 of them sent a
//      second time: exact totals, task count and 25 ledger entries. Prints
//      claims per second and the largest number of retries a single
//      transaction needed.
//   2. A curve of first sign-ins of new phones at once, each on a device of its
//      own with its own anonymous user: 20, 50, 100 and 200, each counted once
//      into the day document alone (how sign-ins were counted before the
//      shards: one hot document) and once into the shards. For each: the share
//      that completed (signed in, and counted within the deadline), the median
//      and 95th percentile of how long the user waited for the sign-in and of
//      how long until its count had landed, the largest retry count of one
//      count, and whether the day's totals came out exact. Every burst comes
//      on a day already under way (one sign-in before it names the day).
// Then the delivery times of the live listeners, which the tests check for
// what they report but never against a clock: how long a profile listener
// takes to give its first report and to report an operator's change, and the
// sign-in state listener its first call and a change.
//
// Usage: npm run bench:cloud [-- --rounds 3 --curve 20,50,100,200 --workers 4 --deadline 180]
// (--rounds 0 runs the sign-in curve alone).
//
// Each simulated device loads its own copy of the data module through Vite's
// module runner, so every client has its own cloud app, sign-in and storage.
// The devices of a burst are spread over worker threads (--workers): real
// phones each have a processor of their own, and a few hundred clients on one
// thread would measure that thread rather than the cloud.
import { EventEmitter, once } from 'node:events';
import process from 'node:process';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { deleteApp, getApps, setLogLevel } from 'firebase/app';
import { startEmulators } from './emulators.mjs';
import { startModuleServer } from './lib/viteModules.mjs';

const CLAIMS = 25;
const CLAIMS_SENT_TWICE = 5;
const REWARD = 105;
const LISTENER_SAMPLES = 20;
const PHONE = '9876543210';
const CURVE = [20, 50, 100, 200];
const LAYOUTS = [
  ['single document', 'day-document'],
  ['shards', 'shards'],
];
const COUNT_GIVEN_UP = 'Failed to record daily login';

// Every client is a module runner on one server environment, each adding a
// listener to its channel; a worker may hold a few hundred of them.
EventEmitter.defaultMaxListeners = 1000;

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : Number(process.argv[index + 1]);
}

function listArgument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : process.argv[index + 1].split(',').map(Number);
}

function check(condition, message) {
  if (!condition) throw new Error(`Benchmark check failed: ${message}`);
}

/** The value at or below which `share` of the sorted samples lie (nearest rank). */
function percentile(sorted, share) {
  if (sorted.length === 0) return undefined;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

const ms = (value) => (value === undefined ? '—' : `${value.toFixed(0)} ms`);

/**
 * One Vite server and a module runner per simulated device, plus the shared
 * helpers (device storage, the emulator's REST side). The emulator settings
 * must already be in process.env.
 */
async function deviceFactory() {
  const modules = await startModuleServer();
  const runners = [];
  const runner = () => {
    const made = modules.newRunner();
    runners.push(made);
    return made;
  };
  const helpers = runner();
  const { MemoryStorage, installStorage } = await helpers.import('/src/data/testing/memoryStorage.ts');
  const admin = await helpers.import('/src/data/testing/emulatorAdmin.ts');
  const { getReportingDateKey } = await helpers.import('/src/data/reportingDate.ts');

  /** A client on a device of its own, signed in anonymously. */
  const device = async () => {
    installStorage(new MemoryStorage());
    const own = runner();
    const data = await own.import('/src/data/index.ts');
    const cloud = await own.import('/src/data/cloud.ts');
    const dailyLogins = await own.import('/src/data/dailyLogins.ts');
    const user = await data.ensureAnonymousUser();
    check(user, 'the data module did not connect to the emulators');
    return { data, cloud, dailyLogins, uid: user.uid, deviceId: data.getOrCreateDeviceId() };
  };

  /** Ends every client of this factory: their connections and any work still pending. */
  const closeClients = async () => {
    await Promise.allSettled(getApps().map((app) => deleteApp(app)));
    await Promise.allSettled(runners.splice(1).map((made) => made.close()));
  };

  const close = async () => {
    await closeClients();
    await Promise.allSettled(runners.splice(0).map((made) => made.close()));
    await modules.close();
  };
  return { admin, getReportingDateKey, device, closeClients, close };
}

/**
 * A worker's share of a burst: make its devices, say so, wait for the word,
 * then sign them all in at once and report, for each, how long the sign-in
 * took, how long until its count had landed (absent when it did not within
 * the deadline) and the largest retry count its count needed.
 */
async function signInShare({ from, count, layout, deadlineMs }) {
  // A count given up is a figure here, not news, and so is the SDK's noise.
  setLogLevel('silent');
  let givenUp = 0;
  const logError = console.error;
  console.error = (message, ...rest) => {
    if (message === COUNT_GIVEN_UP) givenUp += 1;
    else logError(message, ...rest);
  };
  const factory = await deviceFactory();
  const clients = [];
  for (let i = 0; i < count; i += 1) {
    const client = await factory.device();
    client.dailyLogins.countIntoForBench(layout);
    client.retries = 0;
    client.cloud.observeTransactionAttempts((attempts) => {
      client.retries = Math.max(client.retries, attempts - 1);
    });
    clients.push(client);
  }
  const go = once(parentPort, 'message');
  parentPort.postMessage({ ready: true });
  await go;

  const deadline = performance.now() + deadlineMs;
  const outcomes = await Promise.all(
    clients.map(async (client, i) => {
      const started = performance.now();
      let signedIn;
      let counted;
      try {
        const phone = `7${String(from + i).padStart(9, '0')}`;
        await client.data.saveUserProfile(client.uid, { name: `User ${from + i}`, phone, deviceId: client.deviceId });
        signedIn = performance.now() - started;
        let timer;
        const late = new Promise((resolve) => {
          timer = setTimeout(() => resolve([{ counted: false }]), Math.max(0, deadline - performance.now()));
        });
        const [outcome] = await Promise.race([client.dailyLogins.dailyLoginsCounted(), late]);
        clearTimeout(timer);
        if (outcome?.counted) counted = performance.now() - started;
      } catch {
        // A failed sign-in: neither figure.
      }
      return { signedIn, counted, retries: client.retries };
    }),
  );
  parentPort.postMessage({ outcomes, givenUp });
}

/** Starts `workers` threads that sign in `size` new phones at once between them; gives every sign-in's figures. */
async function signInBurst({ size, layout, workers, deadlineMs }) {
  const threads = [];
  const base = Math.floor(size / workers);
  for (let w = 0, from = 0; w < workers && from < size; w += 1) {
    const count = base + (w < size % workers ? 1 : 0);
    if (count === 0) continue;
    threads.push(new Worker(new URL(import.meta.url), { workerData: { from, count, layout, deadlineMs } }));
    from += count;
  }
  // Each thread's messages in order; a thread that fails or ends early fails the burst.
  const messages = threads.map((thread) => {
    const queue = [];
    let waiting;
    let failure;
    const settle = () => {
      if (!waiting) return;
      if (queue.length > 0) waiting.resolve(queue.shift());
      else if (failure) waiting.reject(failure);
      else return;
      waiting = undefined;
    };
    thread.on('message', (message) => {
      queue.push(message);
      settle();
    });
    thread.on('error', (error) => {
      failure = error;
      settle();
    });
    thread.on('exit', (code) => {
      failure ??= new Error(`A sign-in worker ended early (exit code ${code})`);
      settle();
    });
    return () =>
      new Promise((resolve, reject) => {
        waiting = { resolve, reject };
        settle();
      });
  });
  try {
    await Promise.all(messages.map((next) => next()));
    for (const thread of threads) thread.postMessage({ go: true });
    const reports = await Promise.all(messages.map((next) => next()));
    return {
      outcomes: reports.flatMap((report) => report.outcomes),
      givenUp: reports.reduce((sum, report) => sum + report.givenUp, 0),
    };
  } finally {
    // Counts still under way end with their threads.
    await Promise.allSettled(threads.map((thread) => thread.terminate()));
  }
}

async function main() {
  const rounds = argument('rounds', 3);
  const curve = listArgument('curve', CURVE);
  const workers = argument('workers', 4);
  const deadlineMs = argument('deadline', 180) * 1000;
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

  const factory = await deviceFactory();
  const { admin, getReportingDateKey } = factory;
  let maxAttempts = 1;
  const device = async () => {
    const client = await factory.device();
    client.cloud.observeTransactionAttempts((attempts) => {
      maxAttempts = Math.max(maxAttempts, attempts);
    });
    return client;
  };

  const results = { wallet: [], curve: [] };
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
      const elapsed = performance.now() - started;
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

      // Live listeners: the profile listener's first report and its report of
      // an operator's change (written past the rules, as from the console);
      // the sign-in state's first call and its call after a change.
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
          `(${((CLAIMS * 1000) / results.wallet.at(-1).ms).toFixed(1)} paid/s, max retries ${results.wallet.at(-1).retries}); all totals exact`,
      );
    }

    // 2. The sign-in curve.
    for (const size of curve) {
      for (const [label, layout] of LAYOUTS) {
        await factory.closeClients();
        await admin.clearEmulators();
        // The day is under way: its first sign-in has named it.
        const opener = await factory.device();
        opener.dailyLogins.countIntoForBench(layout);
        await opener.data.saveUserProfile(opener.uid, { name: 'Opener', phone: PHONE, deviceId: opener.deviceId });
        check((await opener.dailyLogins.dailyLoginsCounted()).every((outcome) => outcome.counted), 'the opening sign-in was counted');

        const { outcomes, givenUp } = await signInBurst({ size, layout, workers, deadlineMs });
        const date = getReportingDateKey(new Date((await admin.readDoc(`users/${PHONE}`)).lastLoginAt));
        const day = await admin.readDoc(`daily_login_stats/${date}`);
        const shards = await admin.listDocs(`daily_login_stats/${date}/shards`);
        const entries = await admin.listDocs(`daily_login_stats/${date}/users`);
        const total = (field) => (day?.[field] ?? 0) + shards.reduce((sum, shard) => sum + (shard.data[field] ?? 0), 0);
        const figures = (values) => {
          const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
          return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
        };
        const completed = outcomes.filter((outcome) => outcome.counted !== undefined).length;
        // Counts that landed after the deadline still add up: the totals must
        // hold one sign-in and one new user for every entry, and no more.
        const landed = entries.length;
        const row = {
          size,
          label,
          completed,
          givenUp,
          signIn: figures(outcomes.map((outcome) => outcome.signedIn)),
          counted: figures(outcomes.map((outcome) => outcome.counted)),
          // The count's own share: from the end of the sign-in until it had landed.
          count: figures(outcomes.map((outcome) => (outcome.counted === undefined ? undefined : outcome.counted - outcome.signedIn))),
          retries: Math.max(0, ...outcomes.map((outcome) => outcome.retries)),
          exact:
            landed >= completed + 1 &&
            total('totalLogins') === landed &&
            total('totalUniqueUsers') === landed &&
            total('todayLogin') === landed,
        };
        results.curve.push(row);
        console.log(
          `${String(size).padStart(3)} at once, ${label.padEnd(15)}: ${completed}/${size} completed, ` +
            `signed in median ${ms(row.signIn.median)} p95 ${ms(row.signIn.p95)}, ` +
            `counted median ${ms(row.counted.median)} p95 ${ms(row.counted.p95)} ` +
            `(the count itself median ${ms(row.count.median)} p95 ${ms(row.count.p95)}), largest retry count ${row.retries}` +
            (givenUp ? `, ${givenUp} counts given up` : '') +
            (row.exact ? ', day totals exact' : ', day totals NOT exact'),
        );
      }
    }
  } finally {
    // The clients stay connected until the emulators go; their farewell noise is not news.
    setLogLevel('silent');
    await factory.close();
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
  if (rounds > 0) {
    console.log(`\ntask-reward claims (${CLAIMS} at once on one profile, ${CLAIMS_SENT_TWICE} sent twice): ${summary(results.wallet, CLAIMS)}`);
    console.log(`${CLAIMS} claims one after another: ${((CLAIMS * 1000) / results.sequential).toFixed(1)}/s`);
  }

  console.log(`\nfirst sign-ins at once, on ${workers} worker threads (times from the start of each sign-in; completed = counted within ${deadlineMs / 1000} s):`);
  console.log(
    '  at once  counted into     completed   signed in: median      p95    counted: median      p95' +
      '   the count itself: median      p95   largest retry count',
  );
  for (const row of results.curve) {
    console.log(
      `  ${String(row.size).padStart(7)}  ${row.label.padEnd(15)}  ${`${row.completed}/${row.size}`.padStart(9)}  ` +
        `${ms(row.signIn.median).padStart(18)} ${ms(row.signIn.p95).padStart(8)}  ${ms(row.counted.median).padStart(17)} ${ms(row.counted.p95).padStart(8)}  ` +
        `${ms(row.count.median).padStart(24)} ${ms(row.count.p95).padStart(8)}  ` +
        `${String(row.retries).padStart(20)}${row.exact ? '' : '   day totals NOT exact'}`,
    );
  }
  const shardRows = results.curve.filter((row) => row.label === 'shards');
  const smallest = shardRows.find((row) => row.size === Math.min(...curve));
  const largest = shardRows.find((row) => row.size === Math.max(...curve));
  if (smallest && largest && smallest !== largest) {
    const allDone = largest.completed === largest.size;
    const within = largest.counted.p95 !== undefined && largest.counted.p95 <= 2 * smallest.counted.p95;
    console.log(
      `goal, shards at ${largest.size} at once: every sign-in completed: ${allDone ? 'yes' : 'no'}; ` +
        `p95 until counted ${ms(largest.counted.p95)}, 2 × the p95 at ${smallest.size} is ${ms(2 * smallest.counted.p95)}: ${within ? 'met' : 'not met'}`,
    );
  }

  if (rounds > 0) {
    console.log(`\nprofile listener, first report: ${spread(latencies.firstReport)}`);
    console.log(`profile listener, an operator's change: ${spread(latencies.operatorChange)}`);
    console.log(`sign-in state, first call: ${spread(latencies.firstAuthState)}`);
    console.log(`sign-in state, a sign-out: ${spread(latencies.authChange)}`);
  }
  // The SDK keeps connections open; the run is over.
  process.exit(0);
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  signInShare(workerData).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
