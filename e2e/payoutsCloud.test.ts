// Payout details and receipts against the emulators with the repository's
// rules, in chromium at a phone viewport: the sheet's checks before the
// profile gets the details, and receipts of requests the operators' command
// decided (paid with the bank's reference, rejected with the money credited
// back) or left pending past the processing time it set.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl } from './harness';
import { clearEmulators, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { ops, runOps } from './opsSteps';
import { ACCOUNT, KNOWN_IFSC, closeReceipt, openReceipt, receiptText, savePayableBankAccount } from './payoutSteps';
import { signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const LEDGER = `wallet_ledger/${PHONE}/transactions`;
const HOUR = 60 * 60 * 1000;

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

async function signedIn(): Promise<Page> {
  const context = await phoneContext();
  const page = await context.newPage();
  await signInAndOpenShell(page, cloudUrl, PHONE);
  return page;
}

describe('payout details in the cloud', () => {
  test('a mistyped UPI id and an unknown IFSC never reach the profile; a known IFSC fills in the bank, and both keep it', async () => {
    const page = await signedIn();
    await savePayableBankAccount(page);
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ upi: '', bankName: 'State Bank of India', accNo: ACCOUNT, ifsc: KNOWN_IFSC });
  });
});

/** Three requests of 500 as the app writes them, `hoursAgo` before now, oldest first. */
async function seedRequests(requests: ReadonlyArray<{ id: string; hoursAgo: number }>): Promise<void> {
  const now = Date.now();
  const profile = await readDoc(PROFILE, cloudTarget());
  await seedDoc(PROFILE, { ...profile, walletBalance: 500, totalEarned: 2000, totalWithdrawn: 1500, upi: 'asha@okaxis' }, cloudTarget());
  let balance = 2000;
  for (const { id, hoursAgo } of requests) {
    balance -= 500;
    await seedDoc(
      `${LEDGER}/${id}`,
      {
        type: 'withdrawal', amount: -500, balanceAfter: balance, totalEarnedAfter: 2000,
        createdAt: new Date(now - hoursAgo * HOUR).toISOString(), source: 'withdraw', method: 'upi', requestId: id.replace(/^withdrawal-/, ''),
      },
      cloudTarget(),
    );
  }
}

describe('receipts of requests the operators decided', () => {
  test("paid: the bank's reference and mode; rejected: the reason and the credit back; pending past the processing time: late", async () => {
    const page = await signedIn();
    await seedRequests([
      { id: 'withdrawal-paid', hoursAgo: 80 },
      { id: 'withdrawal-refused', hoursAgo: 78 },
      { id: 'withdrawal-late', hoursAgo: 76 },
    ]);

    // A reference of the wrong shape is refused, naming the shapes it takes; nothing is recorded.
    const wrong = await runOps(['--yes', 'withdrawals', 'mark-paid', `${PHONE}/withdrawal-paid`, '--mode', 'neft', '--ref', 'UTR-4411']);
    expect(wrong.code).toBe(1);
    expect(wrong.stderr).toContain('an NEFT UTR 16 letters or digits');
    expect(await readDoc('payouts/withdrawal-paid', cloudTarget())).toBeUndefined();

    await ops(['--yes', 'withdrawals', 'mark-paid', `${PHONE}/withdrawal-paid`, '--mode', 'neft', '--ref', 'sbin118123456789']);
    await ops(['--yes', 'withdrawals', 'reject', `${PHONE}/withdrawal-refused`, '--reason', 'UPI id does not exist']);
    await ops(['--yes', 'config', 'set', 'payouts', 'processingHours=48']);

    // Newest first: the late one, then the one refused (with its credit back above it), then the paid one.
    const late = await openReceipt(page, 0);
    const lateText = await receiptText(late);
    expect(lateText).toContain('₹500.00');
    expect(lateText).toContain('withdrawal-late');
    expect(lateText).toMatch(/Being processed This payment is late: it was expected by \d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [ap]m\. Please contact support/);
    expect(await late.getByRole('alert').count()).toBe(1);
    await closeReceipt(late);

    const refused = await openReceipt(page, 1);
    const refusedText = await receiptText(refused);
    expect(refusedText).toContain('Rejected');
    expect(refusedText).toContain('Reason: UPI id does not exist');
    expect(refusedText).toMatch(/₹500\.00 credited back to your wallet \d{1,2} \w{3} \d{4}/);
    await closeReceipt(refused);

    const paid = await openReceipt(page, 2);
    const paidText = await receiptText(paid);
    expect(paidText).toMatch(/Paid \d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [ap]m Reference: SBIN118123456789 Sent by NEFT/);
    expect(paidText).toContain('UPI');
    expect(paidText).not.toContain('asha@okaxis');
  });
});
