// kyc list, show, approve and reject against the emulators: submissions in
// the clear and sealed for the operators' key, the Aadhaar number masked
// unless revealed, reviews with their audit entries, and refusals.
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { sealKycFields } from '../../src/lib/sealing';
import { freshEmulatorsForEachTest, signedUpClient } from '../../src/data/testing/cloudClients';
import { readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import { TEST_OPERATOR, auditEntries, ops } from '../testing/runOpsForTest';

// The tests store submissions either directly or through the app's own client, run the kyc verbs
// with a fixed clock and operator, and check the output, the stored profile and the audit entries
// together. One set of key files, made once before the tests, serves them all, while the profiles
// and audit entries must start empty for each test because the audit lists are compared whole.
freshEmulatorsForEachTest();

const PHONE = '9876543210';
const OTHER = '9123456780';
/**
 * Passed to ops as its clock, so review and audit times can be compared exactly with AT.
 */
const NOW = new Date('2026-03-05T09:00:00.000Z');
const AT = NOW.toISOString();
const IDENTITY = { aadhaar: '123412341234', pan: 'ABCDE1234F', dob: '01/02/1995', address: 'Pune, MH' };
/**
 * A submission in the clear, without the identity numbers. Its Aadhaar document is null, so the
 * documents column reads "pan, selfie".
 */
const SUBMISSION = {
  phone: PHONE,
  uid: 'uid-1',
  kycFullName: 'Asha Kumari',
  kycDocuments: { aadhaar: null, pan: 'pan.pdf', selfie: 'me.jpg' },
  kycSubmittedAt: '2026-03-04T10:00:00.000Z',
  kycStatus: 'pending',
};

const keys = mkdtempSync(path.join(tmpdir(), 'kovalo-ops-keys-'));
let keyFile = '';
let otherKeyFile = '';
let publicKey: JsonWebKey;
let sealed = '';

async function keyPair(file: string) {
  // The pair is extractable because both halves are exported: the private one to a file for --key,
  // the public one to the caller for sealing.
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 3072, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  writeFileSync(file, JSON.stringify(await crypto.subtle.exportKey('jwk', pair.privateKey)));
  return crypto.subtle.exportKey('jwk', pair.publicKey);
}

// Runs once because generating 3072-bit RSA pairs can be slow, which is also why it gets a minute.
// The public key must exist before anything is sealed with it.
beforeAll(async () => {
  keyFile = path.join(keys, 'kyc-private.jwk');
  otherKeyFile = path.join(keys, 'other-private.jwk');
  publicKey = await keyPair(keyFile);
  sealed = await sealKycFields({ pan: IDENTITY.pan }, publicKey);
  // Only the private file of this pair matters: it is the wrong key in the refusal test, so the
  // returned public key is dropped.
  await keyPair(otherKeyFile);
}, 60_000);

/** A submission as the app makes it on a deployment with the operators' public key: sealed on the device. */
async function sealedSubmission(): Promise<void> {
  // The public key in the client's environment is what makes the app seal the details before it
  // saves them.
  const user = await signedUpClient(PHONE, 'Asha', { env: { VITE_KYC_PUBLIC_KEY: JSON.stringify(publicKey) } });
  // The number is typed with spaces and the PAN in lower case; the tests that open the seal expect
  // 123412341234 and ABCDE1234F, so the app has to normalise both before sealing.
  const saved = await user.data.saveUserKycDetails(PHONE, {
    fullName: 'Asha Kumari',
    aadhaar: '1234 1234 1234',
    pan: 'abcde1234f',
    dob: IDENTITY.dob,
    address: IDENTITY.address,
    panFileName: 'pan.pdf',
    selfieFileName: 'me.jpg',
  });
  expect(saved).toBe(true);
  // Confirms that the profile really is sealed. Otherwise the tests built on this helper could
  // pass on details stored in the clear.
  const stored = await readDoc(`users/${PHONE}`);
  expect(stored).toMatchObject({ kycSealed: expect.any(String), kycAadhaarSealed: expect.any(String), kycAadhaarLast4: '1234' });
  expect(JSON.stringify(stored)).not.toContain(IDENTITY.aadhaar);
}

const run = (args: string[]) => ops(['--as', TEST_OPERATOR, '--json', ...args], { now: NOW });
/**
 * The error output is checked first, so a refused command fails with its message rather than with
 * a JSON parsing error.
 */
const shown = async (args: string[]) => {
  const result = await run(args);
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout);
};

