import { CompactEncrypt, compactDecrypt, importJWK } from 'jose';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  KYC_SEAL_BUCKET_BYTES,
  KYC_FIELDS_INVALID_CODE,
  KYC_KEY_INVALID_CODE,
  KYC_SEAL_INVALID_CODE,
  KYC_SEAL_WRONG_KEY_CODE,
  importKycPublicKey,
  isKycSealError,
  kycKeyId,
  openKycSeal,
  readKycPublicKeySetting,
  sealKycFields,
  type KycSealedFields,
} from './sealing';
// Seals made by the hand-written code this module had before it used jose
// (no padding), with the test key made for them alone.
import unpadded from './testing/unpaddedSeals.json';

interface JwkPair {
  publicJwk: JsonWebKey;
  privateJwk: JsonWebKey;
}

async function makePair(modulusLength = 3072, hash = 'SHA-256'): Promise<JwkPair> {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength, publicExponent: new Uint8Array([1, 0, 1]), hash },
    true,
    ['encrypt', 'decrypt'],
  );
  return {
    publicJwk: await crypto.subtle.exportKey('jwk', pair.publicKey),
    privateJwk: await crypto.subtle.exportKey('jwk', pair.privateKey),
  };
}

const DETAILS: KycSealedFields = {
  aadhaar: '234567810123',
  pan: 'ABCDE1234F',
  dob: '14/08/1994',
  address: 'Flat 4B, Koramangala, Bengaluru',
};
const CLEAR_VALUES = Object.values(DETAILS) as string[];

let operator: JwkPair;
let otherOperator: JwkPair;
let weak: JwkPair;
let sha1: JwkPair;

beforeAll(async () => {
  [operator, otherOperator, weak, sha1] = await Promise.all([makePair(), makePair(), makePair(2048), makePair(3072, 'SHA-1')]);
}, 60000);

/** The coded error a promise rejects with (fails the test when it resolves). */
async function refusal(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    expect(isKycSealError(error)).toBe(true);
    const { code, message } = error as { code: string; message: string };
    for (const value of CLEAR_VALUES) expect(message).not.toContain(value);
    return { code, message };
  }
  throw new Error('expected a refusal, got a result');
}

const base64UrlToText = (part: string) => atob(part.replace(/-/g, '+').replace(/_/g, '/'));

describe('sealing and opening', () => {
  test('what is sealed with the public key opens with the private key', async () => {
    const sealed = await sealKycFields(DETAILS, operator.publicJwk);
    await expect(openKycSeal(sealed, operator.privateJwk)).resolves.toEqual(DETAILS);
  });

  test('only the fields given are sealed, and only the identity fields and document names', async () => {
    const fields = { pan: 'ABCDE1234F', selfieFileName: 'me.jpg', name: 'Ravi' } as KycSealedFields;
    const sealed = await sealKycFields(fields, operator.publicJwk);
    await expect(openKycSeal(sealed, operator.privateJwk)).resolves.toEqual({ pan: 'ABCDE1234F', selfieFileName: 'me.jpg' });
  });

  test('the sealed text names its version, algorithms and key, and holds none of the clear values', async () => {
    const sealed = await sealKycFields(DETAILS, operator.publicJwk);
    const parts = sealed.split('.');
    expect(parts).toHaveLength(5);
    for (const part of parts) expect(part).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(base64UrlToText(parts[0]))).toEqual({
      alg: 'RSA-OAEP-256',
      enc: 'A256GCM',
      typ: 'kovalo-kyc',
      ver: 1,
      kid: await kycKeyId(operator.publicJwk),
    });
    // Neither the text nor any of its decoded parts carries a value in the clear.
    const decoded = parts.map(base64UrlToText).join('\n');
    for (const value of CLEAR_VALUES) {
      expect(sealed).not.toContain(value);
      expect(decoded).not.toContain(value);
    }
  });

  test('the same details sealed twice give different texts (fresh key and iv each time)', async () => {
    const [first, second] = await Promise.all([sealKycFields(DETAILS, operator.publicJwk), sealKycFields(DETAILS, operator.publicJwk)]);
    expect(first).not.toBe(second);
    const [, firstKey, firstIv] = first.split('.');
    const [, secondKey, secondIv] = second.split('.');
    expect(firstKey).not.toBe(secondKey);
    expect(firstIv).not.toBe(secondIv);
  });

  test('details that are not texts are refused before anything is sealed', async () => {
    const fields = { aadhaar: 234567810123 } as unknown as KycSealedFields;
    expect((await refusal(sealKycFields(fields, operator.publicJwk))).code).toBe(KYC_FIELDS_INVALID_CODE);
  });
});

