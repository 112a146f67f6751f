import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, test } from 'vitest';
import { assetLinks, normaliseFingerprint } from './makeAssetLinks.mjs';

const run = promisify(execFile);
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'makeAssetLinks.mjs');
const PRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the signing certificate fingerprint', () => {
  test.each([
    ['as Play Console shows it', PRINT],
    ['keytool’s line, lower case', `SHA256: ${PRINT.toLowerCase()}`],
    ['without colons', PRINT.replaceAll(':', '')],
    ['with spaces around', `  ${PRINT}\n`],
  ])('%s is written as 32 upper-case hex pairs', (_form, text) => {
    expect(normaliseFingerprint(text)).toBe(PRINT);
  });

  test.each([
    ['a SHA-1 fingerprint (20 bytes)', 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'],
    ['one byte short', PRINT.slice(0, -3)],
    ['not hex', PRINT.replace('14', 'ZZ')],
    ['empty', ''],
  ])('%s is refused', (_form, text) => {
    expect(() => normaliseFingerprint(text)).toThrow(/SHA-256/);
  });
});

describe('the statement', () => {
  test('lets the app’s package handle its links for each certificate, each named once', () => {
    expect(assetLinks('app.kovalo', [PRINT, PRINT.toLowerCase()])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.kovalo', sha256_cert_fingerprints: [PRINT] },
      },
    ]);
  });

  test.each([
    ['no fingerprint', 'app.kovalo', [], /fingerprint/],
    ['a package name without a dot', 'kovalo', [PRINT], /package/],
    ['a package name with a dash', 'app.ko-valo', [PRINT], /package/],
  ])('%s is refused', (_case, packageName, prints, message) => {
    expect(() => assetLinks(packageName, prints)).toThrow(message);
  });
});

describe('makeAssetLinks', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovalo-assetlinks-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('writes the file from the command line and the environment together', async () => {
    const out = path.join(dir, '.well-known', 'assetlinks.json');
    const second = PRINT.replace('14:6D', 'AB:CD');
    await run(process.execPath, [script, '--fingerprint', PRINT, '--out', out], {
      env: { ...process.env, ANDROID_SIGNING_SHA256: second },
    });
    const written = JSON.parse(readFileSync(out, 'utf8'));
    expect(written[0].target).toEqual({ namespace: 'android_app', package_name: 'app.kovalo', sha256_cert_fingerprints: [PRINT, second] });
  });

  test('without a fingerprint it fails and writes nothing', async () => {
    const out = path.join(dir, 'none.json');
    const env = { ...process.env, ANDROID_SIGNING_SHA256: '' };
    await expect(run(process.execPath, [script, '--out', out], { env })).rejects.toMatchObject({ code: 1 });
    expect(() => readFileSync(out)).toThrow();
  });
});
