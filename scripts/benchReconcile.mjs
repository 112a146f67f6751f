#!/usr/bin/env node
// How long `npm run ops -- reconcile` takes over many profiles, on emulators
// of its own. Seeds --profiles profiles (1,000 by default) of --entries ledger
// entries each (50: task rewards, a few streak bonuses and four withdrawals,
// one of them rejected and credited back, two paid, one pending, with their
// payouts) through the admin SDK in batches, all consistent. Then times the
// whole command as an operator runs it (a process of its own, start-up
// included) over every profile, --rounds times, and once for one profile (what
// the start-up alone costs); finally plants one drift and checks that the run
// names that profile and exits with 1.
//
// Usage: npm run bench:reconcile [-- --profiles 1000 --entries 50 --rounds 3]
import process from 'node:process';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import {
  MOVEMENT_SOURCES,
  PAYOUT_PAID,
  PAYOUT_REJECTED,
  STREAK_BONUS,
  TASK_REWARD,
  WITHDRAWAL,
  WITHDRAWAL_REVERSAL,
  reversalEntryId,
  streakEntryId,
  taskEntryId,
} from '../src/lib/wallet.ts';
import { startEmulators } from './emulators.mjs';
import { argument } from './lib/argument.mjs';
import { median } from './lib/median.mjs';
import { opsEnv, opsRun, seconds, seedInBatches } from './lib/opsBench.mjs';

const PROFILES = argument('profiles', 1000);
const ENTRIES = argument('entries', 50);
const ROUNDS = argument('rounds', 3);
const WITHDRAWALS = [
  { amount: 500, decision: PAYOUT_REJECTED },
  { amount: 600, decision: PAYOUT_PAID },
  { amount: 700, decision: PAYOUT_PAID },
  { amount: 800, decision: undefined },
];
const BONUSES = 5;
const REWARD = 150;

function check(condition, message) {
  if (!condition) throw new Error(`Benchmark check failed: ${message}`);
}

if (![PROFILES, ENTRIES, ROUNDS].every((value) => Number.isInteger(value) && value > 0) || ENTRIES < WITHDRAWALS.length + 1 + BONUSES + 35) {
  process.stderr.write(`bench:reconcile: --profiles and --rounds are whole numbers above 0, --entries at least ${WITHDRAWALS.length + 1 + BONUSES + 35}.\n`);
  process.exit(1);
}

const phoneOf = (index) => `7${String(index).padStart(9, '0')}`;

/** Every document of one consistent wallet: [path, data] pairs. */
function wallet(phone) {
  const at = '2026-03-05T09:00:00.000Z';
  const docs = [];
  const entry = (id, data) => docs.push([`wallet_ledger/${phone}/transactions/${id}`, { ...data, createdAt: at }]);
  const rewards = ENTRIES - WITHDRAWALS.length - 1 - BONUSES;
  let balance = 0;
  let earned = 0;
  let withdrawn = 0;
  for (let index = 0; index < rewards; index += 1) {
    balance += REWARD;
    earned += REWARD;
    entry(taskEntryId(`c${index}`), { type: TASK_REWARD, amount: REWARD, balanceAfter: balance, totalEarnedAfter: earned, source: MOVEMENT_SOURCES[TASK_REWARD], claimId: `c${index}` });
  }
  for (let index = 0; index < BONUSES; index += 1) {
    const day = `2026-03-0${index + 1}`;
    balance += 10 * (index + 1);
    earned += 10 * (index + 1);
    entry(streakEntryId(day), { type: STREAK_BONUS, amount: 10 * (index + 1), balanceAfter: balance, totalEarnedAfter: earned, source: MOVEMENT_SOURCES[STREAK_BONUS], day });
  }
  WITHDRAWALS.forEach(({ amount, decision }, index) => {
    const id = `w${phone}x${index}`;
    balance -= amount;
    withdrawn += amount;
    entry(id, { type: WITHDRAWAL, amount: -amount, balanceAfter: balance, totalEarnedAfter: earned, source: MOVEMENT_SOURCES[WITHDRAWAL], method: 'upi' });
    if (decision === PAYOUT_PAID) docs.push([`payouts/${phone}/entries/${id}`, { status: PAYOUT_PAID, phone, entryId: id, amount, ref: 'UTR-1', decidedAt: at }]);
    if (decision === PAYOUT_REJECTED) {
      balance += amount;
      withdrawn -= amount;
      entry(reversalEntryId(id), { type: WITHDRAWAL_REVERSAL, amount, balanceAfter: balance, totalEarnedAfter: earned, source: MOVEMENT_SOURCES[WITHDRAWAL_REVERSAL], withdrawalEntryId: id });
      docs.push([`payouts/${phone}/entries/${id}`, { status: PAYOUT_REJECTED, phone, entryId: id, amount, reason: 'x', reversalEntryId: reversalEntryId(id), decidedAt: at }]);
    }
  });
  docs.push([`users/${phone}`, { phone, walletBalance: balance, totalEarned: earned, totalWithdrawn: withdrawn, taskCount: rewards, blocked: false, status: 'active' }]);
  return docs;
}

async function seed(db) {
  const docs = [];
  for (let index = 0; index < PROFILES; index += 1) docs.push(...wallet(phoneOf(index)));
  await seedInBatches(db, docs);
  return docs.length;
}

const emu = await startEmulators();
const app = initializeApp({ projectId: emu.projectId }, 'bench-reconcile');
try {
  const db = getFirestore(app);
  db.settings({ host: emu.firestoreHost, ssl: false });
  const env = opsEnv(emu);

  const seedStarted = performance.now();
  const written = await seed(db);
  process.stdout.write(`Seeded ${PROFILES} profiles × ${ENTRIES} entries (${written} documents with the payouts) in ${seconds(performance.now() - seedStarted)}\n`);

  const one = await opsRun(['--json', 'reconcile', phoneOf(0)], env);
  check(one.code === 0, `one profile: exit ${one.code}: ${one.stderr}`);
  const times = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const all = await opsRun(['--json', 'reconcile'], env);
    check(all.code === 0, `every profile: exit ${all.code}: ${all.stderr}`);
    const report = JSON.parse(all.stdout);
    check(report.checked === PROFILES && report.entries === PROFILES * ENTRIES && report.clean, `every profile: ${all.stdout.slice(0, 200)}`);
    times.push(all.ms);
  }

  const planted = phoneOf(Math.floor(PROFILES * 0.77));
  await db.doc(`users/${planted}`).update({ walletBalance: 1 });
  const drifted = await opsRun(['--json', 'reconcile'], env);
  const named = drifted.code === 1 ? JSON.parse(drifted.stdout).differing.map((each) => each.phone) : [];
  check(named.length === 1 && named[0] === planted, `the planted drift: exit ${drifted.code}, named ${named.join(', ')}`);

  const middle = median(times);
  process.stdout.write(
    [
      `reconcile, every profile (${PROFILES} × ${ENTRIES} = ${PROFILES * ENTRIES} entries), a process of its own: median ${seconds(middle)} of ${ROUNDS} (${times.map(seconds).join(', ')}), ${Math.round(PROFILES / ((middle - one.ms) / 1000))} profiles/s after start-up`,
      `reconcile, one profile (start-up and connection included): ${seconds(one.ms)}`,
      `a planted drift in ${planted}: named, exit 1, in ${seconds(drifted.ms)}`,
      '',
    ].join('\n'),
  );
} finally {
  await deleteApp(app);
  await emu.stop();
}
