// The data module as the shell's tests draw it: every pure function is the
// real one (who is blocked, with which message, what a claim id looks like),
// and only the calls that would reach the cloud are stand-ins each test
// stages. Whether a cloud is configured is the test's to say.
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
    ensureUserWalletTotals: vi.fn(),
    listenToUserProfile: vi.fn(),
    applyWalletTransaction: vi.fn(),
    claimTaskReward: vi.fn(),
    claimStreakBonus: vi.fn(),
    requestWithdrawal: vi.fn(),
    getPayoutOutcomes: vi.fn(),
  };
}
