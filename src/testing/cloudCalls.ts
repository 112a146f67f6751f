// The data module as a screen's tests draw it: every pure or device-only part
// is the real one (the bound phone, who is blocked, what a claim id looks
// like), and only the named calls that would reach the cloud are stand-ins
// each test stages. Whether a cloud is configured is the test's to say.
import { vi } from 'vitest';

type DataModule = typeof import('../data');

/** The data module's functions, by name. */
export type CloudCall = { [Name in keyof DataModule]: DataModule[Name] extends (...args: never[]) => unknown ? Name : never }[keyof DataModule];

export interface CloudSwitch {
  configured: boolean;
}

/**
 * The factory a test file hands `vi.mock` for the data module, with `calls`
 * staged: `vi.mock('../../data', (importOriginal) => withCloudCallsStaged(importOriginal, cloud))`.
 */
export function stageCloudCalls(calls: readonly CloudCall[]) {
  return async (importOriginal: () => Promise<DataModule>, cloud: CloudSwitch): Promise<DataModule> => ({
    ...(await importOriginal()),
    get isFirebaseConfigured() {
      return cloud.configured;
    },
    ...Object.fromEntries(calls.map((call) => [call, vi.fn()])),
  });
}
