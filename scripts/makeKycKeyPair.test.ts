import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { importKycPublicKey, openKycSeal, readKycPublicKeySetting, sealKycFields } from '../src/lib/sealing';

const run = promisify(execFile);
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'makeKycKeyPair.mjs');

function makeKeyPair(target: string) {
  return run(process.execPath, [script, target], { encoding: 'utf8' });
}

describe('makeKycKeyPair', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovalo-kyc-keys-'));
  const privateFile = path.join(dir, 'kyc-private.jwk');
  let stdout = '';

  beforeAll(async () => {
    ({ stdout } = await makeKeyPair(privateFile));
  }, 30000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('the private key file is readable by its owner alone', () => {
    expect(statSync(privateFile).mode & 0o777).toBe(0o600);
  });

  test('the printed line, read as a Vite setting, seals for the written private key', async () => {
    expect(stdout.trim().split('\n')).toHaveLength(1);
    writeFileSync(path.join(dir, '.env.local'), stdout);
    const setting = loadEnv('production', dir, 'VITE_').VITE_KYC_PUBLIC_KEY;
    const publicJwk = readKycPublicKeySetting(setting);
    await expect(importKycPublicKey(publicJwk)).resolves.toMatchObject({ type: 'public' });

    const privateJwk: unknown = JSON.parse(readFileSync(privateFile, 'utf8'));
    const sealed = await sealKycFields({ aadhaar: '234567810123' }, publicJwk);
    await expect(openKycSeal(sealed, privateJwk)).resolves.toEqual({ aadhaar: '234567810123' });
    // The setting holds nothing of the private key.
    expect(stdout).not.toContain('"d"');
  });

  test('an existing key file is never overwritten', async () => {
    const before = readFileSync(privateFile, 'utf8');
    await expect(makeKeyPair(privateFile)).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('already exists') });
    expect(readFileSync(privateFile, 'utf8')).toBe(before);
  });
});
