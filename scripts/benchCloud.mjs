#!/usr/bin/env node
// Benchmark of the cloud data layer against its own emulators (firestore.rules
// loaded). Two workloads are transactions because they must stay exact under
// contention:
//   1. 25 withdrawals started at once on one profile: exact totals and 25
//      ledger entries, once on the project's rules and once on a project of
//      the same emulator whose rules let everything through. Prints movements
//      per second for each, the ratio of the two times (what the rules cost;
//      a rule change that doubles it shows here before it ships), the largest
//      number of attempts a single transaction needed beyond its first, and
//      every movement that failed, by its code (a lost race must never come
//      back as a refusal). Withdrawals, because they are the movement the
//      rules let come at once: task rewards are paced, one per profile per
//      bound of the server's clock, and bonuses one a day.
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
// Usage: npm run bench:cloud [-- --rounds 3 --curve 20,50,100,200 --workers 4 --deadline 180 --movements 25 --samples 20]
// (--rounds 0 runs the sign-in curve alone, --curve none the movements alone;
// --samples is the listener reports timed per round).
//
// Each simulated device loads its own copy of the data module through Vite's
// module runner, so every client has its own cloud app, sign-in and storage.
// The devices of a burst are spread over worker threads (--workers): real
// phones each have a processor of their own, and a few hundred clients on one
// thread would measure that thread rather than the cloud.
import { randomUUID } from 'node:crypto';
import { EventEmitter, once } from 'node:events';
import process from 'node:process';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { deleteApp, getApps, setLogLevel } from 'firebase/app';
import { startEmulators } from './emulators.mjs';
import { argument, countArgument } from './lib/argument.mjs';
import { median } from './lib/median.mjs';
import { startModuleServer } from './lib/viteModules.mjs';

const MOVEMENTS = countArgument('movements', 25);
const WITHDRAWAL = 500;
// Enough for every withdrawal of a round and of the sequential comparison,
// with half a rupee left so the last one is not at zero.
const OPENING_BALANCE = 2 * MOVEMENTS * WITHDRAWAL + 0.5;
const TASKS_DONE = 35;
const LISTENER_SAMPLES = countArgument('samples', 20);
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

function listArgument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  return process.argv[index + 1] === 'none' ? [] : process.argv[index + 1].split(',').map(Number);
}

