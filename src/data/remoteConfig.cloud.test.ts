import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { closeClients, newClient, type Client } from './testing/cloudClients';
import { clearEmulators, listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';

// A deployment's own addresses and access code, so the defaults are visible.
const DEPLOYMENT = {
  VITE_SUPPORT_URL: 'https://help.example.org/chat',
  VITE_PAYMENT_PROOF_URL: 'https://proof.example.org/list',
  VITE_COMMUNITY_CHANNEL_URL: 'https://t.me/example_channel',
  VITE_ADMIN_PIN: 'secret-pin-4711',
};
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const TELEGRAM_DEFAULTS = {
  channelUrl: DEPLOYMENT.VITE_COMMUNITY_CHANNEL_URL,
  channelName: 'kovalo Official',
  memberSubtitle: 'Join our community for proofs & updates',
  bonusLabel: '+₹10',
};
const SUPPORT_DEFAULTS = { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL, pageTitle: 'Contact Support', adminPin: DEPLOYMENT.VITE_ADMIN_PIN };
const PROOF_DEFAULTS = { proofUrl: DEPLOYMENT.VITE_PAYMENT_PROOF_URL, pageTitle: 'Payment Proof' };

let client: Client;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await clearEmulators();
  // Configuration is read before anyone signs in: no sign-in here.
  client = await newClient({ env: DEPLOYMENT });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeClients();
});

describe('getHowToWorkConfig', () => {
  test('a missing document gives the placeholder video and is not created', async () => {
    await expect(client.data.getHowToWorkConfig()).resolves.toEqual({
      videoUrl: 'https://www.youtube.com/embed/YOUR_VIDEO_ID',
      pageUrl: '',
      pageTitle: 'How To Work',
    });
    expect(await listDocs('config')).toEqual([]);
  });

  test.each([
    ['aliases and a short link', { video: 'https://youtu.be/abc', url: 'https://guide.example.org' }, { videoUrl: 'https://www.youtube.com/embed/abc', pageUrl: 'https://guide.example.org', pageTitle: 'How To Work' }],
    ['a stored script link that contains /embed/', { videoUrl: 'javascript:alert(1)//x/embed/y', pageTitle: 'Guide' }, { videoUrl: '', pageUrl: '', pageTitle: 'Guide' }],
  ])('a stored document is normalised: %s', async (_label, stored, expected) => {
    await seedDoc('config/how_to_work', stored);
    await expect(client.data.getHowToWorkConfig()).resolves.toEqual(expected);
    expect(await readDoc('config/how_to_work')).toEqual(stored);
  });
});

describe('getTelegramConfig', () => {
  test('a missing document is created with the defaults', async () => {
    await expect(client.data.getTelegramConfig()).resolves.toEqual(TELEGRAM_DEFAULTS);
    expect(await readDoc('config/telegram')).toEqual({ ...TELEGRAM_DEFAULTS, createdAt: expect.stringMatching(ISO_STAMP) });
  });

  test('a stored document is normalised and never backfilled', async () => {
    await seedDoc('config/telegram', { channelName: ' Club ', channelUrl: 'not a link' });
    await expect(client.data.getTelegramConfig()).resolves.toEqual({ ...TELEGRAM_DEFAULTS, channelName: 'Club' });
    expect(await readDoc('config/telegram')).toEqual({ channelName: ' Club ', channelUrl: 'not a link' });
  });
});

