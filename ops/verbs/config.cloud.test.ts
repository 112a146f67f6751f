// config show, set and seed against the emulators: what is stored after, its
// audit entry, refusals that write nothing, and the app reading the result.
import { describe, expect, test } from 'vitest';
import { freshEmulatorsForEachTest, newClient } from '../../src/data/testing/cloudClients';
import { listDocs, readDoc, seedDoc } from '../../src/data/testing/emulatorAdmin';
import { TEST_OPERATOR, auditEntries, ops } from '../testing/runOpsForTest';

// The tests below compare the whole config collection and the whole audit list, so they hold only
// when nothing written by an earlier test is left in the store.
freshEmulatorsForEachTest();

/**
 * The command takes its clock from the run's options. Fixing it lets createdAt, updatedAt and an
 * audit entry's time be compared by plain equality.
 */
const NOW = new Date('2026-03-05T09:00:00.000Z');
const AT = NOW.toISOString();
/**
 * Differs from AT on purpose: a createdAt that still reads STAMP after a run was kept, and one
 * that reads AT was written by that run.
 */
const STAMP = '2026-03-01T08:15:30.123Z';
/**
 * The empty last element makes the joined text end in a newline, so a test can append one more
 * assignment as a line of its own.
 */
const DOTENV = [
  'VITE_SUPPORT_URL=https://help.kovalo.example/chat',
  'VITE_PAYMENT_PROOF_URL=https://proof.kovalo.example/list',
  'VITE_COMMUNITY_CHANNEL_URL=https://t.me/kovalo_official',
  '',
].join('\n');

/**
 * Keyed by document id, so comparisons do not depend on the order of the listing, and an empty
 * object means the collection holds no document.
 */
const configDocs = async () => Object.fromEntries((await listDocs('config')).map((doc) => [doc.id, doc.data]));
/**
 * No answer is given, so the command runs as a script would, without a terminal. The operator
 * named by --as is the one the audit entries are expected to carry, not the system user.
 */
const as = (args: string[]) => ops(['--as', TEST_OPERATOR, ...args], { now: NOW, dotenv: DOTENV });

