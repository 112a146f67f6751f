import { afterEach, describe, expect, test, vi } from 'vitest';
import { isConfigComplete, readSettings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('isConfigComplete', () => {
  const full = { apiKey: 'k', projectId: 'p', appId: 'a' };
  test.each([
    ['all three keys', full, true],
    ['no api key', { ...full, apiKey: '' }, false],
    ['no project id', { ...full, projectId: '' }, false],
    ['no app id', { ...full, appId: '' }, false],
  ])('%s', (_label, config, expected) => {
    expect(isConfigComplete(config)).toBe(expected);
  });
});

describe('readSettings', () => {
  test('reads every setting from the environment, trimmed', () => {
    const values: Record<string, string> = {
      VITE_FIREBASE_API_KEY: ' key ',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-project',
      VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
      VITE_FIREBASE_APP_ID: '1:123:web:abc',
      VITE_FIREBASE_MEASUREMENT_ID: 'G-XYZ',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      VITE_SUPPORT_URL: 'https://support.example.org',
      VITE_PAYMENT_PROOF_URL: 'https://proof.example.org',
      VITE_COMMUNITY_CHANNEL_URL: 'https://t.me/example',
      VITE_PUBLIC_APP_URL: 'https://app.example.org',
      VITE_SUPPORT_EMAIL: 'help@example.org',
      VITE_SUPPORT_WHATSAPP: '+91 80 0000 0000',
      VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=app.example',
      VITE_KYC_PUBLIC_KEY: ' {"kty":"RSA"} ',
    };
    for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
    expect(readSettings()).toEqual({
      firebase: {
        apiKey: 'key',
        authDomain: 'demo.firebaseapp.com',
        projectId: 'demo-project',
        storageBucket: 'bucket',
        messagingSenderId: '123',
        appId: '1:123:web:abc',
        measurementId: 'G-XYZ',
      },
      databaseEmulatorHost: '127.0.0.1:8080',
      authEmulatorUrl: 'http://127.0.0.1:9099',
      supportUrl: 'https://support.example.org',
      paymentProofUrl: 'https://proof.example.org',
      communityChannelUrl: 'https://t.me/example',
      publicAppUrl: 'https://app.example.org',
      supportEmail: 'help@example.org',
      supportWhatsapp: '+91 80 0000 0000',
      storeUrl: 'https://play.google.com/store/apps/details?id=app.example',
      kycPublicKey: '{"kty":"RSA"}',
    });
  });

  test('unset settings are empty', () => {
    for (const name of ['VITE_SUPPORT_URL', 'VITE_FIREBASE_API_KEY']) vi.stubEnv(name, undefined);
    const settings = readSettings();
    expect(settings.supportUrl).toBe('');
    expect(settings.firebase.apiKey).toBe('');
  });

  test('given sources are read in order, the first text winning, and nothing else is read', () => {
    vi.stubEnv('VITE_PAYMENT_PROOF_URL', 'https://from-the-shell.example.org');
    const settings = readSettings([
      { VITE_SUPPORT_URL: ' https://first.example.org ' },
      { VITE_SUPPORT_URL: 'https://second.example.org', VITE_COMMUNITY_CHANNEL_URL: 'https://t.me/second' },
    ]);
    expect(settings).toMatchObject({
      supportUrl: 'https://first.example.org',
      communityChannelUrl: 'https://t.me/second',
      paymentProofUrl: '',
    });
  });
});
