// What the security rules cost the app's own writes, against the limits
// Firestore enforces on every rule evaluation: 1,000 expressions evaluated and
// 10 documents read by exists(), get() and their After forms. A write that
// crosses one is refused like an attack, so a rules change that makes a claim
// a little dearer could stop every claim in production with no other sign.
//
// The emulator enforces both limits but reports neither, so they are measured
// the way they bite: every allow statement of firestore.rules gets a probe
// appended that costs a known share of a limit (a block of `1 == 1` terms, a
// set of reads of documents that do not exist), and the app's own requests
// must still go through. With half of each limit spent by the probe, a
// request that passes has used at most the other half. The probe's unit is
// calibrated first, on a rule that costs nothing else.
//
// KOVALO_RULES_COST=measure also prints how much room each request leaves
// (the largest probe it still passes), which is how the figures in
// docs/security.md were found.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteField, doc, getDoc, getDocs, limit, query, serverTimestamp, setDoc, where, type Firestore } from 'firebase/firestore';
import {
  CODE,
  OTHER_PHONE,
  OWNER_DEVICE,
  OWNER_UID,
  PHONE,
  STAMP,
  codeRecord,
  firestoreOf,
  profileRecord,
  writeClaim,
  writeDailyLogin,
  writeJoin,
  writeMovement,
} from './testing/rulesFixtures';
import { utcDays } from './testing/utcDays';

const RULES = readFileSync(path.resolve(import.meta.dirname, '../../firestore.rules'), 'utf8');
const EXPRESSION_LIMIT = 1000;
const READ_LIMIT = 10;
const measuring = process.env.KOVALO_RULES_COST === 'measure';

const emulator = (): { host: string; port: number } => {
  const hostAndPort = process.env.FIRESTORE_EMULATOR_HOST || process.env.VITE_FIRESTORE_EMULATOR_HOST;
  if (!hostAndPort) throw new Error('Emulator settings are missing: run these tests through the cloud project.');
  const [host, port] = hostAndPort.split(':');
  return { host, port: Number(port) };
};

/** The probe's functions: `units` blocks of `1 == 1`, then `reads` reads of absent documents (the same ones everywhere). */
function probeFunctions(units: number): string {
  const tens = Math.floor(units / 10);
  const terms = [...Array(Math.floor(tens / 10)).fill('probeHundred()'), ...Array(tens % 10).fill('probeTen()'), ...Array(units % 10).fill('1 == 1')];
  return [
    `    function probeTen() { return ${Array(10).fill('1 == 1').join(' && ')}; }`,
    `    function probeHundred() { return ${Array(10).fill('probeTen()').join(' && ')}; }`,
    `    function probeBurn() { return ${terms.join(' && ') || 'true'}; }`,
  ].join('\n');
}

function probeReads(reads: number): string {
  const checks = Array.from({ length: reads }, (_, index) => `!exists(/databases/$(database)/documents/rules_probe/p${index})`);
  return `    function probeRead() { return ${checks.join(' && ') || 'true'}; }`;
}

const ALLOW = /allow ([a-z, ]+): if ([^;]*);/g;

/** firestore.rules with the probe after every allow statement's own condition. */
function probed(rules: string, units: number, reads: number): string {
  const opening = 'match /databases/{database}/documents {';
  if (!rules.includes(opening)) throw new Error('The rules have no documents match to put the probe into.');
  const withProbe = rules.replace(ALLOW, (_all, verbs: string, condition: string) => `allow ${verbs}: if (${condition}) && probeBurn() && probeRead();`);
  return withProbe.replace(opening, `${opening}\n${probeFunctions(units)}\n${probeReads(reads)}\n`);
}

let projects = 0;
const opened: RulesTestEnvironment[] = [];

async function environment(rules: string): Promise<RulesTestEnvironment> {
  projects += 1;
  const env = await initializeTestEnvironment({ projectId: `demo-rules-cost-${process.pid}-${projects}`, firestore: { ...emulator(), rules } });
  opened.push(env);
  return env;
}

afterAll(async () => {
  await Promise.all(opened.map((env) => env.cleanup()));
});

