// The data module as the settings tests draw it: every pure or device-only
// part is the real one (the bound phone, the constants), and only the calls
// that would reach the cloud are stand-ins each test stages. Whether a cloud
// is configured is the test's to say.
import { vi } from 'vitest';

type DataModule = typeof import('../../../data');

export interface CloudSwitch {
  configured: boolean;
}

export async function withCloudCallsStaged(importOriginal: () => Promise<DataModule>, cloud: CloudSwitch): Promise<DataModule> {
  return {
    ...(await importOriginal()),
    get isFirebaseConfigured() {
      return cloud.configured;
    },
    getUserProfile: vi.fn(),
    updateUserProfile: vi.fn(),
    saveUserKycDetails: vi.fn(),
    requestAccountDeletion: vi.fn(),
    signOutUser: vi.fn(),
    getSupportConfig: vi.fn(),
  };
}
