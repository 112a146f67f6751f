// The phone app's files, as `cap sync android` put them into the Android
// project, served the way the app's asset server serves them (a missing file
// is a 404; only a route without a dot in its last segment gets the page). On
// them, in chromium at a phone viewport, for the local-only build and the one
// wired to the emulators: sign-in, a task claimed and paid, the settings.
// Chromium stands in for the Android web view here; the native shell itself
// (its bridge, plugins and asset server) runs only in a Gradle-built APK.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clearEmulators, readDoc } from '../src/data/testing/emulatorAdmin';
import { REPO_ROOT } from './appServer';
import { browserForFile, cloudTarget, nativeUrl, readLocalStorage, rupees, testIdText } from './harness';
import { ANDROID_WEB_ASSETS } from './nativeHost';
import { doPdfTask, openDailyTasks, signInAndOpenShell } from './taskSteps';

const run = promisify(execFile);
const PHONE = '9876543210';

const { phoneContext, closeContexts } = browserForFile();

beforeEach(async () => {
  await clearEmulators(cloudTarget());
});

afterEach(async () => {
  await closeContexts();
});

const text = testIdText;

describe.each(['local', 'cloud'] as const)('the phone app’s copy of the %s build', (mode) => {
  test('signs in, claims a task and opens the settings, with every file it asks for there', async () => {
    const page = await (await phoneContext()).newPage();
    const missing: string[] = [];
    const errors: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await signInAndOpenShell(page, (path) => nativeUrl(mode, path), PHONE);
    await openDailyTasks(page);
    const { reward, workspace } = await doPdfTask(page);
    await workspace.waitFor({ state: 'detached', timeout: 8000 });
    await page.getByRole('navigation', { name: /^(Sections|विभाग)$/ }).getByRole('button', { name: 'Dashboard' }).click();
    await expect.poll(() => text(page, 'dashboard-balance'), { timeout: 10000 }).toBe(rupees(reward));
    expect(Number((await readLocalStorage(page)).bv_balance)).toBe(reward);
    if (mode === 'cloud') {
      // Paid by the cloud, not only on the device.
      await expect.poll(async () => (await readDoc(`users/${PHONE}`, cloudTarget()))?.walletBalance, { timeout: 20000 }).toBe(reward);
    }

    await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /SETTING/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
    await page.getByText(/^kovalo v1\.0\.0/).waitFor();

    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the Android project after the sync', () => {
  test('has no change beyond the copied web build, which git leaves out', async () => {
    const { stdout: status } = await run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], { cwd: REPO_ROOT });
    expect(status).toBe('');
    const { stdout: ignored } = await run('git', ['check-ignore', ANDROID_WEB_ASSETS], { cwd: REPO_ROOT });
    expect(ignored.trim()).toBe(ANDROID_WEB_ASSETS);
  });
});