interface Path {
  path: string;
  /** Documents in place before, as an operator would write them. */
  seed: (today: string) => Record<string, Record<string, unknown>>;
  /** The app's requests, one after another, as the data layer makes them. */
  requests: (as: (uid: string) => Firestore, today: string) => Array<() => Promise<unknown>>;
}

const NEW_UID = 'newcomer-uid-0000003';
const NEW_DEVICE = '0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e';
const LATER_UID = 'owner-uid-0000000009';
const RICH = { walletBalance: 1000, totalEarned: 1500, totalWithdrawn: 500, taskCount: 35 };
const owned = (fields: Record<string, unknown> = {}) => ({
  [`sessions/${OWNER_UID}`]: { deviceId: OWNER_DEVICE, createdAt: STAMP },
  [`users/${PHONE}`]: profileRecord({ ...RICH, upi: 'asha@okaxis', ...fields }),
});
const merge = (db: Firestore, docPath: string, fields: Record<string, unknown>) => setDoc(doc(db, docPath), fields, { merge: true });

const PATHS: Path[] = [
  {
    path: 'a first sign-in through an invitation',
    seed: () => ({ ...owned(), [`referral_codes/${CODE}`]: codeRecord({ joined: 3 }) }),
    requests: (as) => {
      const db = as(NEW_UID);
      return [
        () => setDoc(doc(db, 'sessions', NEW_UID), { deviceId: NEW_DEVICE, createdAt: STAMP }),
        () => getDocs(query(collection(db, 'users'), where('deviceId', '==', NEW_DEVICE), limit(1))),
        () => getDoc(doc(db, 'users', OTHER_PHONE)),
        () => writeJoin(db, { uid: NEW_UID, device: NEW_DEVICE, phone: OTHER_PHONE }),
        () => writeDailyLogin(db, { uid: NEW_UID, phone: OTHER_PHONE, loginType: 'first_time' }),
      ];
    },
  },
  {
    path: 'a returning sign-in on the same device',
    seed: () => owned(),
    requests: (as) => {
      const db = as(LATER_UID);
      return [
        () => setDoc(doc(db, 'sessions', LATER_UID), { deviceId: OWNER_DEVICE, createdAt: STAMP }),
        () => getDocs(query(collection(db, 'users'), where('deviceId', '==', OWNER_DEVICE), limit(1))),
        () => getDoc(doc(db, 'users', PHONE)),
        () => merge(db, `users/${PHONE}`, { name: 'Asha', deviceId: OWNER_DEVICE, phone: PHONE, uid: LATER_UID, updatedAt: STAMP, lastLoginAt: STAMP }),
        () => writeDailyLogin(db, { uid: LATER_UID }),
      ];
    },
  },
  {
    path: 'a task claim with its sample and answers',
    seed: () => owned(),
    requests: (as) => [
      () =>
        writeClaim(as(OWNER_UID), PHONE, { kind: 'task', claimId: 'c-0001', reward: 150 }, {
          entry: { sampleId: 12, sampleType: 'resume', claimedAt: STAMP, answers: ['Asha Kumari', 'asha@example.com', '98765 43210'] },
        }),
    ],
  },
  {
    path: "a streak bonus for the server's day",
    seed: () => owned(),
    requests: (as, today) => [() => writeClaim(as(OWNER_UID), PHONE, { kind: 'streak', day: today, bonus: 10 })],
  },
  {
    path: 'a withdrawal under its request id',
    seed: () => owned(),
    requests: (as) => [
      () => writeMovement(as(OWNER_UID), PHONE, { type: 'withdrawal', amount: -500, id: 'withdrawal-r-1', entry: { requestId: 'r-1', method: 'upi' } }),
    ],
  },
  {
    path: 'an identity-verification submission',
    seed: () => owned(),
    requests: (as) => [
      () =>
        merge(as(OWNER_UID), `users/${PHONE}`, {
          kycFullName: 'Asha Kumari',
          kycAadhaarLast4: '0123',
          kycAadhaarSealed: 'x'.repeat(600),
          kycSealed: 'y'.repeat(3000),
          kycDocuments: { aadhaar: 'a.jpg', pan: 'pan.pdf', selfie: 'me.jpg' },
          kycSubmittedAt: STAMP,
          kycStatus: 'pending',
          updatedAt: STAMP,
        }),
    ],
  },
  {
    path: 'a deletion request',
    seed: () => owned({ bankName: 'SBI', accNo: '30123456789', ifsc: 'SBIN0001234', kycFullName: 'Asha' }),
    requests: (as) => [
      () =>
        merge(as(OWNER_UID), `users/${PHONE}`, {
          upi: deleteField(),
          bankName: deleteField(),
          accNo: deleteField(),
          ifsc: deleteField(),
          kycFullName: deleteField(),
          deletionRequestedAt: serverTimestamp(),
          updatedAt: STAMP,
        }),
    ],
  },
];