describe('kyc list', () => {
  test('the submissions, newest first, by status; profiles without one are not listed', async () => {
    await seedDoc(`users/${PHONE}`, SUBMISSION);
    // The document names copied from SUBMISSION are still on this profile, but a sealed field
    // takes precedence, so the list shows "(sealed)".
    await seedDoc(`users/${OTHER}`, { ...SUBMISSION, phone: OTHER, kycStatus: 'approved', kycSubmittedAt: '2026-03-05T10:00:00.000Z', kycSealed: sealed });
    // The list only tests that the field is a string and never opens it, so this makes sure that
    // beforeAll did fill it.
    expect(sealed).not.toBe('');
    // This profile has no kycSubmittedAt, and the list orders by that field, which leaves such
    // documents out.
    await seedDoc('users/9000000001', { phone: '9000000001', name: 'No submission' });
    expect(await shown(['kyc', 'list'])).toEqual([
      { phone: OTHER, fullName: 'Asha Kumari', status: 'approved', submittedAt: '2026-03-05T10:00:00.000Z', documents: '(sealed)', sealed: true },
      { phone: PHONE, fullName: 'Asha Kumari', status: 'pending', submittedAt: '2026-03-04T10:00:00.000Z', documents: 'pan, selfie', sealed: false },
    ]);
    expect((await shown(['kyc', 'list', '--status', 'pending'])).map((row: { phone: string }) => row.phone)).toEqual([PHONE]);
  });
});

describe('kyc show', () => {
  test('a submission in the clear: the Aadhaar number masked', async () => {
    // No kycAadhaarLast4 is stored here, so the mask is built from the last four digits of the
    // clear number: 123412341234 gives XXXX XXXX 1234.
    await seedDoc(`users/${PHONE}`, { ...SUBMISSION, kycAadhaar: IDENTITY.aadhaar, kycPan: IDENTITY.pan, kycDob: IDENTITY.dob, kycAddress: IDENTITY.address });
    expect(await shown(['kyc', 'show', PHONE])).toMatchObject({ fullName: 'Asha Kumari', status: 'pending', documents: 'pan, selfie', aadhaar: 'XXXX XXXX 1234', pan: 'ABCDE1234F', dob: '01/02/1995' });
  });

  // The key arguments are functions because the table is built before beforeAll runs, when keyFile
  // is still empty; calling them inside the test picks up the real path.
  test.each([
    ['without the key: only the masked number the profile keeps', () => [], { aadhaar: 'XXXX XXXX 1234', documents: '(sealed)', pan: null, dob: null, address: null }],
    ['opened with the key: masked all the same', () => ['--key', keyFile], { aadhaar: 'XXXX XXXX 1234', documents: 'pan, selfie', pan: 'ABCDE1234F', dob: '01/02/1995', address: 'Pune, MH' }],
  ])('a submission the app sealed, %s', async (_label, extra, expected) => {
    await sealedSubmission();
    const result = await run(['kyc', 'show', PHONE, ...extra()]);
    expect(result).toMatchObject({ code: 0, stderr: '' });
    expect(JSON.parse(result.stdout)).toMatchObject({ phone: PHONE, fullName: 'Asha Kumari', status: 'pending', ...expected });
    // The masked form ends in 1234, so the check is for all twelve digits, anywhere in the output.
    expect(result.stdout).not.toContain(IDENTITY.aadhaar);
    expect(await auditEntries()).toEqual([]);
  });

  test('--reveal shows the whole Aadhaar number and records who saw it', async () => {
    await sealedSubmission();
    // Run without --json, so this also covers the text layout; the pattern needs the whole number
    // alone on its Aadhaar line.
    const result = await ops(['--as', TEST_OPERATOR, 'kyc', 'show', PHONE, '--key', keyFile, '--reveal'], { now: NOW });
    expect(result.stdout).toMatch(/^Aadhaar: +123412341234$/m);
    // A reveal changes nothing, so before is empty, and after names the field that was shown
    // without repeating the number.
    expect(await auditEntries()).toEqual([
      { verb: 'kyc show --reveal', target: `users/${PHONE}`, operator: TEST_OPERATOR, at: AT, before: {}, after: { revealed: ['aadhaar'] } },
    ]);
  });

  // In the last case the profile still holds the last four digits, but a reveal needs the whole
  // number, and that stays undefined until the seal is opened.
  test.each([
    ['another key', () => ['--key', otherKeyFile], /The sealed KYC text was sealed for another key/],
    ['a key file that is not there', () => ['--key', path.join(keys, 'missing.jwk')], /missing\.jwk cannot be used: ENOENT/],
    ['--reveal without the key', () => ['--reveal'], /--reveal needs the sealed details opened: pass --key/],
  ])('refuses a sealed submission with %s', async (_label, extra, says) => {
    await sealedSubmission();
    const result = await run(['kyc', 'show', PHONE, ...extra()]);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(says);
    // Opening the seal and checking --reveal both come before the audit entry is written, so a
    // failed attempt leaves no record of a reveal.
    expect(await auditEntries()).toEqual([]);
  });
});

