import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { closeClients, newClient, type Client } from './testing/cloudClients';
import { clearEmulators, listDocs, readDoc, seedDoc } from './testing/emulatorAdmin';

// A deployment's own addresses, so the defaults are visible.
const DEPLOYMENT = {
  VITE_SUPPORT_URL: 'https://help.example.org/chat',
  VITE_PAYMENT_PROOF_URL: 'https://proof.example.org/list',
  VITE_COMMUNITY_CHANNEL_URL: 'https://t.me/example_channel',
};
const TELEGRAM_DEFAULTS = {
  channelUrl: DEPLOYMENT.VITE_COMMUNITY_CHANNEL_URL,
  channelName: 'kovalo Official',
  memberSubtitle: 'Join our community for proofs & updates',
  bonusLabel: '+₹10',
};
const SUPPORT_DEFAULTS = { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL, pageTitle: 'Contact Support' };
const PROOF_DEFAULTS = { proofUrl: DEPLOYMENT.VITE_PAYMENT_PROOF_URL, pageTitle: 'Payment Proof' };

let client: Client;
let logged: Array<ReturnType<typeof vi.spyOn>>;

beforeEach(async () => {
  await clearEmulators();
  // Configuration is read before anyone signs in: no sign-in here.
  client = await newClient({ env: DEPLOYMENT });
  logged = (['debug', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeClients();
});

const nothingLogged = () => {
  for (const spy of logged) expect(spy).not.toHaveBeenCalled();
};

describe('the getters only read', () => {
  test.each([
    ['getHowToWorkConfig', { videoUrl: 'https://www.youtube.com/embed/YOUR_VIDEO_ID', pageUrl: '', pageTitle: 'How To Work' }],
    ['getTelegramConfig', TELEGRAM_DEFAULTS],
    ['getSupportConfig', SUPPORT_DEFAULTS],
    ['getPaymentProofConfig', PROOF_DEFAULTS],
  ] as const)('%s: a missing document gives the built-in record, writes nothing and logs nothing', async (name, expected) => {
    await expect(client.data[name]()).resolves.toEqual(expected);
    expect(await listDocs('config')).toEqual([]);
    nothingLogged();
  });

  test.each([
    ['getHowToWorkConfig', 'how_to_work', { video: 'https://youtu.be/abc', url: 'https://guide.example.org' }, { videoUrl: 'https://www.youtube.com/embed/abc', pageUrl: 'https://guide.example.org', pageTitle: 'How To Work' }],
    ['getHowToWorkConfig', 'how_to_work', { videoUrl: 'javascript:alert(1)//x/embed/y', pageTitle: 'Guide' }, { videoUrl: '', pageUrl: '', pageTitle: 'Guide' }],
    ['getTelegramConfig', 'telegram', { channelName: ' Club ', channelUrl: 'not a link' }, { ...TELEGRAM_DEFAULTS, channelName: 'Club' }],
    ['getSupportConfig', 'support', { supportUrl: 'https://t.me/desk', pageTitle: 'Help', adminPin: '1234' }, { supportUrl: DEPLOYMENT.VITE_SUPPORT_URL, pageTitle: 'Help' }],
    ['getSupportConfig', 'support', { url: 'https://old.example.org' }, { supportUrl: 'https://old.example.org', pageTitle: 'Contact Support' }],
    ['getPaymentProofConfig', 'payment_proof', { proofUrl: '', pageTitle: 'Proofs' }, { proofUrl: DEPLOYMENT.VITE_PAYMENT_PROOF_URL, pageTitle: 'Proofs' }],
  ] as const)('%s normalises a stored %s document and leaves it as it is', async (name, docId, stored, expected) => {
    await seedDoc(`config/${docId}`, stored);
    await expect(client.data[name]()).resolves.toEqual(expected);
    expect(await readDoc(`config/${docId}`)).toEqual(stored);
    nothingLogged();
  });

  test('the start-up step writes nothing and says nothing with a cloud', async () => {
    await client.data.initializeFirestoreData();
    expect(await listDocs('config')).toEqual([]);
    nothingLogged();
  });
});

describe('with the database unreachable', () => {
  test.each([
    ['getHowToWorkConfig', 'Failed to get how to work config', { videoUrl: '', pageUrl: '', pageTitle: 'How To Work' }],
    ['getTelegramConfig', 'Failed to get Telegram config', TELEGRAM_DEFAULTS],
    ['getSupportConfig', 'Failed to get support config', SUPPORT_DEFAULTS],
    ['getPaymentProofConfig', 'Failed to get payment proof config', PROOF_DEFAULTS],
  ] as const)('%s logs its line and gives its fall-back', async (name, line, fallback) => {
    const offline = await newClient({ env: { ...DEPLOYMENT, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(offline.data[name]()).resolves.toEqual(fallback);
    // The SDK logs its own connection trouble too; ours is exactly one line.
    expect(error.mock.calls.filter((call) => call[0] === line)).toHaveLength(1);
  });
});