describe('config set', () => {
  // In each row the first argument is the document's id, an undefined `stored` means the document
  // does not exist yet, and `audited` is the pair of before and after. The pair holds just the
  // fields named in the command, with null for a field that is absent on that side; bonusLabel,
  // which the telegram row leaves alone, is not in it. A missing document gets both timestamps,
  // while an existing one keeps its createdAt.
  test.each([
    {
      change: 'two fields of a missing document, trimmed',
      args: ['support', 'supportUrl=https://desk.kovalo.example/chat', 'pageTitle=  Help desk '],
      stored: undefined,
      after: { supportUrl: 'https://desk.kovalo.example/chat', pageTitle: 'Help desk', createdAt: AT, updatedAt: AT },
      audited: [{ supportUrl: null, pageTitle: null }, { supportUrl: 'https://desk.kovalo.example/chat', pageTitle: 'Help desk' }],
    },
    {
      change: 'a watch link is stored in the embed form the app plays',
      args: ['how_to_work', 'videoUrl=https://www.youtube.com/watch?v=abc123'],
      stored: { pageTitle: 'Guide', createdAt: STAMP },
      after: { videoUrl: 'https://www.youtube.com/embed/abc123', pageTitle: 'Guide', createdAt: STAMP, updatedAt: AT },
      audited: [{ videoUrl: null }, { videoUrl: 'https://www.youtube.com/embed/abc123' }],
    },
    {
      change: "the payouts' processing time is stored as a number of hours, which the app reads",
      args: ['payouts', 'processingHours= 48 '],
      stored: undefined,
      after: { processingHours: 48, createdAt: AT, updatedAt: AT },
      audited: [{ processingHours: null }, { processingHours: 48 }],
    },
    {
      change: 'an empty value removes the field, so the built-in one applies',
      args: ['telegram', 'channelName='],
      stored: { channelName: 'Kovalo News', bonusLabel: '+₹20', createdAt: STAMP },
      after: { bonusLabel: '+₹20', createdAt: STAMP, updatedAt: AT },
      absent: ['channelName'],
      audited: [{ channelName: 'Kovalo News' }, { channelName: null }],
    },
  ])('$change', async ({ args, stored, after, absent = [], audited }) => {
    if (stored) await seedDoc(`config/${args[0]}`, stored);
    const run = await as(['config', 'set', ...args]);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    const doc = await readDoc(`config/${args[0]}`);
    // objectContaining ignores extra fields, so a field that should have been removed would go
    // unnoticed here. The loop that follows checks those by name.
    expect(doc).toEqual(expect.objectContaining(after));
    for (const field of absent) expect(doc).not.toHaveProperty(field);
    // Equality with a list of one means a command that sets two fields still writes a single
    // entry. The timestamps the command adds to the document are not among the audited fields.
    expect(await auditEntries()).toEqual([
      { verb: 'config set', target: `config/${args[0]}`, operator: TEST_OPERATOR, at: AT, before: audited[0], after: audited[1] },
    ]);
  });

  // Repeating a command is a success with exit code 0, not a refusal, and it leaves no entry whose
  // before and after would be the same.
  test('the value already stored changes nothing and writes no audit entry', async () => {
    await seedDoc('config/payment_proof', { proofUrl: 'https://proof.kovalo.example/list' });
    const run = await as(['config', 'set', 'payment_proof', 'proofUrl=https://proof.kovalo.example/list']);
    expect(run).toMatchObject({ code: 0, stdout: 'config/payment_proof already holds these values; nothing was changed.\n' });
    expect(await auditEntries()).toEqual([]);
  });

  // The hours 0 and 721 lie just outside the accepted range of 1 to 720, and 720 hours are the 30
  // days of the last such row. The patterns quote the refused value or name where they can, so a
  // row cannot pass because of some other refusal.
  test.each([
    ['a document the app does not read', ['payout', 'x=1'], /There is no config\/payout; the documents are how_to_work, telegram, support, payment_proof, payouts/],
    ['a processing time of no hours', ['payouts', 'processingHours=0'], /processingHours is a whole number of hours from 1 to 720; "0" is not/],
    ['a processing time in days', ['payouts', 'processingHours=2d'], /processingHours is a whole number of hours from 1 to 720; "2d" is not/],
    ['a processing time with a fraction', ['payouts', 'processingHours=1.5'], /processingHours is a whole number of hours/],
    ['a processing time past 30 days', ['payouts', 'processingHours=721'], /processingHours is a whole number of hours from 1 to 720/],
    ['a field the document does not have', ['support', 'adminPin=1234'], /config\/support has no field "adminPin"; its fields are supportUrl, pageTitle/],
    ['an older field name', ['support', 'url=https://desk.kovalo.example'], /has no field "url"/],
    ['a pair without "="', ['support', 'supportUrl'], /"supportUrl" is not FIELD=VALUE/],
    ['a field named twice', ['support', 'pageTitle=A', 'pageTitle=B'], /pageTitle is named twice/],
    ['no pair at all', ['support'], /missing required argument/],
    ['a plain http address', ['payment_proof', 'proofUrl=http://proof.kovalo.example/'], /proofUrl must be an https address; "http:\/\/proof.kovalo.example\/" is not one/],
    ['a script address', ['how_to_work', 'pageUrl=javascript:alert(1)'], /pageUrl must be an https address/],
    ['an address without the scheme', ['telegram', 'channelUrl=t.me/kovalo'], /channelUrl must be an https address/],
    ['a Telegram chat as the support page', ['support', 'supportUrl=https://t.me/kovalo_help'], /supportUrl cannot be a Telegram link/],
  ])('refuses %s and writes nothing', async (_label, args, says) => {
    // Gives the rows aimed at support a real document that a faulty write could damage. Comparing
    // the whole collection also catches a document created under a wrong name, such as
    // config/payout.
    await seedDoc('config/support', { supportUrl: 'https://help.kovalo.example/chat', pageTitle: 'Help' });
    const before = await configDocs();
    const run = await as(['config', 'set', ...args]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(says);
    // A refusal is one line for the operator, with no stack trace. The trim drops the final
    // newline, which would otherwise count as a second, empty line.
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(await configDocs()).toEqual(before);
    expect(await auditEntries()).toEqual([]);
  });

  test('what is set is what the app reads', async () => {
    await as(['config', 'set', 'support', 'supportUrl=https://desk.kovalo.example/chat', 'pageTitle=Help desk']);
    await as(['config', 'set', 'how_to_work', 'videoUrl=https://youtu.be/abc123', 'pageUrl=https://guide.kovalo.example/']);
    // The same client reads the payouts record before and after the hours are set, so the first,
    // empty answer must not be kept and served again.
    const app = await newClient();
    // No processing time set: no date is promised.
    await expect(app.data.getPayoutsConfig()).resolves.toEqual({});
    await as(['config', 'set', 'payouts', 'processingHours=36']);
    await expect(app.data.getPayoutsConfig()).resolves.toEqual({ processingHours: 36 });
    await expect(app.data.getSupportConfig()).resolves.toEqual({ supportUrl: 'https://desk.kovalo.example/chat', pageTitle: 'Help desk' });
    // The short youtu.be link arrives in its embed form. No page title was set, so the built-in
    // one fills the gap, and the stored timestamps are not part of what the app receives.
    await expect(app.data.getHowToWorkConfig()).resolves.toEqual({
      videoUrl: 'https://www.youtube.com/embed/abc123',
      pageUrl: 'https://guide.kovalo.example/',
      pageTitle: 'How To Work',
    });
  });
});

describe('config seed', () => {
  // A document created by seeding carries createdAt alone, whereas config set stamps a new
  // document with updatedAt as well. The addresses come from DOTENV and the other texts are built
  // in.
  const SEEDED = {
    telegram: { channelUrl: 'https://t.me/kovalo_official', channelName: 'kovalo Official', memberSubtitle: 'Join our community for proofs & updates', bonusLabel: '+₹10', createdAt: AT },
    support: { supportUrl: 'https://help.kovalo.example/chat', pageTitle: 'Contact Support', createdAt: AT },
    payment_proof: { proofUrl: 'https://proof.kovalo.example/list', pageTitle: 'Payment Proof', createdAt: AT },
  };

  test("a fresh project gets the deployment's records (not the placeholder guide), once", async () => {
    const run = await as(['config', 'seed']);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    // Exact equality over the collection also proves that how_to_work and payouts were not
    // created.
    expect(await configDocs()).toEqual(SEEDED);
    expect((await auditEntries()).map((entry) => [entry.verb, entry.target])).toEqual(
      expect.arrayContaining([
        ['config seed', 'config/telegram'],
        ['config seed', 'config/support'],
        ['config seed', 'config/payment_proof'],
      ]),
    );

    const again = await as(['config', 'seed']);
    expect(again.stdout).toMatch(/^Nothing to seed/);
    // arrayContaining above would let extra entries through. The count of three closes that gap
    // and shows that the second run added none.
    expect(await auditEntries()).toHaveLength(3);
  });

  test("an operator's values stay; only what is missing is added, a Telegram support link replaced, the access code moved out of sight", async () => {
    // The three documents start in different states: an address the app will not use plus an
    // access code, an address under an older field name, and a document that merely lacks fields.
    await seedDoc('config/support', { supportUrl: 'https://t.me/kovalo_help', adminPin: '4711', createdAt: STAMP });
    await seedDoc('config/payment_proof', { url: 'https://old-proofs.kovalo.example/', createdAt: STAMP });
    await seedDoc('config/telegram', { channelName: 'Kovalo News', createdAt: STAMP });
    const run = await as(['config', 'seed']);
    expect(run.code).toBe(0);
    const docs = await configDocs();
    // Equality is exact here, so adminPin must be gone from the document and not just blanked. The
    // original createdAt survives and updatedAt marks the change.
    expect(docs.support).toEqual({ supportUrl: 'https://help.kovalo.example/chat', pageTitle: 'Contact Support', createdAt: STAMP, updatedAt: AT });
    // The older name is what the app reads for the address: it is left to work.
    expect(docs.payment_proof).toEqual({ url: 'https://old-proofs.kovalo.example/', pageTitle: 'Payment Proof', createdAt: STAMP, updatedAt: AT });
    expect(docs.telegram).toMatchObject({ channelName: 'Kovalo News', channelUrl: 'https://t.me/kovalo_official', bonusLabel: '+₹10' });
    // The code now lives outside the config collection, which is why configDocs does not list it.
    expect(await readDoc('ops_config/admin')).toEqual({ adminPin: '4711', updatedAt: AT });
    const supportEntry = (await auditEntries()).find((entry) => entry.target === 'config/support');
    // The entry records that a code was present and was removed, with "(set)" standing in for its
    // value.
    expect(supportEntry).toMatchObject({ before: { supportUrl: 'https://t.me/kovalo_help', adminPin: '(set)' }, after: { adminPin: null } });
    // The code itself is in no audit entry.
    expect(JSON.stringify(await auditEntries())).not.toContain('4711');
  });

  test('a setting of the shell wins over the .env file, as in the build; an unset one is skipped', async () => {
    // Calls ops directly because `as` fixes the .env text to DOTENV and takes no env. Settings
    // named VITE_* are stripped from the test process's own environment, so the one given here is
    // the only one from the shell.
    const run = await ops(['config', 'seed'], {
      now: NOW,
      dotenv: 'VITE_SUPPORT_URL=https://help.kovalo.example/chat\n',
      env: { VITE_SUPPORT_URL: 'https://desk.kovalo.example/' },
    });
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/proofUrl\s+skipped\s+VITE_PAYMENT_PROOF_URL is not set/);
    const docs = await configDocs();
    expect(docs.support).toMatchObject({ supportUrl: 'https://desk.kovalo.example/' });
    // A skipped address is not a failure: the document is still created with its title, and
    // proofUrl is left out altogether.
    expect(docs.payment_proof).toEqual({ pageTitle: 'Payment Proof', createdAt: AT });
  });

  test.each([
    ['an address that is not https', 'VITE_SUPPORT_URL=http://help.kovalo.example/\n', /VITE_SUPPORT_URL cannot be seeded: supportUrl must be an https address/],
    ['a Telegram chat as the support page', 'VITE_SUPPORT_URL=https://t.me/help\n', /VITE_SUPPORT_URL cannot be seeded: supportUrl cannot be a Telegram link/],
  ])('refuses a deployment default that is %s, writing nothing', async (_label, dotenv, says) => {
    // The appended line sets VITE_SUPPORT_URL a second time and the later value is the one used.
    // The other two addresses are valid, yet their documents are not written either: one bad
    // default stops the whole seed.
    const run = await ops(['config', 'seed'], { dotenv: `${DOTENV}${dotenv}` });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(says);
    expect(await configDocs()).toEqual({});
    expect(await auditEntries()).toEqual([]);
  });
});

