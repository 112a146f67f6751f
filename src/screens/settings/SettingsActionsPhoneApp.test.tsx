import { configure, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import * as data from '../../data';
import { installNativeBridge, type NativeCall, type NativeHandler } from '../../testing/nativeBridgeStandIn';
import { renderSettings, row } from './testing/settingsScreen';

// Share App and Rate the App in the phone app, down to its native bridge (see
// the stand-in): the real plugin packages make the calls.

const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => (await import('./testing/cloudCalls')).withCloudCallsStaged(importOriginal, cloud));

const native = {
  Share: { share: vi.fn<NativeHandler>(() => ({ data: { activityType: 'com.whatsapp' } })) },
  InAppBrowser: { openInExternalBrowser: vi.fn<NativeHandler>(() => ({})) },
};

// The plugin packages are compiled on their first import, which on a busy machine takes a while.
configure({ asyncUtilTimeout: 5000 });

let calls: NativeCall[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(data).getUserProfile.mockResolvedValue(undefined);
  calls = installNativeBridge(native);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("Share App opens the phone's share sheet with the invitation; without a public address it carries the line alone", async () => {
  const { user } = await renderSettings({ bv_ref_code: 'BVASHA1234' });
  await user.click(row('Share App'));
  await waitFor(() => expect(calls.find((call) => call.plugin === 'Share')).toBeTruthy());
  expect(calls.find((call) => call.plugin === 'Share')?.options).toMatchObject({
    title: 'Invite friends to kovalo',
    text: 'Join kovalo using my code BVASHA1234 and start earning ₹5,000/day!',
  });
  // The web view's own origin would open nothing for the person invited.
  expect(calls.find((call) => call.plugin === 'Share')?.options.url).toBeUndefined();
  expect(screen.queryByText(/The invitation is copied/)).toBeNull();
});

test("Share App's sheet closed without a choice says nothing", async () => {
  native.Share.share.mockReturnValueOnce({ error: { message: 'Share canceled' } });
  const { user } = await renderSettings();
  await user.click(row('Share App'));
  await waitFor(() => expect(native.Share.share).toHaveBeenCalled());
  expect(screen.queryByText(/The invitation is copied|could not be shared/)).toBeNull();
});

test("Rate the App is offered in the phone app and opens the app's store page in the system browser", async () => {
  const { user } = await renderSettings();
  await user.click(row('Rate the App'));
  await waitFor(() => expect(native.InAppBrowser.openInExternalBrowser).toHaveBeenCalled());
  expect(calls.find((call) => call.plugin === 'InAppBrowser')?.options).toEqual({ url: 'https://play.google.com/store/apps/details?id=app.kovalo' });
});
