// How long the operators' review takes on a cloud of --profiles profiles
// (10,000 by default), on emulators of its own. Seeds the review fixture (a
// ring on one device and one UPI id, a fast claimer with answers unlike the
// samples, a referral tree from one device, a genuine user) and fills up to
// the count with ordinary users: each with a session on its own phone and a
// few claims, every twentieth with an invitation code three others joined
// through. --pending of them (200) have asked for a withdrawal, among them the
// fixture's, after --claims task rewards (60) at a person's pace with the
// sample's answers; a hundred more withdrawals are paid already.
//
// Then times, each as an operator runs it (a process of its own, start-up
// included) --rounds times: `review PHONE` of the fast claimer, and
// `withdrawals list --status pending` with its signals column; and the review
// alone inside one process (no start-up). Checks that every planted signal is
// found and that no ordinary user shows one.
//
// Runs under tsx, as it shares the review's fixture with the tests.
//
// Usage: npm run bench:review [-- --profiles 10000 --pending 200 --claims 60 --rounds 3]
import { loadavg } from 'node:os';
import process from 'node:process';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { reviewProfile } from '../ops/review/review.ts';
import { MOVEMENT_SOURCES, PAYOUT_PAID, WITHDRAWAL, withdrawalEntryId } from '../src/lib/wallet.ts';
import { EXPECTED_SIGNALS, FAST, FIXTURE_NOW, GENUINE, RING, TREE_OWNER, claims, copiedAnswers, reviewFixtureDocs } from '../ops/testing/reviewFixture.ts';
import { startEmulators } from './emulators.mjs';
import { argument } from './lib/argument.mjs';
import { median } from './lib/median.mjs';
import { opsEnv, opsRun, seconds, seedInBatches } from './lib/opsBench.mjs';

const PROFILES = argument('profiles', 10_000);
const PENDING = argument('pending', 200);
const CLAIMS = argument('claims', 60);
const ROUNDS = argument('rounds', 3);
const PAID = 100;
const DAY_MS = 86_400_000;
/** The fixture's profiles that ask for a withdrawal too. */
const FIXTURE_REQUESTERS = [RING[0], FAST, TREE_OWNER, GENUINE];

function check(condition, message) {
  if (!condition) throw new Error(`Benchmark check failed: ${message}`);
}

const fixture = reviewFixtureDocs();
const fixturePhones = new Set(fixture.filter(([docPath]) => docPath.startsWith('users/')).map(([docPath]) => docPath.slice(6)));
const fillers = PROFILES - fixturePhones.size;
if (![PROFILES, PENDING, CLAIMS, ROUNDS].every((value) => Number.isInteger(value) && value > 0) || fillers < PENDING + PAID) {
  process.stderr.write(`bench:review: whole numbers above 0, and --profiles leaving room for --pending + ${PAID} ordinary users.\n`);
  process.exit(1);
}

const phoneOf = (index) => `8${String(index).padStart(9, '0')}`;

/** The claims of a person: a minute or two apart, a few a day, answers copied. */
function ordinaryClaims(phone, count) {
  const start = FIXTURE_NOW.getTime() - 30 * DAY_MS;
  const times = Array.from({ length: count }, (_, index) => start + Math.floor(index / 5) * DAY_MS + (index % 5) * 95_000);
  return claims(phone, { times, answers: (_index, sampleType, sampleId) => copiedAnswers(sampleType, sampleId) });
}

function withdrawal(phone, id, paid) {
  const docs = [[`wallet_ledger/${phone}/transactions/${id}`, { type: WITHDRAWAL, amount: -600, balanceAfter: 0, totalEarnedAfter: 9000, createdAt: FIXTURE_NOW.toISOString(), source: MOVEMENT_SOURCES[WITHDRAWAL], method: 'upi' }]];
  if (paid) docs.push([`payouts/${phone}/entries/${id}`, { status: PAYOUT_PAID, phone, entryId: id, amount: 600, ref: 'UTR-1', decidedAt: FIXTURE_NOW.toISOString() }]);
  return docs;
}

