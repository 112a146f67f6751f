// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installNativeBridge, type NativeAnswer, type NativeCall, type NativeHandler } from '../testing/nativeBridgeStandIn';
import { saveTextFile } from './saveFile';

// The phone app is tested down to its native bridge (see the stand-in): the
// real plugin packages make the calls, and what reaches Android is checked
// here. Writing the file and the share sheet themselves happen only on a phone.

const NAME = 'kovalo-my-data-2026-03-05.json';
// Non-Latin letters, so a text changed on its way would show.
const TEXT = JSON.stringify({ format: 'kovalo-my-data', profile: { name: 'आशा' } }, null, 2);
const CACHE_URI = 'file:///data/user/0/app.kovalo/cache';

const refusal = (message: string): NativeAnswer => ({ error: { message } });

/** The native plugins as a phone answers them when all goes well. */
const native = {
  Filesystem: {
    rmdir: vi.fn<NativeHandler>(() => ({})),
    writeFile: vi.fn<NativeHandler>((options) => ({ data: { uri: `${CACHE_URI}/${String(options.path)}` } })),
    deleteFile: vi.fn<NativeHandler>(() => ({})),
  },
  Share: {
    share: vi.fn<NativeHandler>(() => ({ data: { activityType: 'com.google.android.apps.docs' } })),
  },
};

let calls: NativeCall[] = [];
const methodsCalled = () => calls.map((call) => `${call.plugin}.${call.method}`);

/** The link the page clicked, as it was at the click. */
interface ClickedLink {
  href: string;
  download: string;
  hidden: HTMLElement['hidden'];
  inDocument: boolean;
}

function watchLinks(): ClickedLink[] {
  const clicked: ClickedLink[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, hidden: this.hidden, inDocument: document.body.contains(this) });
  });
  return clicked;
}

/** A blob's text (jsdom's blobs are read through a FileReader). */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsText(blob);
  });
}

// jsdom keeps no object addresses; these record what the page made and let go.
const made: Blob[] = [];
beforeEach(() => {
  made.length = 0;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:kovalo/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('in a browser', () => {
  test('the file is a download from memory: a hidden link named after it, its text and type as given, the address let go a minute later', async () => {
    // Only the page's own delay is held; the blob is read as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const clicked = watchLinks();

    await expect(saveTextFile(NAME, TEXT)).resolves.toBe('saved');

    expect(clicked).toEqual([{ href: 'blob:kovalo/1', download: NAME, hidden: true, inDocument: true }]);
    expect(document.querySelector('a')).toBeNull();
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('application/json');
    expect(await textOf(made[0])).toBe(TEXT);
    vi.advanceTimersByTime(59_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kovalo/1');
  });
});

describe('in the phone app', () => {
  beforeEach(() => {
    calls = installNativeBridge(native);
  });

  test('the file is written to the app’s cache in UTF-8, then offered by the share sheet under its name; no download link', async () => {
    const clicked = watchLinks();

    await expect(saveTextFile(NAME, TEXT)).resolves.toBe('saved');

    expect(calls).toEqual([
      { plugin: 'Filesystem', method: 'rmdir', options: { path: 'shared-files', directory: 'CACHE', recursive: true } },
      {
        plugin: 'Filesystem',
        method: 'writeFile',
        options: { path: `shared-files/${NAME}`, data: TEXT, directory: 'CACHE', encoding: 'utf8', recursive: true },
      },
      // The sheet takes the file's type from the extension: this is a JSON file to it.
      { plugin: 'Share', method: 'share', options: { title: NAME, files: [`${CACHE_URI}/shared-files/${NAME}`] } },
    ]);
    expect(clicked).toEqual([]);
    expect(made).toEqual([]);
  });

  test.each<{ when: string; fail: () => void; outcome: 'saved' | 'dismissed' | Error; methods: string[] }>([
    {
      when: 'there is no earlier copy to clear',
      fail: () => native.Filesystem.rmdir.mockReturnValueOnce(refusal('Folder does not exist')),
      outcome: 'saved',
      methods: ['Filesystem.rmdir', 'Filesystem.writeFile', 'Share.share'],
    },
    {
      when: 'the write is refused',
      fail: () => native.Filesystem.writeFile.mockReturnValueOnce(refusal('No space left on device')),
      outcome: new Error('No space left on device'),
      methods: ['Filesystem.rmdir', 'Filesystem.writeFile'],
    },
    {
      when: 'the user closes the share sheet without choosing an app',
      fail: () => native.Share.share.mockReturnValueOnce(refusal('Share canceled')),
      outcome: 'dismissed',
      methods: ['Filesystem.rmdir', 'Filesystem.writeFile', 'Share.share', 'Filesystem.deleteFile'],
    },
    {
      when: 'the share sheet cannot open',
      fail: () => native.Share.share.mockReturnValueOnce(refusal("Can't share while sharing is in progress")),
      outcome: new Error("Can't share while sharing is in progress"),
      methods: ['Filesystem.rmdir', 'Filesystem.writeFile', 'Share.share', 'Filesystem.deleteFile'],
    },
    {
      when: 'a copy nobody took cannot be removed',
      fail: () => {
        native.Share.share.mockReturnValueOnce(refusal('Share canceled'));
        native.Filesystem.deleteFile.mockReturnValueOnce(refusal('File does not exist'));
      },
      outcome: 'dismissed',
      methods: ['Filesystem.rmdir', 'Filesystem.writeFile', 'Share.share', 'Filesystem.deleteFile'],
    },
  ])('when $when', async ({ fail, outcome, methods }) => {
    fail();
    const saving = saveTextFile(NAME, TEXT);
    if (outcome instanceof Error) await expect(saving).rejects.toThrow(outcome.message);
    else await expect(saving).resolves.toBe(outcome);
    expect(methodsCalled()).toEqual(methods);
    const removed = calls.find((call) => call.method === 'deleteFile');
    if (removed) expect(removed.options).toEqual({ path: `shared-files/${NAME}`, directory: 'CACHE' });
  });
});
