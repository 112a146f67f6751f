// The wallet against a model of itself: fast-check draws sequences of claims
// (new, sent twice at once, resent after a lost answer, too soon after the
// last reward), streak bonuses (of the server's day and of others),
// withdrawals (fitting, too large, too small, before the tasks a withdrawal
// needs, sent twice at once, resent after a lost answer, sent by one profile
// under the other's request id) and operators' decisions, blocks and
// unblocks, on two profiles. Each sequence runs through
// the data layer and the operators' command on the emulator under the
// project's rules, and after every step each call's answer and the profile's
// figures must be what the pure model says, and reconciliation must find the
// ledger in agreement with them.
//
// One change to the rules, on a project of its own: the task bound
// (minTaskClaimIntervalMs) is ten minutes instead of 2 s. A claim meant to
// come too soon then does so however slow the machine is, and the time that
// passes between claims is stood in for by moving the profile's last reward
// back past the bound, as the other claim tests do.
//
// WALLET_MODEL_RUNS, WALLET_MODEL_STEPS and WALLET_MODEL_SEED set the number
// of sequences, their longest length and the seed (`npm run bench:wallet`
// runs a long one).
import fc from 'fast-check';
import { afterAll, expect, test, vi } from 'vitest';
import { reconcileWallet } from '../src/lib/walletReconciliation';
import { closeClients, signedUpClient, type SignedInClient } from '../src/data/testing/cloudClients';
import { clearAuth, clearFirestore, emulatorTarget, listDocs, readDoc, setRules, type EmulatorTarget } from '../src/data/testing/emulatorAdmin';
import { utcDays, type UtcDays } from '../src/data/testing/utcDays';
import { ledgerEntriesPath, payoutEntriesPath } from '../src/data/collections';
import { LONG_CLAIM_BOUND_MS, afterTheClaimBound, rulesWithClaimBound, seedEarnedWallet } from '../src/data/testing/walletFixtures';
import {
  actionsArbitrary,
  applyCall,
  expectedFigures,
  startProfile,
  startsArbitrary,
  toCall,
  type Call,
  type Expected,
  type ProfileModel,
} from '../src/data/testing/walletModel';
import { ops } from './testing/runOpsForTest';

const MODEL_PROJECT = 'demo-kovalo-wallet-model';
const TEST_BOUND_MS = LONG_CLAIM_BOUND_MS;
const PHONES = ['9876543210', '9123456780'];
const RUNS = Number(process.env.WALLET_MODEL_RUNS ?? 8);
const STEPS = Number(process.env.WALLET_MODEL_STEPS ?? 60);
const SEED = process.env.WALLET_MODEL_SEED === undefined ? undefined : Number(process.env.WALLET_MODEL_SEED);

interface World {
  target: EmulatorTarget;
  clients: SignedInClient[];
  days: UtcDays;
  /** Each profile's withdrawal entry ids, in the order they were accepted. */
  withdrawalIds: string[][];
}

type Observed =
  | { answer: 'credited'; credited: boolean[] }
  | { answer: 'refused'; codes: string[] }
  | { answer: 'withdrawn'; debited: boolean[] }
  | { answer: 'accepted' };

/** The refusals among sends made at once, in the model's terms: all of one kind, or PARTLY when some went through. */
function refusalOf<T>(settled: PromiseSettledResult<T>[]): Observed | undefined {
  const refused = settled.flatMap((result) => (result.status === 'rejected' ? [String((result.reason as { code?: string }).code)] : []));
  if (refused.length === 0) return undefined;
  return refused.length === settled.length ? { answer: 'refused', codes: [...new Set(refused)] } : { answer: 'refused', codes: ['PARTLY', ...refused] };
}

const answersOf = <T>(settled: PromiseSettledResult<T>[]) => settled.map((result) => (result as PromiseFulfilledResult<T>).value);

/** What the cloud answered, in the model's terms. */
async function observe(sends: Array<() => Promise<{ credited: boolean } | undefined>>): Promise<Observed> {
  const settled = await Promise.allSettled(sends.map((send) => send()));
  const refused = refusalOf(settled);
  if (refused) return refused;
  return { answer: 'credited', credited: answersOf(settled).map((answer) => answer?.credited ?? true).sort() };
}