/** Whether every request of the path goes through under `rules`; the first refused one is named. */
async function runsUnder(rules: string, path: Path): Promise<{ ok: true } | { ok: false; refused: number; error: string }> {
  const env = await environment(rules);
  const { today } = await utcDays();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = firestoreOf(context);
    for (const [docPath, data] of Object.entries(path.seed(today))) await setDoc(doc(db, docPath), data);
  });
  const requests = path.requests((uid) => firestoreOf(env.authenticatedContext(uid)), today);
  for (const [index, request] of requests.entries()) {
    try {
      await request();
    } catch (error) {
      return { ok: false, refused: index, error: String(error) };
    }
  }
  return { ok: true };
}

const TRIVIAL: Path = {
  path: 'a write whose rule costs nothing',
  seed: () => ({}),
  requests: (as) => [() => setDoc(doc(as('u'), 'rules_probe_target', 'x'), { a: 1 })],
};
const trivialRules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /rules_probe_target/{id} {
      allow write: if true;
    }
  }
}`;

/** The largest value in [low, high] for which `passes` holds (it holds at `low`). */
async function largest(low: number, high: number, passes: (value: number) => Promise<boolean>): Promise<number> {
  let ok = low;
  let bad = high + 1;
  while (bad - ok > 1) {
    const middle = Math.floor((ok + bad) / 2);
    if (await passes(middle)) ok = middle;
    else bad = middle;
  }
  return ok;
}

describe('the rules cost of the app’s own writes', () => {
  let unitsPerLimit = 0;

  test('the probe is calibrated against the expression and read limits', async () => {
    unitsPerLimit = await largest(0, 400, async (units) => (await runsUnder(probed(trivialRules, units, 0), TRIVIAL)).ok);
    // Each unit is a handful of expressions: the limit holds some two hundred.
    expect(unitsPerLimit).toBeGreaterThan(100);
    expect(unitsPerLimit).toBeLessThan(400);
    const reads = await largest(0, 30, async (count) => (await runsUnder(probed(trivialRules, 0, count), TRIVIAL)).ok);
    expect(reads).toBe(READ_LIMIT);
  }, 120_000);

  test.each(PATHS)('$path stays within half of each limit', async (path) => {
    expect(unitsPerLimit).toBeGreaterThan(0);
    await expect(runsUnder(RULES, path)).resolves.toEqual({ ok: true });
    if (measuring) {
      const units = await largest(0, unitsPerLimit, async (value) => (await runsUnder(probed(RULES, value, 0), path)).ok);
      const reads = await largest(0, READ_LIMIT, async (value) => (await runsUnder(probed(RULES, 0, value), path)).ok);
      const expressions = Math.round(EXPRESSION_LIMIT * (1 - units / unitsPerLimit));
      console.log(`${path.path}: about ${expressions} of ${EXPRESSION_LIMIT} expressions, ${READ_LIMIT - reads} of ${READ_LIMIT} reads (its dearest rule evaluation)`);
    }
    // Each limit on its own: the probe's reads cost a few expressions too.
    await expect(runsUnder(probed(RULES, Math.ceil(unitsPerLimit / 2), 0), path)).resolves.toEqual({ ok: true });
    await expect(runsUnder(probed(RULES, 0, READ_LIMIT / 2), path)).resolves.toEqual({ ok: true });
  }, 300_000);
});