function fillerDocs() {
  const docs = [];
  for (let index = 0; index < fillers; index += 1) {
    const phone = phoneOf(index);
    const asks = index < PENDING - FIXTURE_REQUESTERS.length;
    const paid = !asks && index < PENDING - FIXTURE_REQUESTERS.length + PAID;
    const uid = `uid-${phone}`;
    docs.push([`users/${phone}`, {
      phone, uid, deviceId: `device-${phone}`, name: `User ${index}`, upi: `user${index}@okaxis`, status: 'active', blocked: false,
      createdAt: new Date(FIXTURE_NOW.getTime() - 60 * DAY_MS).toISOString(), walletBalance: 600, totalEarned: 9000, totalWithdrawn: 0, taskCount: asks ? CLAIMS : 5,
    }]);
    docs.push([`sessions/${uid}`, { deviceId: `device-${phone}`, createdAt: FIXTURE_NOW.toISOString() }]);
    docs.push(...ordinaryClaims(phone, asks ? CLAIMS : 5));
    if (asks || paid) docs.push(...withdrawal(phone, withdrawalEntryId(phone), paid));
    // Every twentieth invited the next three, who signed up on phones of their own.
    if (index % 20 === 0) {
      const code = `BVU${'ABCDEFGHIJKLMNOPQRSTUVWXYZ'[Math.floor(index / 10_000) % 26]}${String(index % 10_000).padStart(4, '0')}`;
      docs.push([`referral_codes/${code}`, { ownerPhone: phone, joined: 3, createdAt: FIXTURE_NOW.toISOString() }]);
      for (let member = index + 1; member <= index + 3 && member < fillers; member += 1) {
        docs.push([`referral_codes/${code}/joins/uid-${phoneOf(member)}`, { phone: phoneOf(member), createdAt: FIXTURE_NOW.toISOString() }]);
      }
    }
  }
  for (const phone of FIXTURE_REQUESTERS) docs.push(...withdrawal(phone, withdrawalEntryId(phone), false));
  return docs;
}


const summary = (times) => `median ${seconds(median(times))} of ${times.length} (${times.map(seconds).join(', ')})`;

const emu = await startEmulators();
const app = initializeApp({ projectId: emu.projectId }, 'bench-review');
try {
  const db = getFirestore(app);
  db.settings({ host: emu.firestoreHost, ssl: false });
  const env = opsEnv(emu);

  const seedStarted = performance.now();
  const docs = [...fixture, ...fillerDocs()];
  await seedInBatches(db, docs);
  const profiles = (await db.collection('users').count().get()).data().count;
  check(profiles === PROFILES, `${profiles} profiles seeded, not ${PROFILES}`);
  process.stdout.write(`Seeded ${PROFILES} profiles (${docs.length} documents: sessions, ledgers, referral joins, ${PENDING} pending and ${PAID} paid withdrawals) in ${seconds(performance.now() - seedStarted)}\n`);

  const reviewTimes = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const done = await opsRun(['--json', 'review', FAST], env);
    check(done.code === 0, `review: exit ${done.code}: ${done.stderr}`);
    const kinds = JSON.parse(done.stdout).signals.map((signal) => signal.kind);
    check(JSON.stringify(kinds) === JSON.stringify(EXPECTED_SIGNALS[FAST]), `review of the fast claimer found ${kinds.join(', ')}`);
    reviewTimes.push(done.ms);
  }

  const inProcess = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    await reviewProfile(db, RING[0], FIXTURE_NOW);
    inProcess.push(performance.now() - started);
  }

  const listTimes = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const done = await opsRun(['--json', 'withdrawals', 'list', '--status', 'pending'], env);
    check(done.code === 0, `withdrawals list: exit ${done.code}: ${done.stderr}`);
    const rows = JSON.parse(done.stdout);
    check(rows.length === PENDING, `${rows.length} pending requests listed, not ${PENDING}`);
    for (const row of rows) {
      const expected = fixturePhones.has(row.phone) ? EXPECTED_SIGNALS[row.phone] : [];
      check(JSON.stringify(row.signals) === JSON.stringify(expected), `${row.phone} listed with ${row.signals.join(', ') || 'no signal'}`);
    }
    listTimes.push(done.ms);
  }

  process.stdout.write(
    [
      `review of one profile, a process of its own (start-up included): ${summary(reviewTimes)}`,
      `review of one profile inside a running process: ${summary(inProcess)}`,
      `withdrawals list --status pending, ${PENDING} requests with signals, a process of its own: ${summary(listTimes)}`,
      'every planted signal found where it was planted; no ordinary user showed one',
      `machine load (1 min) at the end: ${loadavg()[0].toFixed(1)}`,
      '',
    ].join('\n'),
  );
} finally {
  await deleteApp(app);
  await emu.stop();
}
