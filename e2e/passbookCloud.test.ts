// The wallet history and Download my data against the emulators with the
// repository's rules, in chromium at a phone viewport. The ledger and the
// operators' decisions are seeded as the owner of the emulators, as the app
// and the operators' command write them; the user signs in as a user does.
// The journey also times the first page of 20 from the emulator.
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, waitForPath, type MyDataCopy } from './harness';
import { clearEmulators, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const LEDGER = `wallet_ledger/${PHONE}/transactions`;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

/** A minute after 04:00 UTC on 5 March 2026 (09:30 in India) per entry. */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 5, 4, minute)).toISOString();

interface Seeded {
  id: string;
  data: Record<string, unknown>;
}

/**
 * 25 movements, oldest first, with the balance each left: task rewards, a
 * streak bonus, a paid, a rejected (with its reversal) and a pending withdrawal.
 */
function ledger(): Seeded[] {
  const entries: Seeded[] = [];
  let balance = 0;
  for (let n = 0; n < 25; n += 1) {
    let id = `task-c${n}`;
    let data: Record<string, unknown> = { type: 'task_reward', amount: 300, source: 'task_complete', claimId: `c${n}`, sampleType: n % 2 ? 'resume' : 'pdf' };
    if (n === 4) [id, data] = ['streak-2026-03-04', { type: 'streak_bonus', amount: 40, source: 'streak_claim', day: '2026-03-04' }];
    if (n === 6) [id, data] = ['wPaid', { type: 'withdrawal', amount: -500, source: 'withdraw', method: 'upi' }];
    if (n === 10) [id, data] = ['wRejected', { type: 'withdrawal', amount: -600, source: 'withdraw', method: 'upi' }];
    if (n === 11) [id, data] = ['reversal-wRejected', { type: 'withdrawal_reversal', amount: 600, source: 'ops', withdrawalEntryId: 'wRejected' }];
    if (n === 22) [id, data] = ['wPending', { type: 'withdrawal', amount: -500, source: 'withdraw', method: 'upi' }];
    balance += data.amount as number;
    entries.push({ id, data: { ...data, balanceAfter: balance, totalEarnedAfter: 0, createdAt: at(n) } });
  }
  return entries;
}

async function seedAccount(): Promise<Seeded[]> {
  const entries = ledger();
  const profile = await readDoc(PROFILE, cloudTarget());
  await seedDoc(
    PROFILE,
    {
      ...profile,
      walletBalance: entries.at(-1)?.data.balanceAfter,
      upi: 'asha@okaxis',
      kycFullName: 'Asha Kumari',
      kycAadhaarLast4: '0123',
      kycAadhaarSealed: 'eyJzZWFsZWQiOiJhYWRoYWFyIn0',
      kycSealed: 'eyJzZWFsZWQiOiJkZXRhaWxzIn0',
      kycPan: 'ABCDE1234F',
      kycStatus: 'pending',
    },
    cloudTarget(),
  );
  await Promise.all(entries.map(({ id, data }) => seedDoc(`${LEDGER}/${id}`, data, cloudTarget())));
  await seedDoc('payouts/wPaid', { status: 'paid', phone: PHONE, entryId: 'wPaid', amount: 500, ref: 'UTR40512', decidedAt: at(30), decidedBy: 'ravi' }, cloudTarget());
  await seedDoc(
    'payouts/wRejected',
    { status: 'rejected', phone: PHONE, entryId: 'wRejected', amount: 600, reason: 'UPI id does not exist', reversalEntryId: 'reversal-wRejected', decidedAt: at(11), decidedBy: 'ravi' },
    cloudTarget(),
  );
  return entries;
}

async function signedIn(): Promise<Page> {
  const context = await phoneContext({ timezoneId: 'Europe/London' });
  const page = await context.newPage();
  await signInAndOpenShell(page, cloudUrl, PHONE);
  return page;
}

const rows = (page: Page) => page.getByTestId('passbook-row');
const rowText = async (page: Page, index: number) => (await rows(page).nth(index).innerText()).replace(/\s+/g, ' ');

/**
 * Opens the history from the balance card and gives the milliseconds, on the
 * page's own clock, from the press to the moment the 20th row is in the page.
 */