describe('config show', () => {
  test('each document as stored and as the app reads it; a missing one by the built-in record; a public access code never shown', async () => {
    await seedDoc('config/support', { supportUrl: 'https://t.me/kovalo_help', pageTitle: 'Help', adminPin: '4711' });
    const run = await as(['--json', 'config', 'show']);
    expect(run.code).toBe(0);
    const shown = JSON.parse(run.stdout);
    // The stored Telegram link is shown as it is, while inUse falls back to the address from
    // DOTENV and keeps the stored title. The access code is masked under stored and absent from
    // inUse.
    expect(shown.support).toEqual({
      exists: true,
      stored: { supportUrl: 'https://t.me/kovalo_help', pageTitle: 'Help', adminPin: expect.stringMatching(/^\(set: /) },
      inUse: { supportUrl: 'https://help.kovalo.example/chat', pageTitle: 'Help' },
    });
    expect(shown.how_to_work).toEqual({
      exists: false,
      stored: {},
      inUse: { videoUrl: 'https://www.youtube.com/embed/YOUR_VIDEO_ID', pageUrl: '', pageTitle: 'How To Work' },
    });
    // Searches the raw output, so the code would be found in any document or message, not just in
    // the field checked above.
    expect(run.stdout).not.toContain('4711');

    const table = await as(['config', 'show', 'support']);
    // The start is anchored and the gaps are matched by \s+, so the column order is fixed but the
    // column widths may change.
    expect(table.stdout).toMatch(/^config\/support\nFIELD\s+STORED\s+THE APP USES\nsupportUrl\s+https:\/\/t\.me\/kovalo_help\s+https:\/\/help\.kovalo\.example\/chat\n/);
  });
});
