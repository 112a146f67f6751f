// The Daily Tasks screen and the task workspace in the local-only build, at
// the phone's 390 px and at the frame's 430 px maximum: a task done from a card
// to its claim, the list back about 2 s later, the record in the task history and
// the reward on the device; and how fast one task can honestly be done.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage, storedTaskHistory } from './harness';
import { claimAndLeave, doPdfTask, openDailyTasks } from './taskSteps';

const { phoneContext } = browserForFile();

const SIGNED_IN = { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true', bv_balance: '100.13', bv_total_earned: '100.13' };

async function openTasks(width = 390): Promise<Page> {
  const context = await phoneContext({ viewport: { width, height: 844 } });
  await seedLocalStorage(context, SIGNED_IN);
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).waitFor({ timeout: 20000 });
  await openDailyTasks(page);
  return page;
}

describe('a task from a card to its claim', () => {
  test.each([390, 430])('at %s px the list returns about 2 s after the claim, with the record and the reward stored', async (width) => {
    const page = await openTasks(width);
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(await overflow()).toBeLessThanOrEqual(0);

    const { reward, sampleId, claimedAt, workspace } = await doPdfTask(page, {
      claim: async (button) => {
        // The workspace lies over the whole frame: the shell's header and bottom bar are under it.
        const covered = await page.evaluate(() => {
          const at = (y: number) => document.elementFromPoint(window.innerWidth / 2, y)?.closest('[role="dialog"]') !== null;
          return { top: at(8), bottom: at(window.innerHeight - 8) };
        });
        expect(covered).toEqual({ top: true, bottom: true });
        expect(await overflow()).toBeLessThanOrEqual(0);
        await button.click();
      },
    });
    await workspace.getByRole('heading', { name: '🎉 Finalizing Your Reward' }).waitFor();
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    const closedAfter = Date.now() - claimedAt;
    expect(closedAfter).toBeGreaterThanOrEqual(1900);
    expect(closedAfter).toBeLessThan(6000);

    const store = await readLocalStorage(page);
    const [record, ...rest] = storedTaskHistory(store);
    expect(rest).toEqual([]);
    expect(Object.keys(record)).toEqual(['id', 'date', 'ts', 'name', 'taskTitle', 'type', 'category', 'reward']);
    expect(record).toMatchObject({ id: sampleId, name: `PDF Editing Task #${sampleId}`, type: 'PDF Editing', category: 'Finance', reward });
    expect(record.date).toBe(String(record.ts).slice(0, 10));
    // Rounded to paise: a plain sum of 100.13 and a reward can leave a tail of nines.
    expect(store.bv_balance).toBe(String(Math.round((100.13 + reward) * 100) / 100));
    expect(store.bv_total_earned).toBe(store.bv_balance);
    // The card the task came from is done for the day.
    expect(await page.getByRole('button', { name: /Start →$/ }).count()).toBe(49);
    expect(JSON.parse(store.bv_done_ids)).toEqual([1]);

    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Dashboard' }).click();
    expect((await page.getByTestId('counter-completed').innerText()).replace(/\s+/g, ' ')).toBe('✅ 1 Completed');
  });

  test('tasks done back to back as fast as the app lets them each keep their record, their card and their reward', async () => {
    const page = await openTasks();
    const done = [];
    for (let task = 0; task < 3; task += 1) {
      const claimed = await doPdfTask(page, { claim: claimAndLeave(page) });
      await claimed.workspace.waitFor({ state: 'detached', timeout: 8000 });
      done.push(claimed);
    }
    const store = await readLocalStorage(page);
    const records = storedTaskHistory(store) as Array<{ id: number; reward: number }>;
    const bySample = (a: { id: number }, b: { id: number }) => a.id - b.id;
    expect(records.map(({ id, reward }) => ({ id, reward })).sort(bySample)).toEqual(
      done.map(({ sampleId, reward }) => ({ id: sampleId, reward })).sort(bySample),
    );
    const rewards = done.reduce((sum, { reward }) => sum + reward, 0);
    expect(store.bv_balance).toBe(String(Math.round((100.13 + rewards) * 100) / 100));
    expect((JSON.parse(store.bv_done_ids) as number[]).sort((a, b) => a - b)).toEqual([1, 2, 3]);
    expect(await page.getByRole('button', { name: /Start →$/ }).count()).toBe(47);
  });
});