describe('ensureSupportConfig', () => {
  test('a missing document is created with the defaults, and says so', async () => {
    await expect(client.remoteConfig.ensureSupportConfig()).resolves.toEqual(SUPPORT_DEFAULTS);
    expect(await readDoc('config/support')).toEqual({ ...SUPPORT_DEFAULTS, createdAt: expect.stringMatching(ISO_STAMP) });
    expect(debug.mock.calls).toEqual([['Created config/support with defaults']]);
  });

  test.each([
    ['only pageTitle: the two missing fields', { pageTitle: 'Help' }, { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL, adminPin: DEPLOYMENT.VITE_ADMIN_PIN }, { ...SUPPORT_DEFAULTS, pageTitle: 'Help' }],
    ['only url: supportUrl, which then wins over url', { url: 'https://old.example.org' }, { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL, pageTitle: 'Contact Support', adminPin: DEPLOYMENT.VITE_ADMIN_PIN }, SUPPORT_DEFAULTS],
    ['a Telegram support link: replaced by the default', { supportUrl: 'https://t.me/desk', pageTitle: 'Help', adminPin: '1' }, { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL }, { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL, pageTitle: 'Help', adminPin: '1' }],
  ])('backfills %s', async (_label, stored, backfill, expected) => {
    await seedDoc('config/support', stored);
    await expect(client.remoteConfig.ensureSupportConfig()).resolves.toEqual(expected);
    expect(await readDoc('config/support')).toEqual({ ...stored, ...backfill, updatedAt: expect.stringMatching(ISO_STAMP) });
    expect(debug.mock.calls).toEqual([['Backfilled config/support fields', Object.keys(backfill)]]);
    // The access code is named at most, never shown.
    expect(JSON.stringify(debug.mock.calls)).not.toContain(DEPLOYMENT.VITE_ADMIN_PIN);
  });

  test('present fields stay, even empty or malformed, and getSupportConfig is the same operation', async () => {
    const stored = { supportUrl: '', pageTitle: '  ', adminPin: 42 };
    await seedDoc('config/support', stored);
    await expect(client.data.getSupportConfig()).resolves.toEqual(SUPPORT_DEFAULTS);
    expect(await readDoc('config/support')).toEqual(stored);
    expect(debug).not.toHaveBeenCalled();
  });

  test('a refused backfill is logged and gives the defaults', async () => {
    // A deployment whose own support default is a Telegram link cannot repair
    // a stored Telegram link: the rules accept only a web address that is not one.
    const misconfigured = await newClient({ env: { ...DEPLOYMENT, VITE_SUPPORT_URL: 'https://t.me/also_telegram' } });
    await seedDoc('config/support', { supportUrl: 'https://t.me/desk', pageTitle: 'Help', adminPin: '1' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(misconfigured.remoteConfig.ensureSupportConfig()).resolves.toEqual(
      misconfigured.remoteConfig.normalizeSupportConfig(misconfigured.remoteConfig.DEFAULT_SUPPORT_CONFIG),
    );
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to ensure support config']);
  });
});

describe('ensurePaymentProofConfig', () => {
  test('an empty proofUrl is present: nothing is written and the default address is given', async () => {
    await seedDoc('config/payment_proof', { proofUrl: '', pageTitle: 'Proofs' });
    await expect(client.data.getPaymentProofConfig()).resolves.toEqual({ proofUrl: DEPLOYMENT.VITE_PAYMENT_PROOF_URL, pageTitle: 'Proofs' });
    expect(await readDoc('config/payment_proof')).toEqual({ proofUrl: '', pageTitle: 'Proofs' });
  });

  test('a missing field is backfilled and named', async () => {
    await seedDoc('config/payment_proof', { url: 'https://p.example.org' });
    await expect(client.remoteConfig.ensurePaymentProofConfig()).resolves.toEqual(PROOF_DEFAULTS);
    expect(debug.mock.calls).toEqual([['Backfilled config/payment_proof fields', ['proofUrl', 'pageTitle']]]);
  });
});

describe('initializeFirestoreData', () => {
  test('seeds the three documents once; a second start writes nothing', async () => {
    await client.data.initializeFirestoreData();
    expect(debug.mock.calls).toEqual([
      ['Created default Telegram config document'],
      ['Created config/support with defaults'],
      ['Created config/payment_proof with defaults'],
      ['Firestore data initialization complete'],
    ]);
    const seeded = await listDocs('config');
    expect(Object.fromEntries(seeded.map((doc) => [doc.id, doc.data]))).toEqual({
      telegram: { ...TELEGRAM_DEFAULTS, createdAt: expect.stringMatching(ISO_STAMP) },
      support: { ...SUPPORT_DEFAULTS, createdAt: expect.stringMatching(ISO_STAMP) },
      payment_proof: { ...PROOF_DEFAULTS, createdAt: expect.stringMatching(ISO_STAMP) },
    });

    debug.mockClear();
    await client.data.initializeFirestoreData();
    expect(debug.mock.calls).toEqual([['Firestore data initialization complete']]);
    expect(await listDocs('config')).toEqual(seeded);
  });

  test('seeding and the getters overlapping at start leave one set of defaults', async () => {
    await Promise.all([
      client.data.initializeFirestoreData(),
      client.data.getTelegramConfig(),
      client.data.getSupportConfig(),
      client.data.getPaymentProofConfig(),
    ]);
    const docs = Object.fromEntries((await listDocs('config')).map((doc) => [doc.id, doc.data]));
    expect(docs.support).toMatchObject(SUPPORT_DEFAULTS);
    expect(docs.payment_proof).toMatchObject(PROOF_DEFAULTS);
    expect(docs.telegram).toMatchObject(TELEGRAM_DEFAULTS);
  });
});

describe('with the database unreachable', () => {
  test.each([
    ['getHowToWorkConfig', 'Failed to get how to work config', { videoUrl: '', pageUrl: '', pageTitle: 'How To Work' }],
    ['getTelegramConfig', 'Failed to get Telegram config', TELEGRAM_DEFAULTS],
    ['ensureSupportConfig', 'Failed to ensure support config', SUPPORT_DEFAULTS],
    ['ensurePaymentProofConfig', 'Failed to ensure payment proof config', PROOF_DEFAULTS],
  ] as const)('%s logs its line and gives its fall-back', async (name, line, fallback) => {
    const offline = await newClient({ env: { ...DEPLOYMENT, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(offline.remoteConfig[name]()).resolves.toEqual(fallback);
    // The SDK logs its own connection trouble too; ours is exactly one line.
    expect(error.mock.calls.filter((call) => call[0] === line)).toHaveLength(1);
  });

  test('initializeFirestoreData stops after its first failure', async () => {
    const offline = await newClient({ env: { ...DEPLOYMENT, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await offline.data.initializeFirestoreData();
    const ours = error.mock.calls.map((call) => call[0]).filter((first) => typeof first === 'string' && first.startsWith('Failed'));
    expect(ours).toEqual(['Failed to initialize Firestore data']);
    expect(debug).not.toHaveBeenCalledWith('Firestore data initialization complete');
  });
});
