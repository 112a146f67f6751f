// Makes the operators' key pair for sealed identity details: an RSA-OAEP key
// of 3072 bits with SHA-256, made with WebCrypto. The private key goes into a
// file that only its owner may read; the public key is printed as the line
// the deployment's settings take.
//   node scripts/makeKycKeyPair.mjs [private-key-file]   (default: kyc-private.jwk)
//
// The setting line is the only thing on stdout, so
//   node scripts/makeKycKeyPair.mjs ~/kovalo-keys/kyc-private.jwk >> .env.local
// puts it straight into the settings; the notes go to stderr.
//
// The file is never overwritten: a replaced private key could open none of the
// submissions sealed for the old one.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

const target = path.resolve(process.argv[2] ?? 'kyc-private.jwk');
const { subtle } = globalThis.crypto;

const pair = await subtle.generateKey(
  { name: 'RSA-OAEP', modulusLength: 3072, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
  true,
  ['encrypt', 'decrypt'],
);
const publicJwk = await subtle.exportKey('jwk', pair.publicKey);
const privateJwk = await subtle.exportKey('jwk', pair.privateKey);

// The key id the seals carry: the JWK thumbprint (SHA-256 over e, kty, n).
const digest = await subtle.digest('SHA-256', new TextEncoder().encode(JSON.stringify({ e: publicJwk.e, kty: publicJwk.kty, n: publicJwk.n })));
const keyId = Buffer.from(digest).toString('base64url');

try {
  await writeFile(target, `${JSON.stringify(privateJwk, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
} catch (error) {
  const reason = error && error.code === 'EEXIST' ? 'it already exists, and a replaced key could open none of the old seals' : error.message;
  console.error(`Not written: ${target}: ${reason}.`);
  process.exit(1);
}

console.error(`Private key written to ${target} (readable by you alone), key id ${keyId}.`);
console.error('Keep it with the operators, never in a repository or in the app: it opens every sealed submission, and without it none can be opened.');
console.error('The deployment setting with the public key:');
// Single quotes keep the JSON as it is in a .env file.
console.log(`VITE_KYC_PUBLIC_KEY='${JSON.stringify(publicJwk)}'`);
