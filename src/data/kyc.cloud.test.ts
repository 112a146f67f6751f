import { beforeAll, describe, expect, test, vi } from 'vitest';
import { openKycSeal } from '../lib/sealing';
import { MemoryStorage } from './testing/memoryStorage';
import { signedInClient, signedUpClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { readDoc, seedDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const PROFILE = `users/${PHONE}`;
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const DETAILS = {
  fullName: '  Asha Kumari ',
  aadhaar: '2345 6781 0123',
  pan: ' abcde1234f ',
  dob: ' 01/02/1990 ',
  address: ' Pune, MH ',
  aadhaarFileName: null,
  panFileName: 'pan.pdf',
  selfieFileName: 'me.jpg',
};
/** Every value of DETAILS as the profile would hold it in the clear. */
const CLEAR_VALUES = ['234567810123', 'ABCDE1234F', '01/02/1990', 'Pune, MH', 'pan.pdf', 'me.jpg'];

freshEmulatorsForEachTest();

/** An operator's edit: the stored profile with some fields set. */
async function operatorSets(fields: Record<string, unknown>): Promise<void> {
  await seedDoc(PROFILE, { ...(await readDoc(PROFILE)), ...fields });
}

const later = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('saveUserKycDetails', () => {
  test('stores the cleaned details, the file names and a pending review', async () => {
    const client = await signedUpClient(PHONE);
    await expect(client.data.saveUserKycDetails(PHONE, DETAILS)).resolves.toBe(true);

    const profile = (await readDoc(PROFILE))!;
    expect(profile).toMatchObject({
      kycFullName: 'Asha Kumari',
      kycAadhaar: '234567810123',
      kycAadhaarLast4: '0123',
      kycPan: 'ABCDE1234F',
      kycDob: '01/02/1990',
      kycAddress: 'Pune, MH',
      kycDocuments: { aadhaar: null, pan: 'pan.pdf', selfie: 'me.jpg' },
      kycStatus: 'pending',
      kycSubmittedAt: expect.stringMatching(ISO_STAMP),
    });
    expect(profile.updatedAt).toBe(profile.kycSubmittedAt);
  });

  test('a resubmission without a number keeps the stored one, renews the time and is pending again', async () => {
    const client = await signedUpClient(PHONE);
    await client.data.saveUserKycDetails(PHONE, DETAILS);
    const first = (await readDoc(PROFILE))!;
    await operatorSets({ kycStatus: 'rejected', kycRejectReason: 'The PAN photo is blurred' });
    await later();

    const { aadhaar: _kept, ...withoutNumber } = DETAILS;
    await expect(client.data.saveUserKycDetails(client.uid, { ...withoutNumber, fullName: 'Asha K', aadhaarFileName: 'a.pdf' })).resolves.toBe(true);
    const second = (await readDoc(PROFILE))!;
    expect(second).toMatchObject({
      kycFullName: 'Asha K',
      kycAadhaar: '234567810123',
      kycAadhaarLast4: '0123',
      kycDocuments: { aadhaar: 'a.pdf', pan: 'pan.pdf', selfie: 'me.jpg' },
      kycStatus: 'pending',
    });
    expect(Date.parse(second.kycSubmittedAt as string)).toBeGreaterThan(Date.parse(first.kycSubmittedAt as string));
  });

  test.each(['approved', 'APPROVED'])('after the operators set %j, a resubmission is refused: false, logged, nothing changed', async (status) => {
    const client = await signedUpClient(PHONE);
    await client.data.saveUserKycDetails(PHONE, DETAILS);
    await operatorSets({ kycStatus: status });
    const approved = await readDoc(PROFILE);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(client.data.saveUserKycDetails(PHONE, { ...DETAILS, aadhaar: '987654381098' })).resolves.toBe(false);
    expect(error.mock.calls).toEqual([['Failed to save KYC details', expect.objectContaining({ code: 'KYC_ALREADY_APPROVED' })]]);
    expect(await readDoc(PROFILE)).toEqual(approved);
  });

  test.each([
    ['a blank identifier', () => ''],
    ["another user's phone", () => PHONE],
    ['a uid no profile holds', () => 'no-such-uid-000000000000'],
  ])('%s: false, logged, nothing written', async (_label, identifier) => {
    await signedUpClient(PHONE);
    const before = await readDoc(PROFILE);
    const stranger = await signedInClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stranger.data.saveUserKycDetails(identifier(), DETAILS)).resolves.toBe(false);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to save KYC details']);
    expect(await readDoc(PROFILE)).toEqual(before);
  });

  test("another device's user can read none of it", async () => {
    const owner = await signedUpClient(PHONE);
    await owner.data.saveUserKycDetails(PHONE, DETAILS);
    await owner.data.updateUserProfile(PHONE, { upi: 'asha@okaxis', bankName: 'SBI', accNo: '30123456789', ifsc: 'SBIN0001234' });
    const stranger = await signedInClient();
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(stranger.data.getUserProfile(PHONE)).resolves.toBeUndefined();
    await expect(stranger.data.getUserProfile(owner.uid)).resolves.toBeUndefined();
    const { sdk, db } = (await stranger.cloud.getCloud())!;
    await expect(sdk.getDoc(sdk.doc(db, 'users', PHONE))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('sealed submissions', () => {
  let publicJwk: JsonWebKey;
  let privateJwk: JsonWebKey;

  beforeAll(async () => {
    const pair = await crypto.subtle.generateKey(
      { name: 'RSA-OAEP', modulusLength: 3072, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['encrypt', 'decrypt'],
    );
    publicJwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
    privateJwk = await crypto.subtle.exportKey('jwk', pair.privateKey);
  }, 60000);

  test('the profile holds no clear value anywhere, a number kept from before the key is sealed too, and the seals open with the private key', async () => {
    // A submission stored as typed, before the deployment had its key.
    const device = new MemoryStorage();
    const before = await signedUpClient(PHONE, 'Asha', { storage: device });
    await before.data.saveUserKycDetails(PHONE, DETAILS);

    // The same device after an update that brought the key: the user resubmits
    // without typing the number again.
    const sealed = await signedInClient({ storage: device, env: { VITE_KYC_PUBLIC_KEY: JSON.stringify(publicJwk) } });
    const { aadhaar: _kept, ...withoutNumber } = DETAILS;
    await expect(sealed.data.saveUserKycDetails(PHONE, withoutNumber)).resolves.toBe(true);

    const profile = (await readDoc(PROFILE))!;
    const stored = JSON.stringify(profile);
    for (const value of CLEAR_VALUES) expect(stored).not.toContain(value);
    for (const field of ['kycAadhaar', 'kycPan', 'kycDob', 'kycAddress', 'kycDocuments']) expect(profile).not.toHaveProperty(field);
    expect(profile).toMatchObject({ kycFullName: 'Asha Kumari', kycAadhaarLast4: '0123', kycStatus: 'pending', kycSubmittedAt: expect.stringMatching(ISO_STAMP) });

    await expect(openKycSeal(profile.kycAadhaarSealed, privateJwk)).resolves.toEqual({ aadhaar: '234567810123' });
    await expect(openKycSeal(profile.kycSealed, privateJwk)).resolves.toEqual({
      pan: 'ABCDE1234F',
      dob: '01/02/1990',
      address: 'Pune, MH',
      panFileName: 'pan.pdf',
      selfieFileName: 'me.jpg',
    });

    // A new number replaces the sealed one.
    await sealed.data.saveUserKycDetails(PHONE, { ...DETAILS, aadhaar: '987654381098' });
    const renewed = (await readDoc(PROFILE))!;
    expect(JSON.stringify(renewed)).not.toContain('987654381098');
    expect(renewed.kycAadhaarLast4).toBe('1098');
    await expect(openKycSeal(renewed.kycAadhaarSealed, privateJwk)).resolves.toEqual({ aadhaar: '987654381098' });
  });

  test.each([
    ['a private key in place of the public one', () => JSON.stringify(privateJwk)],
    ['a setting that is no JSON', () => '{"kty":"RSA",'],
  ])('%s fails the submission, and nothing is stored in the clear', async (_label, setting) => {
    const device = new MemoryStorage();
    await signedUpClient(PHONE, 'Asha', { storage: device });
    const before = await readDoc(PROFILE);
    const client = await signedInClient({ storage: device, env: { VITE_KYC_PUBLIC_KEY: setting() } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(client.data.saveUserKycDetails(PHONE, DETAILS)).resolves.toBe(false);
    expect(error.mock.calls).toEqual([['Failed to save KYC details', expect.objectContaining({ code: 'KYC_KEY_INVALID' })]]);
    expect(await readDoc(PROFILE)).toEqual(before);
  });
});