/** Within half a paisa, as the rules compare totals. */
function near(actual, exact) {
  return typeof actual === 'number' && Math.abs(actual - exact) <= 0.00501;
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

  /**
   * A client on a device of its own, signed in anonymously; `env` overrides
   * settings for this client alone (the data module reads them as it loads).
   */
  const device = async (env = {}) => {
    installStorage(new MemoryStorage());
    const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
    Object.assign(process.env, env);
    try {
      const own = runner();
      const data = await own.import('/src/data/index.ts');
      const cloud = await own.import('/src/data/cloud.ts');
      const dailyLogins = await own.import('/src/data/dailyLogins.ts');
      const user = await data.ensureAnonymousUser();
      check(user, 'the data module did not connect to the emulators');
      return { data, cloud, dailyLogins, uid: user.uid, deviceId: data.getOrCreateDeviceId() };
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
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
  const device = async (env) => {
    const client = await factory.device(env);
    client.cloud.observeTransactionAttempts((attempts) => {
      maxAttempts = Math.max(maxAttempts, attempts);
    });
    return client;
  };
  const ruled = admin.emulatorTarget();
  const projects = {
    rules: { target: ruled, env: {}, prepare: () => admin.clearEmulators(ruled) },
    open: { target: { ...ruled, projectId: admin.OPEN_PROJECT_ID }, env: { VITE_FIREBASE_PROJECT_ID: admin.OPEN_PROJECT_ID }, prepare: () => admin.openProject(ruled) },
  };

  /**
   * A profile on the project, signed up through the app and then given, as an
   * operator's console would, the balance and the task count withdrawals need.
   */
  const withdrawer = async ({ target, env, prepare }) => {
    await prepare();
    const owner = await device(env);
    await owner.data.saveUserProfile(owner.uid, { name: 'Bench', phone: PHONE, deviceId: owner.deviceId });
    const stored = await admin.readDoc(`users/${PHONE}`, target);
    await admin.seedDoc(
      `users/${PHONE}`,
      { ...stored, walletBalance: OPENING_BALANCE, totalEarned: OPENING_BALANCE, taskCount: TASKS_DONE },
      target,
    );
    // Every withdrawal is a request of its own, as a press of the button is:
    // the request id is what lets a resend debit nothing twice.
    const withdraw = () => owner.data.requestWithdrawal({ identifier: PHONE, amount: WITHDRAWAL, method: 'upi', requestId: randomUUID() });
    return { owner, withdraw };
  };

  /** The movements at once on a fresh profile of the project: their time, the largest retry count and the failures by code. */
  const movementsAtOnce = async (project) => {
    const { owner, withdraw } = await withdrawer(project);
    maxAttempts = 1;
    const started = performance.now();
    const outcomes = await Promise.allSettled(Array.from({ length: MOVEMENTS }, withdraw));
    const elapsed = performance.now() - started;
    const failed = outcomes.filter((outcome) => outcome.status === 'rejected').map((outcome) => outcome.reason?.code ?? String(outcome.reason));
    const profile = await admin.readDoc(`users/${PHONE}`, project.target);
    const entries = await admin.listDocs(`wallet_ledger/${PHONE}/transactions`, project.target);
    const paid = MOVEMENTS - failed.length;
    check(near(profile.walletBalance, OPENING_BALANCE - paid * WITHDRAWAL), `balance ${profile.walletBalance} after ${paid} withdrawals`);
    check(near(profile.totalWithdrawn, paid * WITHDRAWAL), `withdrawn ${profile.totalWithdrawn} after ${paid} withdrawals`);
    check(entries.length === paid, `${entries.length} ledger entries for ${paid} withdrawals`);
    return { owner, withdraw, profile, run: { ms: elapsed, retries: maxAttempts - 1, failed } };
  };

  const results = { rules: [], open: [], sequential: { rules: [], open: [] }, curve: [] };
  const latencies = { firstReport: [], operatorChange: [], firstAuthState: [], authChange: [] };
  try {
    for (let round = 1; round <= rounds; round += 1) {
      // 1. Withdrawals at once on one profile, under the project's rules and
      // under open rules, in turns so that neither always runs first.
      const order = round % 2 === 1 ? ['rules', 'open'] : ['open', 'rules'];
      const done = {};
      for (const name of order) {
        done[name] = await movementsAtOnce(projects[name]);
        results[name].push(done[name].run);
        // For comparison: as many one after another on the same profile, where
        // nothing contends and the time is the commits' own, rules evaluation included.
        const from = performance.now();
        for (let i = 0; i < MOVEMENTS; i += 1) await done[name].withdraw();
        results.sequential[name].push(performance.now() - from);
        const after = await admin.readDoc(`users/${PHONE}`, projects[name].target);
        check(near(after.walletBalance, OPENING_BALANCE - (2 * MOVEMENTS - done[name].run.failed.length) * WITHDRAWAL), 'withdrawals one after another');
      }
      const { owner, profile } = done.rules;

      // Live listeners: the profile listener's first report and its report of
      // an operator's change (written past the rules, as from the console);
      // the sign-in state's first call and its call after a change.
      const reports = [];
      let arrived;
      const nextReport = () => new Promise((resolve) => (arrived = resolve));
      let started = performance.now();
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

      const line = (run) =>
        `${run.ms.toFixed(0)} ms (${((MOVEMENTS * 1000) / run.ms).toFixed(1)}/s, max retries ${run.retries}` +
        `${run.failed.length ? `, FAILED: ${run.failed.join(', ')}` : ''})`;
      console.log(
        `round ${round}: ${MOVEMENTS} withdrawals at once, rules ${line(done.rules.run)}, open rules ${line(done.open.run)}, ` +
          `ratio ${(done.rules.run.ms / done.open.run.ms).toFixed(2)}; one after another ` +
          `${results.sequential.rules.at(-1).toFixed(0)} / ${results.sequential.open.at(-1).toFixed(0)} ms; totals exact`,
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

  const summary = (list) => {
    const rates = list.map((run) => (MOVEMENTS * 1000) / run.ms).sort((a, b) => a - b);
    const failed = list.flatMap((run) => run.failed);
    return (
      `median ${median(list.map((run) => run.ms)).toFixed(0)} ms, ${median(rates).toFixed(1)}/s (min ${rates[0].toFixed(1)}, max ${rates.at(-1).toFixed(1)}), ` +
      `largest retry count ${Math.max(...list.map((run) => run.retries))}, ${failed.length} failed of ${list.length * MOVEMENTS}` +
      (failed.length ? ` (${failed.join(', ')})` : '')
    );
  };
  const spread = (list) => {
    const sorted = [...list].sort((a, b) => a - b);
    const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
    return `median ${at(0.5).toFixed(1)} ms, 90th percentile ${at(0.9).toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms (${sorted.length} samples)`;
  };
  if (rounds > 0) {
    console.log(`\n${MOVEMENTS} withdrawals at once on one profile, ${rounds} round${rounds === 1 ? '' : 's'}:`);
    console.log(`  the project's rules: ${summary(results.rules)}`);
    console.log(`  open rules:          ${summary(results.open)}`);
    const ratio = (withRules, open) => {
      const ratios = withRules.map((value, i) => value / open[i]);
      return `${(median(withRules) / median(open)).toFixed(2)} × the time without them (ratio of the medians; per round ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`;
    };
    console.log(`  the rules' cost at once: ${ratio(results.rules.map((run) => run.ms), results.open.map((run) => run.ms))}`);
    const { rules: oneByOne, open: openOneByOne } = results.sequential;
    console.log(
      `${MOVEMENTS} withdrawals one after another: the project's rules median ${median(oneByOne).toFixed(0)} ms (${((MOVEMENTS * 1000) / median(oneByOne)).toFixed(1)}/s), ` +
        `open rules ${median(openOneByOne).toFixed(0)} ms (${((MOVEMENTS * 1000) / median(openOneByOne)).toFixed(1)}/s); the rules' cost per movement: ${ratio(oneByOne, openOneByOne)}`,
    );
  }

  if (curve.length > 0) {
    console.log(`\nfirst sign-ins at once, on ${workers} worker threads (times from the start of each sign-in; completed = counted within ${deadlineMs / 1000} s):`);
    console.log(
      '  at once  counted into     completed   signed in: median      p95    counted: median      p95' +
        '   the count itself: median      p95   largest retry count',
    );
  }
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
  // The SDK keeps connections open; the run is over. A movement that failed
  // is a fault, whatever else the run showed.
  const failures = [...results.rules, ...results.open].some((run) => run.failed.length > 0);
  process.exit(failures ? 1 : 0);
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