async function run(world: World, call: Call): Promise<Observed> {
  const phone = PHONES[call.who];
  const client = world.clients[call.who];
  switch (call.kind) {
    case 'claim': {
      if (call.paced) await afterTheClaimBound(phone, TEST_BOUND_MS, world.target);
      const send = () => client.data.claimTaskReward({ identifier: phone, claimId: call.claimId, reward: call.reward });
      return observe(call.twice ? [send, send] : [send]);
    }
    case 'bonus':
      return observe([() => client.data.claimStreakBonus({ identifier: phone, day: world.days[call.day], bonus: call.bonus })]);
    case 'withdraw': {
      const send = () => client.data.requestWithdrawal({ identifier: phone, amount: call.amount, method: call.method, requestId: call.requestId });
      const settled = await Promise.allSettled(call.twice ? [send(), send()] : [send()]);
      const refused = refusalOf(settled);
      if (refused) return refused;
      const receipts = answersOf(settled).map((receipt) => receipt!);
      const known = world.withdrawalIds[call.who];
      for (const receipt of receipts) if (receipt.debited) known.push(receipt.entryId);
      // Every answer, the debiting one and any that found it, names the one entry of the request.
      for (const receipt of receipts) {
        if (!known.includes(receipt.entryId)) throw new Error(`a send named ${receipt.entryId}, which no accepted request has`);
      }
      if (new Set(receipts.map((receipt) => receipt.entryId)).size !== 1) throw new Error('two sends of one request named different entries');
      return { answer: 'withdrawn', debited: receipts.map((receipt) => receipt.debited).sort() };
    }
    case 'decide': {
      const entry = `${phone}/${world.withdrawalIds[call.who][call.withdrawal]}`;
      const args = call.verdict === 'reject' ? ['reject', entry, '--reason', 'UPI id does not exist'] : ['mark-paid', entry, '--mode', 'upi', '--ref', '412345678901'];
      const decided = await ops(['--yes', 'withdrawals', ...args], { env: { GCLOUD_PROJECT: MODEL_PROJECT } });
      return decided.code === 0 ? { answer: 'accepted' } : { answer: 'refused', codes: [decided.stderr.trim()] };
    }
    case 'block': {
      const args = call.blocked ? ['block', phone, '--reason', 'Duplicate accounts'] : ['unblock', phone];
      const changed = await ops(['--yes', ...args], { env: { GCLOUD_PROJECT: MODEL_PROJECT } });
      return changed.code === 0 ? { answer: 'accepted' } : { answer: 'refused', codes: [changed.stderr.trim()] };
    }
    case 'reuse': {
      const settled = await Promise.allSettled([
        client.data.requestWithdrawal({ identifier: phone, amount: call.amount, method: 'upi', requestId: call.requestId }),
      ]);
      return refusalOf(settled) ?? { answer: 'withdrawn', debited: answersOf(settled).map((receipt) => receipt!.debited) };
    }
  }
}

function matches(expected: Expected, observed: Observed): boolean {
  if (expected.answer === 'refused') {
    return observed.answer === 'refused' && observed.codes.length === 1 && expected.codes.includes(observed.codes[0]);
  }
  return JSON.stringify(expected) === JSON.stringify(observed);
}

/** Each profile's figures as stored, and reconciliation of each with its ledger and the payouts. */
async function cloudWallets(world: World) {
  const wallets = await Promise.all(
    PHONES.map((phone) =>
      Promise.all([readDoc(`users/${phone}`, world.target), listDocs(ledgerEntriesPath(phone), world.target), listDocs(payoutEntriesPath(phone), world.target)] as const),
    ),
  );
  return wallets.map(([profile, entries, payouts], who) => {
    const stored = profile ?? {};
    return {
      figures: { walletBalance: stored.walletBalance, totalEarned: stored.totalEarned, totalWithdrawn: stored.totalWithdrawn, taskCount: stored.taskCount },
      reconciliation: reconcileWallet(PHONES[who], profile, entries, payouts),
    };
  });
}

