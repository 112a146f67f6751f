import { describe, expect, test, vi } from 'vitest';
import { signedInClient, signedUpClient, freshEmulatorsForEachTest } from './testing/cloudClients';
import { readDoc } from './testing/emulatorAdmin';

const PHONE = '9876543210';
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

freshEmulatorsForEachTest();

describe('saveUserKycDetails', () => {
  test('stores the cleaned details, the file names and a pending review', async () => {
    const client = await signedUpClient(PHONE);
    const saved = await client.data.saveUserKycDetails(PHONE, {
      fullName: '  Asha Kumari ',
      aadhaar: '1234 5678 9012',
      pan: ' abcde1234f ',
      dob: ' 01/02/1990 ',
      address: ' Pune, MH ',
      aadhaarFileName: null,
      panFileName: 'pan.pdf',
      selfieFileName: 'me.jpg',
    });

    expect(saved).toBe(true);
    const profile = (await readDoc(`users/${PHONE}`))!;
    expect(profile).toMatchObject({
      kycFullName: 'Asha Kumari',
      kycAadhaar: '123456789012',
      kycPan: 'ABCDE1234F',
      kycDob: '01/02/1990',
      kycAddress: 'Pune, MH',
      kycDocuments: { aadhaar: null, pan: 'pan.pdf', selfie: 'me.jpg' },
      kycStatus: 'pending',
      kycSubmittedAt: expect.stringMatching(ISO_STAMP),
    });
    expect(profile.updatedAt).toBe(profile.kycSubmittedAt);
  });

  test('absent texts are stored empty and absent or empty file names as no value', async () => {
    const client = await signedUpClient(PHONE);
    await client.data.saveUserKycDetails(client.uid, { fullName: 'Asha', aadhaarFileName: '', selfieFileName: 'me.jpg' });
    expect(await readDoc(`users/${PHONE}`)).toMatchObject({
      kycFullName: 'Asha',
      kycAadhaar: '',
      kycPan: '',
      kycDob: '',
      kycAddress: '',
      kycDocuments: { aadhaar: null, pan: null, selfie: 'me.jpg' },
    });
  });

  test('a resubmission replaces every field, renews the stamp and stays pending', async () => {
    const client = await signedUpClient(PHONE);
    await client.data.saveUserKycDetails(PHONE, { fullName: 'Asha', aadhaar: '111122223333', panFileName: 'a.pdf', selfieFileName: 'a.jpg' });
    const first = (await readDoc(`users/${PHONE}`))!;
    await new Promise((resolve) => setTimeout(resolve, 5));
    await client.data.saveUserKycDetails(PHONE, { fullName: 'Asha K', aadhaar: '444455556666', aadhaarFileName: 'b.pdf', selfieFileName: 'b.jpg' });
    const second = (await readDoc(`users/${PHONE}`))!;

    expect(second).toMatchObject({
      kycFullName: 'Asha K',
      kycAadhaar: '444455556666',
      kycDocuments: { aadhaar: 'b.pdf', pan: null, selfie: 'b.jpg' },
      kycStatus: 'pending',
    });
    expect(Date.parse(second.kycSubmittedAt as string)).toBeGreaterThan(Date.parse(first.kycSubmittedAt as string));
  });

  test.each([
    ['a blank identifier', ''],
    ['a profile of another device', PHONE],
  ])('a failure (%s) is logged and gives false', async (_label, identifier) => {
    await signedUpClient(PHONE);
    const before = await readDoc(`users/${PHONE}`);
    const stranger = await signedInClient();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stranger.data.saveUserKycDetails(identifier, { fullName: 'Someone' })).resolves.toBe(false);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to save KYC details']);
    expect(await readDoc(`users/${PHONE}`)).toEqual(before);
  });
});
