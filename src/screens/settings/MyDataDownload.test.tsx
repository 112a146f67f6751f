/*
 * Presses the download row on a rendered settings screen and checks the file content passed to a
 * mocked save function. The cloud calls are staged mocks, and the shared `cloud` object says
 * whether a cloud is configured, so each test sets both before it renders. A test then waits for
 * the row to report the save and reads the last file handed over.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import * as data from '../../data';
import { saveTextFile } from '../../platform/saveFile';
import { completedTask, withdrawalRecord } from '../../testing/storeFixtures';
import { renderSettings, row, textOf } from './testing/settingsScreen';

/**
 * Created with vi.hoisted because vi.mock is lifted above ordinary constants. Tests change the
 * property and keep the object, so the mock goes on seeing the same one.
 */
const cloud = vi.hoisted(() => ({ configured: true }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));
// jsdom keeps no files; what the browser would be handed is what counts (the
// phone app's way is MyDataDownloadPhoneApp.test.tsx).
vi.mock('../../platform/saveFile', () => ({ saveTextFile: vi.fn(async () => 'saved') }));

const calls = vi.mocked(data);
const saved = vi.mocked(saveTextFile);

/**
 * The PAN and the sealed value stand here in full, so a file that failed to mask them would show
 * it.
 */
const RECORDS: data.CloudAccountRecords = {
  profile: { phone: '9876543210', name: 'Asha', kycAadhaarLast4: '0123', kycSealed: 'eyJhbGciOi...', kycPan: 'ABCDE1234F', walletBalance: 150 },
  ledger: [{ id: 'task-c1', type: 'task_reward', amount: 150, balanceAfter: 150, createdAt: '2026-03-05T10:00:00.000Z' }],
  payouts: [],
};

/** The file the browser was handed last: its name and its parsed content. */
function lastFile(): { name: string; content: Record<string, unknown> } {
  // With no save made, this gives an empty name and an empty object, so a test fails on its own
  // expectation and not on reading undefined.
  const [name, text] = saved.mock.lastCall ?? ['', '{}'];
  return { name, content: JSON.parse(text) as Record<string, unknown> };
}

/** Waits until the row says the file was handed over. */
async function savedShown(): Promise<void> {
  await waitFor(() => expect(textOf(row('Download my data'))).toContain('Saved as '));
}

beforeEach(() => {
  cloud.configured = true;
  // Clears the recorded calls but keeps the implementations: saveTextFile goes on answering
  // 'saved'.
  vi.clearAllMocks();
  calls.getUserProfile.mockResolvedValue(undefined);
});

describe('Download my data', () => {
  test("with a cloud, the file holds the cloud's records, masked, and the device's own; the row says where it went", async () => {
    calls.getCloudAccountRecords.mockResolvedValue(RECORDS);
    const { user } = await renderSettings({ bv_completed: [completedTask()], bv_upi: 'asha@okaxis' });
    await user.click(row('Download my data'));

    await savedShown();
    expect(calls.getCloudAccountRecords).toHaveBeenCalledWith('9876543210');
    const { name, content } = lastFile();
    expect(name).toMatch(/^kovalo-my-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(row('Download my data').textContent).toContain(`Saved as ${name}`);
    // Masking keeps the last four characters: ABCDE1234F becomes six X and 234F. The sealed value
    // is replaced by a text that starts with "sealed: ".
    expect(content).toMatchObject({
      format: 'kovalo-my-data',
      source: 'cloud',
      profile: { phone: '9876543210', kycAadhaarLast4: 'XXXX XXXX 0123', kycPan: 'XXXXXX234F', kycSealed: expect.stringMatching(/^sealed: /) },
      ledger: RECORDS.ledger,
      device: { histories: { completedTasks: [completedTask()], withdrawals: [], team: [] }, keys: { bv_upi: 'asha@okaxis', bv_phone: '9876543210' } },
    });
    // toMatchObject ignores fields it was not given, so the whole text is searched too: the full
    // PAN must not turn up under some other key.
    expect(JSON.stringify(content)).not.toContain('ABCDE1234F');
    expect(JSON.stringify(content)).not.toContain('eyJhbGciOi');
  });

  test('a cloud that cannot be read gives no file, says so, and the next press tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are used up in order: the first press gets the rejection, the second the
    // records. A retry that did not read the cloud again would fail here.
    calls.getCloudAccountRecords.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'UNAVAILABLE' })).mockResolvedValueOnce(RECORDS);
    const { user } = await renderSettings();
    await user.click(row('Download my data'));
    expect(textOf(await screen.findByRole('alert'))).toBe('Your data could not be downloaded. Check your connection and try again.');
    expect(saved).not.toHaveBeenCalled();

    await user.click(row('Download my data'));
    await savedShown();
    // Together with the check before the second press, this shows that the one save came from the
    // retry.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without a cloud the device is the whole copy, asked of nobody', async () => {
    cloud.configured = false;
    // The completed list is stored as text that does not parse, so the file must be made in spite
    // of it.
    const { user } = await renderSettings({ bv_withdrawals: [withdrawalRecord()], bv_completed: 'not json' });
    await user.click(row('Download my data'));
    await savedShown();
    expect(calls.getCloudAccountRecords).not.toHaveBeenCalled();
    expect(lastFile().content).toMatchObject({
      source: 'device',
      profile: null,
      ledger: null,
      payouts: null,
      // A damaged list is given as it is stored.
      device: { histories: { withdrawals: [withdrawalRecord()], completedTasks: 'not json' }, keys: { bv_name: 'Asha', bv_completed: '(the list under device.histories.completedTasks)' } },
    });
  });
});
