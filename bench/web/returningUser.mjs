// A returning user of the cloud build: how soon after the splash the
// dashboard shows the cloud's figures rather than the device's.
//
// The user signs in once (their anonymous account stays in the browser's
// storage), the operator's side then gives the profile a balance that the
// device does not have, and the app is opened anew at `/` with the user
// stored, as a phone opens it the next morning. Timed in the page, on its own
// clock, each animation frame: when the splash leaves (the address becomes
// `/main`), when the dashboard first shows, and when it first shows the
// cloud's balance.
import { freshPhone, phoneContext, signInAsNewUser } from './interactionSession.mjs';

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Merge-writes number fields of a document as the emulator's owner, past the rules. */
async function setNumbers(emulators, docPath, numbers) {
  const mask = Object.keys(numbers).map((field) => `updateMask.fieldPaths=${encodeURIComponent(field)}`).join('&');
  const url = `http://${emulators.firestoreHost}/v1/projects/${emulators.projectId}/databases/(default)/documents/${docPath}?${mask}`;
  const fields = Object.fromEntries(Object.entries(numbers).map(([key, value]) => [key, { doubleValue: value }]));
  const response = await fetch(url, { method: 'PATCH', headers: OWNER, body: JSON.stringify({ fields }) });
  if (!response.ok) throw new Error(`Writing ${docPath} failed: HTTP ${response.status} ${await response.text()}`);
}

/** What the device had stored and what the cloud holds, as the dashboard writes them. */
const DEVICE_BALANCE = '120';
const CLOUD_BALANCE = 4321.5;
const CLOUD_BALANCE_TEXT = '₹4,321.50';

/**
 * One returning user, optionally with the CPU slowed `cpu` times. Resolves to
 * milliseconds from the splash leaving to the cloud's balance on the
 * dashboard, and from the splash leaving to the dashboard's first frame.
 */
export async function returningUser(browser, { baseUrl, emulators, cpu = 1 }) {
  const context = await phoneContext(browser);
  try {
    const phone = freshPhone();
    const first = await context.newPage();
    await signInAsNewUser(first, baseUrl, phone);
    await first.getByText('Total Balance').waitFor();
    await first.evaluate((balance) => {
      localStorage.setItem('bv_balance', balance);
      localStorage.setItem('bv_total_earned', balance);
    }, DEVICE_BALANCE);
    await first.close();
    await setNumbers(emulators, `users/${phone}`, { walletBalance: CLOUD_BALANCE, totalEarned: CLOUD_BALANCE });

    await context.addInitScript((cloudText) => {
      const seen = { leftSplash: NaN, dashboard: NaN, cloud: NaN };
      window.__returning = seen;
      const look = () => {
        const now = performance.now();
        if (Number.isNaN(seen.leftSplash) && location.pathname === '/main') seen.leftSplash = now;
        const text = document.body?.textContent ?? '';
        if (Number.isNaN(seen.dashboard) && text.includes('Total Balance')) seen.dashboard = now;
        if (Number.isNaN(seen.cloud) && text.includes('Total Balance') && text.includes(cloudText)) seen.cloud = now;
        if (Number.isNaN(seen.cloud)) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, CLOUD_BALANCE_TEXT);
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => !Number.isNaN(window.__returning.cloud), undefined, { timeout: 30000 });
    const { leftSplash, dashboard, cloud } = await page.evaluate(() => window.__returning);
    return { cloudMs: cloud - leftSplash, dashboardMs: dashboard - leftSplash, splashMs: leftSplash };
  } finally {
    await context.close();
  }
}
