// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installNativeBridge, type NativeAnswer, type NativeHandler } from '../testing/nativeBridgeStandIn';
import { shareText } from './shareText';

// The phone app is tested down to its native bridge (see the stand-in): the
// real share plugin makes the call, and what reaches Android is checked here.

const TITLE = 'Kovalo withdrawal receipt';
// Non-Latin letters and the rupee sign, so a text changed on its way would show.
const TEXT = 'Kovalo निकासी की रसीद\nरकम: ₹500.00';

function stubClipboard(works: boolean) {
  const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new DOMException('Denied', 'NotAllowedError'))));
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: undefined });
  return writeText;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('in the phone app', () => {
  test.each<[string, NativeAnswer, string, boolean]>([
    ['an app takes the text', { data: { activityType: 'com.whatsapp' } }, 'shared', false],
    ['the sheet is closed without one', { error: { message: 'Share canceled' } }, 'dismissed', false],
    // A sheet that cannot open leaves the clipboard to serve.
    ['the sheet cannot open', { error: { message: 'Activity not found' } }, 'copied', true],
  ])('%s: %s', async (_name, answer, outcome, copied) => {
    const share = vi.fn<NativeHandler>(() => answer);
    const calls = installNativeBridge({ Share: { share } });
    const writeText = stubClipboard(true);
    await expect(shareText(TITLE, TEXT)).resolves.toBe(outcome);
    expect(calls.map((call) => `${call.plugin}.${call.method}`)).toEqual(['Share.share']);
    expect(share.mock.calls[0][0]).toMatchObject({ title: TITLE, text: TEXT });
    expect(writeText.mock.calls).toEqual(copied ? [[TEXT]] : []);
  });
});

describe('in a browser', () => {
  test.each<[string, (() => Promise<void>) | undefined, boolean, string]>([
    ['Web Share takes it', () => Promise.resolve(), true, 'shared'],
    ['Web Share closed by the user', () => Promise.reject(new DOMException('Cancelled', 'AbortError')), true, 'dismissed'],
    ['Web Share refused: copied instead', () => Promise.reject(new DOMException('No gesture', 'NotAllowedError')), true, 'copied'],
    ['no Web Share: copied', undefined, true, 'copied'],
    ['no Web Share and no clipboard: neither', undefined, false, 'failed'],
  ])('%s', async (_name, share, clipboardWorks, outcome) => {
    const writeText = vi.fn(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new DOMException('Denied', 'NotAllowedError'))));
    const webShare = share && vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: webShare });
    await expect(shareText(TITLE, TEXT)).resolves.toBe(outcome);
    if (webShare) expect(webShare).toHaveBeenCalledWith({ title: TITLE, text: TEXT });
  });
});
