import { describe, expect, test, vi } from 'vitest';
import { signedInClient, signedUpClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const PAYOUT = { upi: 'asha@okaxis', bankName: 'SBI', accNo: '30123456789', ifsc: 'SBIN0001234' };
const IDENTITY = { fullName: 'Asha Kumari', aadhaar: '234567810123', pan: 'ABCDE1234F', dob: '01/02/1990', address: 'Pune', panFileName: 'pan.pdf', selfieFileName: 'me.jpg' };
const IDENTITY_FIELDS = ['kycFullName', 'kycAadhaar', 'kycAadhaarLast4', 'kycPan', 'kycDob', 'kycAddress', 'kycDocuments'];

freshEmulatorsForEachTest();

/** A user with payout and identity details in the cloud. */
async function userWithDetails() {
  const client = await signedUpClient(PHONE);
  await client.data.updateUserProfile(PHONE, PAYOUT);
  await client.data.saveUserKycDetails(PHONE, IDENTITY);
  return client;
}

describe('requestAccountDeletion', () => {
  test("clears the payout and identity details, records the server's time of the request and keeps the rest for the operators", async () => {
    const client = await userWithDetails();
    const before = (await readDoc(PROFILE))!;
    const sent = Date.now();
    await client.data.requestAccountDeletion(PHONE);

    const after = (await readDoc(PROFILE))!;
    for (const field of [...Object.keys(PAYOUT), ...IDENTITY_FIELDS]) expect(after, field).not.toHaveProperty(field);
    expect(after.deletionRequestedAt).toBeInstanceOf(Date);
    expect(Math.abs((after.deletionRequestedAt as Date).getTime() - sent)).toBeLessThan(60_000);
    expect(after).toMatchObject({ name: 'Asha', uid: client.uid, walletBalance: 0, kycStatus: 'pending', kycSubmittedAt: before.kycSubmittedAt });
  });

  test('on an approved profile the identity details stay for the operators, the payout details go', async () => {
    const client = await userWithDetails();
    await seedDoc(PROFILE, { ...(await readDoc(PROFILE)), kycStatus: 'Approved' });
    await client.data.requestAccountDeletion(client.uid);

    const after = (await readDoc(PROFILE))!;
    for (const field of Object.keys(PAYOUT)) expect(after, field).not.toHaveProperty(field);
    expect(after).toMatchObject({ kycAadhaar: '234567810123', kycPan: 'ABCDE1234F', kycStatus: 'Approved', deletionRequestedAt: expect.any(Date) });
  });

  test.each([
    ["another user's profile", PHONE, 'PERMISSION_DENIED'],
    ['no profile at all', '9123456780', 'INVALID_ARGUMENT'],
  ])('%s: logged and raised as %s, nothing written', async (_label, identifier, code) => {
    await userWithDetails();
    const before = await readDoc(PROFILE);
    const stranger = await signedInClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(stranger.data.requestAccountDeletion(identifier)).rejects.toMatchObject({ code });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to request account deletion']);
    expect(await readDoc(PROFILE)).toEqual(before);
    expect(await readDoc(`users/${identifier}`)).toEqual(identifier === PHONE ? before : undefined);
  });
});
