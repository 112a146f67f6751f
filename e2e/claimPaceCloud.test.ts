// The cloud takes one task reward per profile in MIN_TASK_CLAIM_INTERVAL_MS of
// its own clock. A person doing two tasks as fast as a person can is paid for
// both without a single refusal; a third claim sent by script as soon as
// the second was paid (from a second tab, whose outbox did not see that
// payment and so keeps no pace after it) is refused, waits on the device as
// pending and is paid by the outbox once the bound has passed. The emulators
// are read as their owner, bypassing the rules; they share this machine's clock.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage } from './harness';
import { clearEmulators, listDocs, readDoc } from '../src/data/testing/emulatorAdmin';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../src/lib/moneyLimits';
import { answerMatches } from '../src/lib/taskAnswers';
import { referenceAnswers } from '../src/lib/taskReferences';
import { claimAndLeave, doPdfTask, openDailyTasks, signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const LEDGER = `wallet_ledger/${PHONE}/transactions`;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

const entries = () => listDocs(LEDGER, cloudTarget());
const profile = async () => (await readDoc(`users/${PHONE}`, cloudTarget())) ?? {};
/** The server's time of the profile's latest task reward, in ms. */
const lastRewardAt = async () => ((await profile()).lastTaskRewardAt as Date).getTime();

/**
 * Watches the profile until stopped and gives every distinct time of its
 * latest task reward it saw, in ms: the cloud's own moments of the payments.
 */
function watchRewardTimes(): () => Promise<number[]> {
  const seen: number[] = [];
  let watching = true;
  const look = async () => {
    const at = (await profile()).lastTaskRewardAt;
    if (at instanceof Date && seen.at(-1) !== at.getTime()) seen.push(at.getTime());
  };
  const done = (async () => {
    while (watching) {
      await look();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // A last look once stopped: the payment that ended the watch may have
    // landed after the latest look.
    await look();
  })();
  return async () => {
    watching = false;
    await done;
    return seen;
  };
}

/** The status of every commit the page sends to Firestore, in order. */
function commitStatuses(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response: Response) => {
    if (response.url().includes('documents:commit')) statuses.push(response.status());
  });
  return statuses;
}

describe('task rewards at the pace of a person', () => {
  test('two tasks done as fast as a person can are both paid; a scripted third claim right after is refused, then paid by the outbox after the bound', async () => {
    const context = await phoneContext();
    const page = await context.newPage();
    const sent = commitStatuses(page);
    await signInAndOpenShell(page, cloudUrl, PHONE);
    // A second tab of the app, open on the dashboard, whose outbox has sent nothing yet.
    const other = await context.newPage();
    const sentByOther = commitStatuses(other);
    await other.goto(cloudUrl('/main'));
    await other.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor();
    // The person's tab in front: the browser slows the frames of a tab behind
    // (typing there took about twice as long).
    await page.bringToFront();
    await openDailyTasks(page);
    const sentBefore = sent.length;

    // The reference typed at 12.5 keys a second, every tap at once, each task left the moment it is claimed.
    const rewardTimes = watchRewardTimes();
    const first = await doPdfTask(page, { keyDelayMs: 80, claim: claimAndLeave(page) });
    const second = await doPdfTask(page, { keyDelayMs: 80, claim: claimAndLeave(page) });
    await expect.poll(async () => (await entries()).length, { timeout: 20000 }).toBe(2);
    const [firstPaidAt, secondPaidAt, ...more] = await rewardTimes();
    expect(more).toEqual([]);
    expect(secondPaidAt).toBe(await lastRewardAt());
    console.log(
      `Two tasks at a person's fastest: claims ${second.claimedAt - first.claimedAt} ms apart on the device, ` +
        `${secondPaidAt - firstPaidAt} ms apart on the cloud's clock (the bound is ${MIN_TASK_CLAIM_INTERVAL_MS} ms; card to claim ${first.runMs} and ${second.runMs} ms).`,
    );
    expect(await profile()).toMatchObject({ walletBalance: first.reward + second.reward, taskCount: 2 });
    // Each entry records its sample and the answers as typed, which the operators' review finds equal to the sample's reference.
    for (const { data } of await entries()) {
      const reference = referenceAnswers(data.sampleType, data.sampleId);
      expect(reference).toBeDefined();
      expect(data.answers).toHaveLength(3);
      expect(reference!.every(({ field, expected }, index) => answerMatches(field, (data.answers as string[])[index], expected))).toBe(true);
    }
    expect(secondPaidAt - firstPaidAt).toBeGreaterThanOrEqual(MIN_TASK_CLAIM_INTERVAL_MS);
    // Nothing the person did was refused.
    expect(sent.slice(sentBefore)).toEqual([200, 200]);
    await page.close();
    await other.bringToFront();

    // As soon as the second payment is seen, a third claim goes in the
    // device's outbox and the second tab is told the connection is back: no
    // wait against the server's clock, so the whole bound is the margin a
    // slow machine has before the claim would come too late to be refused.
    const third = { claimId: 'scripted-third-claim', identifier: PHONE, reward: 150, sampleId: 3, sampleType: 'pdf', claimedAt: new Date().toISOString(), attempts: 0 };
    await other.evaluate((claim) => {
      localStorage.setItem('bv_claim_outbox', JSON.stringify([claim]));
      window.dispatchEvent(new Event('online'));
    }, third);
    console.log(`The scripted third claim went in ${Date.now() - secondPaidAt} ms after the second payment.`);

    // Refused on the cloud's clock: the claim stays on the device, shown as pending, and no money moves.
    await expect.poll(() => sentByOther.filter((status) => status === 403).length, { timeout: 10000 }).toBeGreaterThan(0);
    const waiting = async () =>
      (JSON.parse((await readLocalStorage(other)).bv_claim_outbox ?? '[]') as Array<{ claimId: string; attempts: number }>).map(
        ({ claimId, attempts }) => `${claimId}:${attempts}`,
      );
    await expect.poll(waiting, { timeout: 5000 }).toEqual(['scripted-third-claim:1']);
    expect((await other.getByTestId('dashboard-pending').innerText()).replace(/\s+/g, ' ').trim()).toBe('⏳ Pending: ₹150.00');
    expect((await entries()).length).toBe(2);

    // The outbox sends it again after its back-off, past the bound: paid once, and the pending sum goes.
    await expect.poll(async () => (await entries()).map((entry) => entry.id).sort(), { timeout: 20000 }).toContain('task-scripted-third-claim');
    expect(await lastRewardAt()).toBeGreaterThanOrEqual(secondPaidAt + MIN_TASK_CLAIM_INTERVAL_MS);
    expect(await profile()).toMatchObject({ walletBalance: first.reward + second.reward + 150, taskCount: 3 });
    await expect.poll(async () => (await readLocalStorage(other)).bv_claim_outbox ?? '[]', { timeout: 10000 }).toBe('[]');
    await other.getByTestId('dashboard-pending').waitFor({ state: 'detached', timeout: 10000 });
    expect((await entries()).length).toBe(3);
  });
});
