// A profile that has already earned, written straight into the emulator with
// the ledger that explains it (rewards of one amount, under task-<id>
// entries), so a test can start where withdrawals are allowed without paying
// 35 paced claims first. The profile must exist (a signed-up client made it);
// its other fields are kept. Only tests import this file.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../lib/moneyLimits';
import { MOVEMENT_SOURCES, TASK_REWARD, taskEntryId } from '../../lib/wallet';
import { USERS_COLLECTION, ledgerEntryPath } from '../collections';
import { clearAuth, clearFirestore, emulatorTarget, readDoc, seedDoc, setRules, type EmulatorTarget } from './emulatorAdmin';

export interface EarnedWallet {
  tasks: number;
  /** Each task's reward, in rupees. */
  reward: number;
}

export async function seedEarnedWallet(phone: string, { tasks, reward }: EarnedWallet, target = emulatorTarget()): Promise<void> {
  const profile = await readDoc(`${USERS_COLLECTION}/${phone}`, target);
  if (!profile) throw new Error(`Sign ${phone} up before seeding its wallet`);
  const stamp = new Date(Date.now() - 3_600_000);
  const entries = Array.from({ length: tasks }, (_, index) => {
    const earned = reward * (index + 1);
    return seedDoc(ledgerEntryPath(phone, taskEntryId(`seed-${index}`)), {
      type: TASK_REWARD,
      amount: reward,
      balanceAfter: earned,
      totalEarnedAfter: earned,
      createdAt: stamp.toISOString(),
      source: MOVEMENT_SOURCES[TASK_REWARD],
      claimId: `seed-${index}`,
    }, target);
  });
  await Promise.all(entries);
  const earned = reward * tasks;
  await seedDoc(`${USERS_COLLECTION}/${phone}`, {
    ...profile,
    walletBalance: earned,
    totalEarned: earned,
    totalWithdrawn: 0,
    taskCount: tasks,
    ...(tasks > 0
      ? {
          walletEntryId: taskEntryId(`seed-${tasks - 1}`),
          lastMovementAt: stamp,
          lastTaskRewardAt: new Date(stamp.getTime() - MIN_TASK_CLAIM_INTERVAL_MS),
        }
      : {}),
  }, target);
}

/**
 * Stands in for the time between two claims: moves the profile's last task
 * reward back past the bound, as if the next claim came `bound` later.
 */
export async function afterTheClaimBound(phone: string, bound = MIN_TASK_CLAIM_INTERVAL_MS, target = emulatorTarget()): Promise<void> {
  const profile = await readDoc(`${USERS_COLLECTION}/${phone}`, target);
  if (!profile || !(profile.lastTaskRewardAt instanceof Date)) return;
  await seedDoc(`${USERS_COLLECTION}/${phone}`, { ...profile, lastTaskRewardAt: new Date(Date.now() - bound - 1000) }, target);
}

/**
 * The task bound on a project of its own: ten minutes instead of 2 s. A claim
 * meant to come too soon then does so however slow the machine is, and the
 * time between claims is stood in for by afterTheClaimBound, never by
 * sleeping against the server's clock.
 */
export const LONG_CLAIM_BOUND_MS = 600_000;

const RULES_PATH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'firestore.rules');
const BOUND_DEFINITION = /function minTaskClaimIntervalMs\(\) \{ return \d+; \}/g;

/** The project's rules with the task bound alone set to `boundMs`. */
export function rulesWithClaimBound(boundMs: number): string {
  const rules = readFileSync(RULES_PATH, 'utf8');
  const found = rules.match(BOUND_DEFINITION)?.length ?? 0;
  if (found !== 1) throw new Error(`firestore.rules defines minTaskClaimIntervalMs ${found} times; expected once`);
  return rules.replace(BOUND_DEFINITION, `function minTaskClaimIntervalMs() { return ${boundMs}; }`);
}

export interface LongBoundProject {
  target: EmulatorTarget;
  /** The settings that point a client's data module at this project. */
  env: Record<string, string>;
}

/** Empties `projectId` and gives it the project's rules with the long task bound. */
export async function longBoundProject(projectId: string): Promise<LongBoundProject> {
  const target = { ...emulatorTarget(), projectId };
  await Promise.all([setRules(rulesWithClaimBound(LONG_CLAIM_BOUND_MS), target), clearFirestore(target), clearAuth(target)]);
  return { target, env: { VITE_FIREBASE_PROJECT_ID: projectId } };
}