describe('kyc approve and reject', () => {
  // The after fields are matched as a subset, so absent names the fields that must be gone. An
  // approval passes null as the reason, which has to remove an earlier rejection's text rather
  // than store an empty one. The spaces around the second case's reason must be trimmed.
  test.each([
    {
      review: 'approve a pending submission',
      stored: SUBMISSION,
      args: ['kyc', 'approve', PHONE],
      after: { kycStatus: 'approved', kycReviewedAt: AT, kycReviewedBy: TEST_OPERATOR, updatedAt: AT },
      absent: ['kycRejectReason'],
    },
    {
      review: 'reject with the reason the sheet shows',
      stored: SUBMISSION,
      args: ['kyc', 'reject', PHONE, '--reason', ' The PAN photo is unreadable '],
      after: { kycStatus: 'rejected', kycRejectReason: 'The PAN photo is unreadable', kycReviewedBy: TEST_OPERATOR },
      absent: [],
    },
    {
      review: 'approve a resubmission after a rejection: the old reason goes',
      stored: { ...SUBMISSION, kycRejectReason: 'Blurred', kycReviewedAt: '2026-03-03T10:00:00.000Z' },
      args: ['kyc', 'approve', PHONE],
      after: { kycStatus: 'approved', kycReviewedAt: AT },
      absent: ['kycRejectReason'],
    },
  ])('$review', async ({ stored, args, after, absent }) => {
    await seedDoc(`users/${PHONE}`, stored);
    const result = await run(args);
    expect(result).toMatchObject({ code: 0, stderr: '' });
    const profile = await readDoc(`users/${PHONE}`);
    // The full name is checked as well, to show that a review updates the profile rather than
    // replacing it.
    expect(profile).toMatchObject({ ...after, kycFullName: 'Asha Kumari' });
    for (const field of absent) expect(profile).not.toHaveProperty(field);
    const [entry, ...more] = await auditEntries();
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ verb: args.slice(0, 2).join(' '), target: `users/${PHONE}`, operator: TEST_OPERATOR, at: AT });
    // None of the stored profiles names a reviewer, so the audit records null for it, even in the
    // resubmission case, which does carry an earlier review time.
    expect(entry.before).toMatchObject({ kycStatus: 'pending', kycReviewedBy: null });
    expect(entry.after).toMatchObject({ kycStatus: after.kycStatus, kycReviewedBy: TEST_OPERATOR });
  });

  // A rejection counts as a repeat only when its reason matches too; rejecting again with a
  // different reason is allowed. The last two cases are stopped by the command line's own option
  // checks, before a verb runs.
  test.each([
    ['a number without a submission', { phone: PHONE, uid: 'uid-1' }, ['kyc', 'approve', PHONE], /9876543210 has submitted no identity details/],
    ['an approval of an approved one', { ...SUBMISSION, kycStatus: 'approved' }, ['kyc', 'approve', PHONE], /9876543210 is approved already/],
    ['the same rejection twice', { ...SUBMISSION, kycStatus: 'rejected', kycRejectReason: 'Blurred' }, ['kyc', 'reject', PHONE, '--reason', 'Blurred'], /is rejected already/],
    ['a rejection without a reason', SUBMISSION, ['kyc', 'reject', PHONE], /required option '--reason <text>'/],
    ['a status that does not exist', SUBMISSION, ['kyc', 'list', '--status', 'done'], /Allowed choices are pending, approved, rejected/],
  ])('refuses %s and writes nothing', async (_label, stored, args, says) => {
    await seedDoc(`users/${PHONE}`, stored);
    const result = await run(args);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(says);
    // Compared whole, so a stray updatedAt or review field would fail the test.
    expect(await readDoc(`users/${PHONE}`)).toEqual(stored);
    expect(await auditEntries()).toEqual([]);
  });

  test("the app reads the operators' decision, and may submit again after a rejection", async () => {
    const user = await signedUpClient(PHONE);
    await user.data.saveUserKycDetails(PHONE, { fullName: 'Asha Kumari', aadhaar: IDENTITY.aadhaar, pan: IDENTITY.pan, panFileName: 'pan.pdf', selfieFileName: 'me.jpg' });
    // The results of the ops runs are not checked in this test; what the app reads afterwards
    // shows whether they took effect.
    await run(['kyc', 'reject', PHONE, '--reason', 'Blurred']);
    await expect(user.data.getUserProfile(PHONE)).resolves.toMatchObject({ kycStatus: 'rejected', kycRejectReason: 'Blurred' });
    // A rejection must not lock the user out: the same details are accepted again, and the
    // operators can then approve them.
    await expect(user.data.saveUserKycDetails(PHONE, { fullName: 'Asha Kumari', aadhaar: IDENTITY.aadhaar, pan: IDENTITY.pan, panFileName: 'pan.pdf', selfieFileName: 'me.jpg' })).resolves.toBe(true);
    await run(['kyc', 'approve', PHONE]);
    await expect(user.data.getUserProfile(PHONE)).resolves.toMatchObject({ kycStatus: 'approved' });
  });
});