describe('a changed seal does not open', () => {
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

  /**
   * Flips the lowest bit of one character of one part. In the last character
   * of the tag that bit is padding, so only a strict reading of base64url
   * notices the change.
   */
  function alter(sealed: string, partIndex: number, at: 'first' | 'middle' | 'last'): string {
    const parts = sealed.split('.');
    const part = parts[partIndex];
    const index = at === 'first' ? 0 : at === 'middle' ? Math.floor(part.length / 2) : part.length - 1;
    const replacement = ALPHABET[ALPHABET.indexOf(part[index]) ^ 1];
    parts[partIndex] = part.slice(0, index) + replacement + part.slice(index + 1);
    return parts.join('.');
  }

  let sealed: string;
  beforeAll(async () => {
    sealed = await sealKycFields(DETAILS, operator.publicJwk);
  });

  test.each([
    ['the header', 0, 'middle'],
    ['the wrapped key', 1, 'middle'],
    ['the iv', 2, 'first'],
    ['the ciphertext', 3, 'first'],
    ['the ciphertext, last character', 3, 'last'],
    ['the tag', 4, 'middle'],
    ['the tag, last character', 4, 'last'],
  ] as const)('a character changed in %s', async (_name, part, at) => {
    const { code } = await refusal(openKycSeal(alter(sealed, part, at), operator.privateJwk));
    expect([KYC_SEAL_INVALID_CODE, KYC_SEAL_WRONG_KEY_CODE]).toContain(code);
  });

  test('a ciphertext swapped in from another seal for the same key', async () => {
    const other = (await sealKycFields({ ...DETAILS, pan: 'ZZZZZ9999Z' }, operator.publicJwk)).split('.');
    const parts = sealed.split('.');
    parts[3] = other[3];
    parts[4] = other[4];
    expect((await refusal(openKycSeal(parts.join('.'), operator.privateJwk))).code).toBe(KYC_SEAL_INVALID_CODE);
  });

  test.each([
    ['empty text', ''],
    ['not a text', 42],
    ['four parts', 'a.b.c.d'],
    ['six parts', 'a.b.c.d.e.f'],
    ['characters outside base64url', '!!!!.b.c.d.e'],
  ])('%s is no seal', async (_name, text) => {
    expect((await refusal(openKycSeal(text, operator.privateJwk))).code).toBe(KYC_SEAL_INVALID_CODE);
  });

  test('a part dropped from a real seal', async () => {
    const parts = sealed.split('.');
    expect((await refusal(openKycSeal(parts.slice(0, 4).join('.'), operator.privateJwk))).code).toBe(KYC_SEAL_INVALID_CODE);
  });
});

describe('keys', () => {
  test('a seal for one operator key does not open with another', async () => {
    const sealed = await sealKycFields(DETAILS, operator.publicJwk);
    const { code, message } = await refusal(openKycSeal(sealed, otherOperator.privateJwk));
    expect(code).toBe(KYC_SEAL_WRONG_KEY_CODE);
    expect(message).toBe('The sealed KYC text was sealed for another key.');
  });

  test('a well-formed public key is accepted', async () => {
    const key = await importKycPublicKey(operator.publicJwk);
    expect(key.type).toBe('public');
    expect(key.usages).toEqual(['encrypt']);
  });

  const withoutAlg = () => {
    const { alg: _alg, ...rest } = operator.publicJwk;
    return rest;
  };

  test.each([
    ['not an object', () => 'RSA', /is not a JSON Web Key/],
    ['null', () => null, /is not a JSON Web Key/],
    ['a 2048-bit key', () => weak.publicJwk, /must have a 3072-bit modulus/],
    ['a key for RSA-OAEP with SHA-1', () => sha1.publicJwk, /must be marked "alg": "RSA-OAEP-256"/],
    ['a key without alg', withoutAlg, /must be marked "alg": "RSA-OAEP-256"/],
    ['the private key pasted in its place', () => operator.privateJwk, /holds private parts/],
    ['an elliptic-curve key', () => ({ kty: 'EC', crv: 'P-256', x: 'AAAA', y: 'AAAA' }), /must be an RSA key/],
    ['a key without a modulus', () => ({ ...operator.publicJwk, n: undefined }), /no readable modulus/],
    ['a modulus that is not base64url', () => ({ ...operator.publicJwk, n: 'not base64url!' }), /no readable modulus/],
    ['a key meant for signatures', () => ({ ...operator.publicJwk, use: 'sig' }), /not meant for encryption/],
    ['a key limited to other operations', () => ({ ...operator.publicJwk, key_ops: ['verify'] }), /does not allow "encrypt"/],
  ])('%s is refused as a public key', async (_name, jwk, message) => {
    const refused = await refusal(importKycPublicKey(jwk()));
    expect(refused.code).toBe(KYC_KEY_INVALID_CODE);
    expect(refused.message).toMatch(message);
    // Sealing with it refuses the same way, so nothing is written unsealed by mistake.
    expect((await refusal(sealKycFields(DETAILS, jwk()))).code).toBe(KYC_KEY_INVALID_CODE);
  });

  test.each([
    ['the public key', () => operator.publicJwk, /has no private part/],
    ['a 2048-bit private key', () => weak.privateJwk, /must have a 3072-bit modulus/],
    // Claims the operator's modulus (so its thumbprint matches) but holds another key's secrets.
    ['another key under the right modulus', () => ({ ...otherOperator.privateJwk, n: operator.privateJwk.n }), /could not be read|could not be opened/],
  ])('opening with %s is refused', async (_name, jwk, message) => {
    const sealed = await sealKycFields(DETAILS, operator.publicJwk);
    const refused = await refusal(openKycSeal(sealed, jwk()));
    expect(refused.message).toMatch(message);
  });
});

