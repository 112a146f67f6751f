// The settings against the emulators with the repository's rules, in chromium
// at a phone viewport: payout details land in the profile before the device
// keeps them (and a refused save keeps nothing); a verification goes in as
// pending, and once an operator has approved it a resubmission is refused and
// the sheet shows the approval; Delete Account records the request, clears
// what the app may clear and ends signed out, with no listener refused after.
// The emulators are read and written as their owner, as operators would.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ConsoleMessage, Page, Request } from 'playwright-core';
import { browserForFile, cloudTarget, cloudUrl, readLocalStorage, recordRequests, waitForPath } from './harness';
import { clearEmulators, readDoc, seedDoc } from '../src/data/testing/emulatorAdmin';
import { signInAndOpenShell } from './taskSteps';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const AADHAAR = '234567810123';

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

/** An operator's edit of the profile: the stored document with some fields set. */
async function operatorSets(fields: Record<string, unknown>): Promise<void> {
  await seedDoc(PROFILE, { ...(await readDoc(PROFILE, cloudTarget())), ...fields }, cloudTarget());
}

/** Signs in through the sign-in screen, as a user does, and opens the settings of the shell. */
async function signedInSettings(): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signInAndOpenShell(page, cloudUrl, PHONE);
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  // The settings come with a chunk of their own; the footer is the last thing they draw.
  await page.getByText(/^kovalo v1\.0\.0/).waitFor();
  return { page, errors };
}

/**
 * Whether the page's cloud listeners are all closed, as its requests show it:
 * the listeners travel on one listen channel, and the last request the page
 * sent on it ends the channel ("TYPE=terminate") and has been answered. A
 * listener still open keeps the channel (or opens a new one), so its last
 * request is never an answered end.
 */
function listenChannelOf(page: Page): { closed: () => boolean } {
  let last: Request | undefined;
  const answered = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().includes('/Listen/channel')) last = request;
  });
  page.on('requestfinished', (request) => answered.add(request));
  return { closed: () => last !== undefined && new URL(last.url()).searchParams.get('TYPE') === 'terminate' && answered.has(last) };
}

async function savePayout(page: Page, upi: string): Promise<void> {
  await page.getByRole('button', { name: /^Bank Account \/ UPI/ }).click();
  const sheet = page.getByRole('dialog', { name: '🏦 Payment Details' });
  await sheet.getByLabel('UPI ID').fill(upi);
  await sheet.getByRole('button', { name: 'Save Payment Details' }).click();
}

describe('payout details in the cloud', () => {
  test('a save lands in the profile and then on the device, and the withdrawal sheet offers it; a refused one keeps nothing', async () => {
    const { page } = await signedInSettings();
    await savePayout(page, 'asha@okaxis');
    await page.getByRole('dialog', { name: '🏦 Payment Details' }).waitFor({ state: 'detached' });
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ upi: 'asha@okaxis', bankName: '', accNo: '', ifsc: '' });
    expect((await readLocalStorage(page)).bv_upi).toBe('asha@okaxis');

    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /HOME/ }).click();
    await page.getByRole('button', { name: '💳 Withdraw' }).click();
    const withdrawal = page.getByRole('dialog', { name: '💸 Withdraw' });
    await withdrawal.getByRole('button', { name: /UPI\s*asha@okaxis/ }).waitFor();
    await withdrawal.getByRole('button', { name: 'Close' }).click();

    // Support moves the account to the user's new phone: this device may no
    // longer write it, and what it typed stays unsaved everywhere.
    await operatorSets({ deviceId: 'new-phone-device', uid: 'new-phone-uid' });
    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click();
    await savePayout(page, 'someone@ybl');
    const sheet = page.getByRole('dialog', { name: '🏦 Payment Details' });
    expect(await sheet.getByRole('alert').innerText()).toBe('Payment details could not be saved. Please try again.');
    expect((await readLocalStorage(page)).bv_upi).toBe('asha@okaxis');
    expect((await readDoc(PROFILE, cloudTarget()))?.upi).toBe('asha@okaxis');
  });
});

