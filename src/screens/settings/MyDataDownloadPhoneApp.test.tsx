/*
 * Follows a download down to the native bridge: the file is written to the cache, offered by the
 * share sheet, and deleted if the sheet is closed without a choice. `native` holds the usual
 * answer of each bridge method, and a test queues a different answer for one call where it needs a
 * failure. The bridge has to be installed before the screen is rendered; the calls it records are
 * then looked up by method name.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as data from '../../data';
import { installNativeBridge, type NativeCall, type NativeHandler } from '../../testing/nativeBridgeStandIn';
import { completedTask } from '../../testing/storeFixtures';
import { renderSettings, row, textOf } from './testing/settingsScreen';

// "Download my data" in the phone app, down to its native bridge (see the
// stand-in): the real plugin packages make the calls. Whether Android writes
// the file and opens the share sheet is for a phone to show.

const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

/**
 * An answer carries either `data` or `error`. writeFile builds its address from the path it was
 * given, so a path of shared-files/a.json ends in cache/shared-files/a.json, and a test can work
 * out what the share call must receive.
 */
const native = {
  Filesystem: {
    rmdir: vi.fn<NativeHandler>(() => ({})),
    writeFile: vi.fn<NativeHandler>((options) => ({ data: { uri: `file:///data/user/0/app.kovalo/cache/${String(options.path)}` } })),
    deleteFile: vi.fn<NativeHandler>(() => ({})),
  },
  Share: { share: vi.fn<NativeHandler>(() => ({ data: { activityType: 'com.google.android.apps.docs' } })) },
};

// The first save of a file fetches the bridge's core and both plugin packages,
// which this runner compiles on their first import: on a busy machine that
// alone can take longer than the usual second of waiting.
configure({ asyncUtilTimeout: 5000 });

let calls: NativeCall[] = [];
/**
 * Gives the first call of that method, so after a second press it still returns the one from the
 * first.
 */
const callOf = (method: string) => calls.find((call) => call.method === method);

/**
 * The Hindi sentence starts with the file name and the English one ends with it, hence a pattern
 * for each language.
 */
const TEXTS = {
  en: { label: 'Download my data', failed: 'Your data could not be downloaded. Check your connection and try again.', saved: /Saved as kovalo-my-data-[\d-]+\.json/ },
  hi: { label: 'मेरा डेटा डाउनलोड करें', failed: 'आपका डेटा डाउनलोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।', saved: /kovalo-my-data-[\d-]+\.json नाम से सेव हुई/ },
};

/** What a logged value would show: a text, an error's message and fields, or a record in full. */
function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify leaves out an error's message, which is not enumerable, so it is added by hand;
  // the JSON part covers fields assigned to the error, such as a code.
  if (value instanceof Error) return `${value.message} ${JSON.stringify(value)}`;
  return JSON.stringify(value);
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(data).getUserProfile.mockResolvedValue(undefined);
  // A new list for each test, so callOf cannot find a call made by an earlier one.
  calls = installNativeBridge(native);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back the real console.error after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('Download my data in the phone app', () => {
  test('the file is written to the app’s cache and offered by the share sheet; the row says what it was saved as', async () => {
    const { user } = await renderSettings({ bv_completed: [completedTask()] });
    await user.click(row('Download my data'));

    await waitFor(() => expect(textOf(row('Download my data'))).toMatch(TEXTS.en.saved));
    // If nothing was written, the empty object turns the data into the text "undefined", which
    // JSON.parse refuses, so the test still fails.
    const written = callOf('writeFile')?.options ?? {};
    const name = String(written.path).replace('shared-files/', '');
    expect(JSON.parse(String(written.data))).toMatchObject({ source: 'device', device: { histories: { completedTasks: [completedTask()] } } });
    expect(callOf('share')?.options).toEqual({ title: name, files: [`file:///data/user/0/app.kovalo/cache/shared-files/${name}`] });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // These are functions so that the answer is queued inside the running test; queued while the
  // table is built, it would go to whichever test called first. It serves one call, after which
  // the usual answer returns and the retry can succeed.
  const refusedWrite = () => native.Filesystem.writeFile.mockReturnValueOnce({ error: { message: 'No space left on device' } });
  const sheetBusy = () => native.Share.share.mockReturnValueOnce({ error: { message: "Can't share while sharing is in progress" } });
  test.each([
    { what: 'a refused write', lang: 'en', fail: refusedWrite },
    { what: 'a refused write', lang: 'hi', fail: refusedWrite },
    { what: 'a share sheet that cannot open', lang: 'en', fail: sheetBusy },
    { what: 'a share sheet that cannot open', lang: 'hi', fail: sheetBusy },
  ] as const)('$what says the download failed ($lang), with none of the file in the log; the next press tries again', async ({ lang, fail }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    fail();
    const { user } = await renderSettings({ bv_lang_code: lang, bv_upi: 'asha@okaxis' });
    await user.click(row(TEXTS[lang].label));

    expect(textOf(await screen.findByRole('alert'))).toBe(TEXTS[lang].failed);
    // Without this check, an empty log would pass the next one.
    expect(logged).toHaveBeenCalled();
    // The stored UPI ID serves as a marker: it belongs to the file's content, so finding it in the
    // log would mean that content was logged.
    expect(logged.mock.calls.flat().map(logText).join(' ')).not.toContain('asha@okaxis');

    await user.click(row(TEXTS[lang].label));
    await waitFor(() => expect(textOf(row(TEXTS[lang].label))).toMatch(TEXTS[lang].saved));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('closing the share sheet without choosing an app is no failure: no alert, the row offers the file again, and the copy is removed', async () => {
    // This has the same shape as the busy sheet's error and differs in its message, yet here no
    // alert may appear.
    native.Share.share.mockReturnValueOnce({ error: { message: 'Share canceled' } });
    const { user } = await renderSettings();
    await user.click(row('Download my data'));

    // The deletion is awaited first because it shows that the share attempt has ended; the row's
    // ordinary text alone would not prove that.
    await waitFor(() => expect(callOf('deleteFile')).toBeDefined());
    await waitFor(() => expect(textOf(row('Download my data'))).toContain('Everything we keep about you, as a JSON file'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(callOf('deleteFile')?.options).toEqual({ path: callOf('writeFile')?.options.path, directory: 'CACHE' });
  });
});