describe('readKycPublicKeySetting', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('%s: no key, nothing is sealed', (_name, text) => {
    expect(readKycPublicKeySetting(text)).toBeUndefined();
  });

  test('a JSON setting gives the key to import', async () => {
    const read = readKycPublicKeySetting(JSON.stringify(operator.publicJwk));
    expect(read).toEqual(operator.publicJwk);
    await expect(importKycPublicKey(read)).resolves.toMatchObject({ type: 'public' });
  });

  test('a setting that is there but no JSON is an error, not "no key"', () => {
    expect(() => readKycPublicKeySetting('{"kty":"RSA",')).toThrow('The KYC public key setting is not valid JSON.');
  });
});

describe('the format stays', () => {
  test.each([
    ['the full details', unpadded.seal, unpadded.fields],
    ['an Aadhaar number alone', unpadded.aadhaarSeal, unpadded.aadhaarOnly],
  ])('a seal of %s made before padding still opens', async (_name, sealed, fields) => {
    await expect(openKycSeal(sealed, unpadded.privateJwk)).resolves.toEqual(fields);
  });

  test('a seal made by plain JWE code for the same header opens', async () => {
    const header = { alg: 'RSA-OAEP-256', enc: 'A256GCM', typ: 'kovalo-kyc', ver: 1, kid: await kycKeyId(operator.publicJwk) };
    const sealed = await new CompactEncrypt(new TextEncoder().encode(JSON.stringify(DETAILS)))
      .setProtectedHeader(header)
      .encrypt(await importJWK(operator.publicJwk, 'RSA-OAEP-256'));
    await expect(openKycSeal(sealed, operator.privateJwk)).resolves.toEqual(DETAILS);
  });

  test('a seal opens with plain JWE code, as JSON followed by spaces to a whole bucket', async () => {
    const sealed = await sealKycFields(DETAILS, operator.publicJwk);
    const { plaintext } = await compactDecrypt(sealed, await importJWK(operator.privateJwk, 'RSA-OAEP-256'));
    expect(plaintext.length % KYC_SEAL_BUCKET_BYTES).toBe(0);
    const text = new TextDecoder().decode(plaintext);
    expect(text.trimEnd()).toBe(JSON.stringify(DETAILS));
    expect(text.slice(JSON.stringify(DETAILS).length)).toMatch(/^ +$/);
    expect(JSON.parse(text)).toEqual(DETAILS);
  });
});

describe("a seal's length does not tell the address's", () => {
  const withAddress = (address: string): KycSealedFields => ({ ...DETAILS, address, aadhaarFileName: 'aadhaar-front.jpg', selfieFileName: 'selfie.jpg' });

  test('addresses from none to several hundred characters, Devanagari included, give seals of one length', async () => {
    const addresses = ['', 'Pune', 'x'.repeat(100), 'x'.repeat(400), 'फ्लैट 4बी, कोरमंगला, बेंगलुरु'.repeat(5)];
    const lengths = await Promise.all(addresses.map(async (address) => (await sealKycFields(withAddress(address), operator.publicJwk)).length));
    expect(new Set(lengths).size).toBe(1);
  });

  test('details longer than a bucket take whole buckets and still open', async () => {
    const long = withAddress('x'.repeat(KYC_SEAL_BUCKET_BYTES));
    const [oneBucket, twoBuckets] = await Promise.all([sealKycFields(withAddress(''), operator.publicJwk), sealKycFields(long, operator.publicJwk)]);
    // A bucket of plaintext is that many bytes more of ciphertext, 4/3 as many characters of base64url.
    expect(twoBuckets.length - oneBucket.length).toBe(Math.ceil((2 * KYC_SEAL_BUCKET_BYTES * 4) / 3) - Math.ceil((KYC_SEAL_BUCKET_BYTES * 4) / 3));
    await expect(openKycSeal(twoBuckets, operator.privateJwk)).resolves.toEqual(long);
  });

  test('an address that ends in spaces keeps them: only the padding after the JSON is stripped', async () => {
    const fields = withAddress('Lane 3   ');
    await expect(openKycSeal(await sealKycFields(fields, operator.publicJwk), operator.privateJwk)).resolves.toEqual(fields);
  });
});
