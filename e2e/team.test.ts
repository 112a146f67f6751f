// The referral team in the local-only build at a phone viewport: an
// invitation link kept on the device on the way to the sign-in, the screen at
// both phone widths with a member added by hand, and the invitation on the
// real clipboard.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, localUrl, readLocalStorage, seedLocalStorage, waitForPath } from './harness';

const { phoneContext } = browserForFile();

const SIGNED_IN = { bv_name: 'Asha Rao', bv_phone: '9876543210', bv_onboarding_complete: 'true' };

async function openReferScreen(width: number, seed: Record<string, string> = SIGNED_IN): Promise<Page> {
  const context = await phoneContext({ viewport: { width, height: 844 } });
  await seedLocalStorage(context, seed);
  const page = await context.newPage();
  await page.goto(localUrl('/main'));
  await page.getByRole('navigation', { name: /^(Main|मुख्य मेनू)$/ }).getByRole('button', { name: /REFER/ }).click();
  await page.getByRole('heading', { level: 1, name: 'Build Your Team 🏆' }).waitFor();
  return page;
}

/** How far the screen's content reaches past the frame's width (0 when it fits). */
function overflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const body = document.querySelector('.screen-body');
    return body ? body.scrollWidth - body.clientWidth : -1;
  });
}

describe('the join link without a cloud', () => {
  test('a visitor who opens an invitation keeps its code and goes on through the splash to the sign-in', async () => {
    const context = await phoneContext();
    const page = await context.newPage();
    await page.goto(localUrl('/join?ref=BVASHA1234'));
    await waitForPath(page, '/');
    expect((await readLocalStorage(page)).bv_join_code).toBe('BVASHA1234');
    await waitForPath(page, '/login');
  });

  test('a signed-in user who opens one goes on to the shell', async () => {
    const context = await phoneContext();
    await seedLocalStorage(context, SIGNED_IN);
    const page = await context.newPage();
    await page.goto(localUrl('/join?ref=BVRAVI5678'));
    await waitForPath(page, '/main');
    expect(await readLocalStorage(page)).toMatchObject({ ...SIGNED_IN, bv_join_code: 'BVRAVI5678' });
  });
});

describe('the referral screen', () => {
  test.each([390, 430])('at %i px: the form first, a member added under a member, everything inside the frame', async (width) => {
    const page = await openReferScreen(width);
    const form = page.getByRole('dialog', { name: '➕ Add Team Member' });
    await form.waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '+ Invite First Member' }).click();
    await form.getByLabel('Full Name *').fill('Tesa Morin with a rather long family name');
    await form.getByRole('button', { name: '✅ Add to My Team' }).click();
    await page.getByRole('button', { name: 'Add a member under Tesa Morin with a rather long family name' }).click();
    await expect.poll(() => form.innerText()).toContain('👇 Joining under: Tesa Morin with a rather long family name');
    await form.getByLabel('Full Name *').fill('Nilo');
    await form.getByLabel('Mobile (optional)').press('Enter');
    await form.waitFor({ state: 'detached' });

    const tree = page.getByRole('list', { name: 'My Team Tree' });
    expect(await tree.innerText()).toContain('Level 2 · 5% commission');
    expect(await page.getByText('from 2 team members').count()).toBe(1);
    expect(await overflow(page)).toBe(0);
    // The long name is cut inside its row rather than pushing the row wider.
    const row = await tree.getByText('Tesa Morin with a rather long family name').boundingBox();
    const frame = await page.locator('.app-container').boundingBox();
    expect(row && frame && row.x + row.width <= frame.x + frame.width).toBe(true);
  });

  test('the invitation lands on the real clipboard with a link back to this app', async () => {
    const page = await openReferScreen(390, { ...SIGNED_IN, bv_ref_code: 'BVASHA1234' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(localUrl()).origin });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '🔗 Share Invite Link' }).click();
    await page.getByRole('button', { name: '✓ Copied!' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`Join kovalo using my code BVASHA1234 and start earning ₹5,000/day!\n${new URL(localUrl()).origin}/join?ref=BVASHA1234`);
    await page.getByRole('button', { name: '📋 Copy' }).waitFor({ timeout: 5000 });
  });
});