async function startWorld(starts: Array<{ tasks: number; reward: number }>): Promise<World> {
  const target = { ...emulatorTarget(), projectId: MODEL_PROJECT };
  await closeClients();
  await Promise.all([clearFirestore(target), clearAuth(target)]);
  // A sequence takes seconds; one started close to midnight waits for the new day.
  const days = await utcDays(120_000);
  const clients: SignedInClient[] = [];
  for (const [who, start] of starts.entries()) {
    clients.push(await signedUpClient(PHONES[who], 'Asha', { env: { VITE_FIREBASE_PROJECT_ID: MODEL_PROJECT } }));
    if (start.tasks > 0) await seedEarnedWallet(PHONES[who], start, target);
  }
  return { target, clients, days, withdrawalIds: starts.map(() => []) };
}

/** An answer in the summary's words. */
function describe(observed: Observed): string {
  if (observed.answer === 'refused') return observed.codes[0];
  if (observed.answer === 'credited') return observed.credited.includes(true) ? 'paid' : 'paid before';
  if (observed.answer === 'withdrawn') return observed.debited.includes(true) ? 'debited' : 'debited before';
  return 'accepted';
}

let steps = 0;
/** What the sequences did, by call and answer, for the summary line. */
const tally = new Map<string, { count: number; ms: number }>();

afterAll(closeClients);

test(`the wallet agrees with its model, and its ledger with its totals, after every step (${RUNS} sequences of up to ${STEPS} steps)`, async () => {
  await setRules(rulesWithClaimBound(TEST_BOUND_MS), { ...emulatorTarget(), projectId: MODEL_PROJECT });
  // Refusals are part of the sequences; the data layer logs each.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const started = Date.now();
  await fc.assert(
    fc.asyncProperty(startsArbitrary(PHONES.length), actionsArbitrary(PHONES.length, STEPS), async (starts, actions) => {
      const world = await startWorld(starts);
      const model: ProfileModel[] = starts.map(startProfile);
      for (const [index, action] of actions.entries()) {
        const call = toCall(model, action);
        if (!call) continue;
        const expected = applyCall(model, call);
        const sent = Date.now();
        const observed = await run(world, call);
        const kind = `${call.kind}${call.kind === 'decide' ? ` ${call.verdict}` : ''} ${describe(observed)}`;
        const seen = tally.get(kind) ?? { count: 0, ms: 0 };
        tally.set(kind, { count: seen.count + 1, ms: seen.ms + Date.now() - sent });
        steps += 1;
        const where = `step ${index} ${JSON.stringify(call)}`;
        if (!matches(expected, observed)) throw new Error(`${where}: expected ${JSON.stringify(expected)}, the cloud answered ${JSON.stringify(observed)}`);
        for (const [who, wallet] of (await cloudWallets(world)).entries()) {
          expect(wallet.figures, `${where}, profile ${who}`).toEqual(expectedFigures(model[who]));
          expect(wallet.reconciliation, `${where}, profile ${who}`).toMatchObject({ drifts: [], problems: [], clean: true });
        }
      }
      // At the end, the operators' command agrees on every profile.
      const checked = await ops(['--json', 'reconcile'], { env: { GCLOUD_PROJECT: MODEL_PROJECT } });
      expect(checked.stderr).toBe('');
      expect(JSON.parse(checked.stdout)).toMatchObject({ checked: PHONES.length, clean: true });
      await closeClients();
    }),
    { numRuns: RUNS, seed: SEED, endOnFailure: process.env.WALLET_MODEL_SHRINK === '0' },
  );
  const seconds = (Date.now() - started) / 1000;
  const kinds = [...tally].sort().map(([kind, { count, ms }]) => `  ${kind}: ${count} (${Math.round(ms / count)} ms each)`);
  console.info(`wallet model: ${RUNS} sequences, ${steps} steps in ${seconds.toFixed(1)} s (${(steps / seconds).toFixed(1)} steps/s)\n${kinds.join('\n')}`);
}, Number(process.env.WALLET_MODEL_TIMEOUT_MS ?? 180_000));