async function openHistory(page: Page): Promise<number> {
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        document.addEventListener('click', () => (pressed = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (pressed > 0 && document.querySelectorAll('[data-testid="passbook-row"]').length >= 20) {
            observer.disconnect();
            resolve(performance.now() - pressed);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: /Wallet history/ }).click();
  const ms = await shown;
  await rows(page).nth(19).waitFor();
  return Math.round(ms);
}

describe('the wallet history from the cloud', () => {
  test("lists the ledger newest first with India's time, each payout's standing and the balance each movement left", async () => {
    const page = await signedIn();
    const entries = await seedAccount();
    const first = await openHistory(page);
    await waitForPath(page, '/main/wallet');
    expect(await rows(page).count()).toBe(20);

    const newest = entries.at(-1)!.data;
    expect(await rowText(page, 0)).toContain(`Task reward · PDF Editing 5 Mar 2026, 9:54 am +₹300.00 Balance after: ₹${Number(newest.balanceAfter).toLocaleString('en-IN')}.00`);
    // Newest first: entry 22 (the pending request) is the third row.
    expect(await rowText(page, 2)).toMatch(/^💸\s?Withdrawal 5 Mar 2026, 9:52 am Pending −₹500\.00/);
    expect(await rowText(page, 13)).toContain('Withdrawal returned to wallet The rejected withdrawal was credited back 5 Mar 2026, 9:41 am +₹600.00');
    expect(await rowText(page, 14)).toContain('Withdrawal 5 Mar 2026, 9:40 am Rejected −₹600.00');

    await page.getByRole('button', { name: 'Show more' }).click();
    await page.getByText('That is every movement.').waitFor();
    expect(await rows(page).count()).toBe(25);
    expect(await rowText(page, 18)).toContain('Withdrawal 5 Mar 2026, 9:36 am Paid −₹500.00');
    expect(await rowText(page, 20)).toContain('Streak bonus for 4 Mar 2026 5 Mar 2026, 9:34 am +₹40.00');

    // Opened again, the chunk is in hand: the later figures are the query and the drawing alone.
    const again: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      await page.goBack();
      await waitForPath(page, '/main');
      again.push(await openHistory(page));
    }
    again.sort((a, b) => a - b);
    console.log(`wallet history, press to 20 rows on view: ${first} ms on first open (chunk, query, drawing); opened again ${again.join(', ')} ms (median ${again[1]})`);
  });
});

describe('Download my data from the cloud', () => {
  test('the downloaded file holds the profile masked, the whole ledger and the payouts, with nothing sealed opened', async () => {
    const page = await signedIn();
    const entries = await seedAccount();
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor({ timeout: 20000 });
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Download my data/ }).click();
    const download = await downloading;
    const text = await readFile(await download.path(), 'utf8');
    const file = JSON.parse(text) as MyDataCopy;

    expect(file).toMatchObject({ format: 'kovalo-my-data', source: 'cloud' });
    expect(file.profile).toMatchObject({
      phone: PHONE,
      name: 'Asha',
      upi: 'asha@okaxis',
      kycFullName: 'Asha Kumari',
      kycAadhaarLast4: 'XXXX XXXX 0123',
      kycPan: 'XXXXXX234F',
      kycAadhaarSealed: expect.stringMatching(/^sealed: /),
      kycSealed: expect.stringMatching(/^sealed: /),
    });
    expect(file.ledger?.map((entry) => entry.id)).toEqual(entries.map((entry) => entry.id).reverse());
    expect(file.ledger?.[0]).toEqual({ id: entries.at(-1)!.id, ...entries.at(-1)!.data });
    // In the ledger's order, newest withdrawal first; the operators' names stay out.
    expect(file.payouts).toEqual([
      {
        id: 'wRejected',
        status: 'rejected',
        phone: PHONE,
        entryId: 'wRejected',
        amount: 600,
        reason: 'UPI id does not exist',
        reversalEntryId: 'reversal-wRejected',
        decidedAt: at(11),
      },
      { id: 'wPaid', status: 'paid', phone: PHONE, entryId: 'wPaid', amount: 500, ref: 'UTR40512', decidedAt: at(30) },
    ]);
    expect(file.device.keys).toMatchObject({ bv_name: 'Asha', bv_phone: PHONE });
    for (const secret of ['ABCDE1234F', 'eyJzZWFsZWQi', 'ravi']) expect(text).not.toContain(secret);
  });
});