describe('identity verification in the cloud', () => {
  test('a submission is pending; after an approval a resubmission is refused and the sheet shows it; the number is in no address and not on the device', async () => {
    const { page } = await signedInSettings();
    const requests = recordRequests(page.context());
    await page.getByRole('button', { name: /^KYC Verification/ }).click();
    const sheet = page.getByRole('dialog', { name: '📱 KYC Verification' });
    await sheet.getByLabel('Full name (as on ID)').fill('Asha Kumari');
    await sheet.getByLabel('Aadhaar number').fill('2345 6781 0123');
    await sheet.getByLabel('PAN number').pressSequentially('abcde1234f');
    expect(await sheet.getByLabel('PAN number').inputValue()).toBe('ABCDE1234F');
    await sheet.getByLabel(/Upload PAN/).setInputFiles({ name: 'pan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await sheet.getByLabel(/Upload selfie/).setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await sheet.getByRole('button', { name: 'Submit KYC' }).click();

    await sheet.getByText('📋 Submitted — pending review (24–48 hours).').waitFor();
    const submitted = (await readDoc(PROFILE, cloudTarget()))!;
    expect(submitted).toMatchObject({ kycStatus: 'pending', kycAadhaar: AADHAAR, kycAadhaarLast4: '0123', kycPan: 'ABCDE1234F' });
    await sheet.getByText('Saved: XXXX XXXX 0123 — leave empty to keep').waitFor();
    expect(await sheet.getByLabel('Aadhaar number').inputValue()).toBe('');

    // Operators approve while the sheet is still open; the resubmission is refused.
    await operatorSets({ kycStatus: 'Approved' });
    await sheet.getByLabel(/Upload selfie/).setInputFiles({ name: 'me-again.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await sheet.getByLabel(/Upload PAN/).setInputFiles({ name: 'pan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await sheet.getByRole('button', { name: 'Resubmit KYC' }).click();
    await sheet.getByText('✅ KYC verified. You can withdraw earnings.').waitFor();
    expect(await readDoc(PROFILE, cloudTarget())).toMatchObject({ kycStatus: 'Approved', kycSubmittedAt: submitted.kycSubmittedAt });

    await sheet.getByRole('button', { name: 'Close' }).click();
    expect(await page.getByRole('button', { name: /Complete KYC documents/ }).count()).toBe(0);
    for (const request of requests) expect(request.url()).not.toContain(AADHAAR);
    const stored = JSON.stringify(await readLocalStorage(page));
    for (const value of [AADHAAR, '2345 6781 0123', 'ABCDE1234F']) expect(stored).not.toContain(value);
  });
});

describe('Delete Account in the cloud', () => {
  test('records the request, clears the payout and identity details, and ends signed out with no listener refused after', async () => {
    const { page, errors } = await signedInSettings();
    await savePayout(page, 'asha@okaxis');
    await page.getByRole('dialog', { name: '🏦 Payment Details' }).waitFor({ state: 'detached' });
    const signedIn = await readLocalStorage(page);

    const listening = listenChannelOf(page);
    await page.getByRole('button', { name: /^Delete Account/ }).click();
    const sheet = page.getByRole('dialog', { name: '⚠️ Delete Account' });
    expect(await sheet.innerText()).toContain('our team deletes everything else within 30 days');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await waitForPath(page, '/login', 10000);

    const profile = (await readDoc(PROFILE, cloudTarget()))!;
    expect(profile.deletionRequestedAt).toBeInstanceOf(Date);
    for (const field of ['upi', 'bankName', 'accNo', 'ifsc']) expect(profile, field).not.toHaveProperty(field);
    expect(await readLocalStorage(page)).toEqual({ bv_device_id: signedIn.bv_device_id, bv_device_phone: PHONE });
    // Nobody is signed in on the device any more.
    const savedUsers = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const opening = indexedDB.open('firebaseLocalStorageDb');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
            const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAllKeys();
            all.onsuccess = () => resolve(all.result.filter((key) => String(key).startsWith('firebase:authUser:')).length);
            all.onerror = () => reject(all.error);
          };
        }),
    );
    expect(savedUsers).toBe(0);

    // A listener still open would hear of a change to the profile, and the
    // rules would refuse it. Once the page has ended its listen channel no
    // change can reach it, so the absence of a refusal is sure at once.
    await expect.poll(() => listening.closed(), { timeout: 10000 }).toBe(true);
    await operatorSets({ name: 'Changed after the deletion request' });
    expect(errors).toEqual([]);
    expect(listening.closed()).toBe(true);
  });
});
