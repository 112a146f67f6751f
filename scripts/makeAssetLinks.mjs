// Writes public/.well-known/assetlinks.json, the statement by which Android
// verifies that invitation links on the app's public address may open the
// installed app (the App Links intent filter of android/app/src/main/
// AndroidManifest.xml, declared with autoVerify). The statement names the
// app's package and the SHA-256 fingerprint of every certificate that signs
// it; the operators supply those, since the signing key never enters the
// repository:
//
//   npm run make:assetlinks -- --fingerprint AA:BB:…:FF [--fingerprint …] [--package app.kovalo] [--out FILE]
//
// or ANDROID_SIGNING_SHA256="AA:BB:…,CC:DD:…" in the environment. With Play App
// Signing the fingerprint is the one Play Console shows for the app signing
// key (plus the upload key's, to let test builds verify too); for a key of
// your own, `keytool -list -v -keystore release.jks` prints it as "SHA256:".
// Then build and deploy the web app, so that
// https://<public address>/.well-known/assetlinks.json serves the file.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PACKAGE = 'app.kovalo';
export const DEFAULT_OUT = path.join(ROOT, 'public', '.well-known', 'assetlinks.json');

/**
 * A SHA-256 certificate fingerprint in the form the statement needs: 32 bytes
 * as upper-case hex pairs joined by colons. Accepts keytool's line
 * ("SHA256: aa:bb:…"), colons or none, any case; throws for anything else (a
 * SHA-1 fingerprint is 20 bytes and is refused).
 */
export function normaliseFingerprint(text) {
  const hex = String(text).trim().replace(/^SHA-?256:?\s*/i, '').replace(/[:\s]/g, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) {
    throw new Error(`Not a SHA-256 certificate fingerprint (32 bytes in hex): "${text}"`);
  }
  return hex.toUpperCase().match(/../g).join(':');
}

/** The statement list for one Android package and its signing certificates. */
export function assetLinks(packageName, fingerprints) {
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(packageName)) {
    throw new Error(`Not an Android package name: "${packageName}"`);
  }
  const prints = [...new Set(fingerprints.map(normaliseFingerprint))];
  if (prints.length === 0) throw new Error('At least one signing certificate fingerprint is needed.');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: prints },
    },
  ];
}

function valuesOf(argv, name) {
  const values = [];
  argv.forEach((arg, index) => {
    if (arg === `--${name}` && index + 1 < argv.length) values.push(argv[index + 1]);
  });
  return values;
}

function main(argv, env) {
  const fromEnv = (env.ANDROID_SIGNING_SHA256 ?? '').split(',').filter((part) => part.trim() !== '');
  const fingerprints = [...valuesOf(argv, 'fingerprint'), ...fromEnv];
  const packageName = valuesOf(argv, 'package')[0] ?? DEFAULT_PACKAGE;
  const out = path.resolve(valuesOf(argv, 'out')[0] ?? DEFAULT_OUT);
  const statements = assetLinks(packageName, fingerprints);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(statements, null, 2)}\n`);
  console.log(`${path.relative(process.cwd(), out) || out}: ${packageName}, ${statements[0].target.sha256_cert_fingerprints.length} certificate(s)`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
