// Sealing identity details on the device, so that only the holder of the
// operators' private key can read them: not the cloud project, not its
// console, not a backup of the database.
//
// RSA-OAEP alone can hold only a few hundred bytes, so each seal is hybrid: a
// fresh AES-256-GCM key encrypts the fields, and the operators' RSA-OAEP key
// (3072-bit, SHA-256) wraps that key. The result is one text in the JSON Web
// Encryption compact form (RSA-OAEP-256 with A256GCM), made and opened by
// jose: five base64url parts separated by dots, the protected header, the
// wrapped key, the iv, the ciphertext and the GCM tag. The header names the
// version and the algorithms and carries the key's thumbprint as `kid`, so an
// operator can tell which key opens a seal after a key change, and it is bound
// to the ciphertext as GCM's additional data, so no part of the text can be
// changed without the opening failing.
//
// The sealed text is the fields' JSON followed by spaces up to a whole number
// of buckets (see `padToBucket`), so that a seal's length no longer tells how
// long the address or the document names are.
//
// Errors carry a stable `code` and a fixed message; neither ever holds a
// sealed value, so an error may be logged as it is.
import { CompactEncrypt, base64url, calculateJwkThumbprint, compactDecrypt } from 'jose';

/**
 * The identity details that leave the device only sealed, and the names of
 * the chosen documents beside them (a file is often named after the number
 * it shows).
 */
export interface KycSealedFields {
  aadhaar?: string;
  pan?: string;
  dob?: string;
  address?: string;
  aadhaarFileName?: string;
  panFileName?: string;
  selfieFileName?: string;
}

const SEALED_FIELD_NAMES: readonly (keyof KycSealedFields)[] = Object.freeze([
  'aadhaar',
  'pan',
  'dob',
  'address',
  'aadhaarFileName',
  'panFileName',
  'selfieFileName',
]);

const KYC_KEY_ALGORITHM = 'RSA-OAEP-256';
const KYC_CONTENT_ALGORITHM = 'A256GCM';
const KYC_KEY_BITS = 3072;
const KYC_SEAL_TYPE = 'kovalo-kyc';
const KYC_SEAL_VERSION = 1;

/** The key is not an RSA-OAEP-256 key of 3072 bits of the kind needed (public to seal, private to open). */
export const KYC_KEY_INVALID_CODE = 'KYC_KEY_INVALID';
/** The text is no seal of this kind, or it was changed after sealing. */
export const KYC_SEAL_INVALID_CODE = 'KYC_SEAL_INVALID';
/** The seal names another key than the one given to open it. */
export const KYC_SEAL_WRONG_KEY_CODE = 'KYC_SEAL_WRONG_KEY';
/** The fields given to seal are not all texts. */
export const KYC_FIELDS_INVALID_CODE = 'KYC_FIELDS_INVALID';
/** This runtime offers no WebCrypto (outside a secure context, for one). */
const KYC_CRYPTO_UNAVAILABLE_CODE = 'KYC_CRYPTO_UNAVAILABLE';

type KycSealErrorCode =
  | typeof KYC_KEY_INVALID_CODE
  | typeof KYC_SEAL_INVALID_CODE
  | typeof KYC_SEAL_WRONG_KEY_CODE
  | typeof KYC_FIELDS_INVALID_CODE
  | typeof KYC_CRYPTO_UNAVAILABLE_CODE;

export type KycSealError = Error & { code: KycSealErrorCode };

function sealError(code: KycSealErrorCode, message: string): KycSealError {
  const error = new Error(message) as KycSealError;
  error.code = code;
  return error;
}

/** True for an error raised by this module, with its code. */
export function isKycSealError(error: unknown): error is KycSealError {
  if (!(error instanceof Error) || !('code' in error)) return false;
  const { code } = error as { code: unknown };
  return (
    code === KYC_KEY_INVALID_CODE ||
    code === KYC_SEAL_INVALID_CODE ||
    code === KYC_SEAL_WRONG_KEY_CODE ||
    code === KYC_FIELDS_INVALID_CODE ||
    code === KYC_CRYPTO_UNAVAILABLE_CODE
  );
}

const GCM_IV_BYTES = 12;
const GCM_TAG_BYTES = 16;
const RSA_OAEP: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' };
const PRIVATE_MEMBERS = ['d', 'p', 'q', 'dp', 'dq', 'qi', 'oth'] as const;

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw sealError(KYC_CRYPTO_UNAVAILABLE_CODE, 'This device cannot seal identity details: WebCrypto is not available.');
  return subtle;
}

// --- base64url, strict ------------------------------------------------------

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/**
 * The bytes of a base64url text, or undefined for anything but the one
 * canonical encoding of some bytes. Accepting only that one form means that
 * changing any character of a seal changes the bytes it stands for (a lenient
 * decoder ignores the spare bits of a part's last character).
 */
function fromBase64Url(text: string): Uint8Array | undefined {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64url.decode(text);
  } catch {
    return undefined;
  }
  return base64url.encode(bytes) === text ? bytes : undefined;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

// --- padding ------------------------------------------------------------------

/**
 * The sealed text's length is rounded up to a whole number of these. One
 * bucket holds the PAN, the date of birth, three document names and an
 * address of several hundred characters (a Devanagari letter takes three
 * bytes), so nearly every seal is exactly one bucket long.
 */
export const KYC_SEAL_BUCKET_BYTES = 1024;
const SPACE = 0x20;

/**
 * The fields' JSON followed by spaces up to the next whole bucket. JSON
 * allows any whitespace after the value and `JSON.stringify` never ends its
 * text with a space (it ends with `}`), so the padding is every trailing space
 * and nothing else, and a seal made before padding (no spaces at all) reads
 * the same way.
 */
function padToBucket(json: string): Uint8Array<ArrayBuffer> {
  const bytes = utf8.encode(json);
  const length = Math.max(1, Math.ceil(bytes.length / KYC_SEAL_BUCKET_BYTES)) * KYC_SEAL_BUCKET_BYTES;
  const padded = new Uint8Array(length).fill(SPACE);
  padded.set(bytes);
  return padded;
}

/** The sealed JSON without its padding. */
function stripPadding(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === SPACE) end -= 1;
  return bytes.subarray(0, end);
}

// --- keys ---------------------------------------------------------------------

type KeyKind = 'public' | 'private';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyError(kind: KeyKind, problem: string): KycSealError {
  return sealError(KYC_KEY_INVALID_CODE, `The KYC ${kind} key ${problem}.`);
}

/** Bit length of a big-endian unsigned integer. */
function bitLength(bytes: Uint8Array): number {
  let start = 0;
  while (start < bytes.length && bytes[start] === 0) start += 1;
  if (start === bytes.length) return 0;
  return (bytes.length - start - 1) * 8 + (32 - Math.clz32(bytes[start]));
}

/** Checks the JWK's members before WebCrypto sees it, so each refusal says what is wrong. */
function checkKycJwk(jwk: unknown, kind: KeyKind): JsonWebKey {
  if (!isRecord(jwk)) throw keyError(kind, 'is not a JSON Web Key');
  if (jwk.kty !== 'RSA') throw keyError(kind, 'must be an RSA key');
  const hasPrivate = PRIVATE_MEMBERS.some((member) => member in jwk);
  if (kind === 'public' && hasPrivate) {
    throw keyError(kind, 'holds private parts; only the public key belongs in the app');
  }
  if (kind === 'private' && typeof jwk.d !== 'string') throw keyError(kind, 'has no private part');
  if (jwk.alg !== KYC_KEY_ALGORITHM) throw keyError(kind, `must be marked "alg": "${KYC_KEY_ALGORITHM}"`);
  if (jwk.use !== undefined && jwk.use !== 'enc') throw keyError(kind, 'is not meant for encryption');
  const operation = kind === 'public' ? 'encrypt' : 'decrypt';
  if (jwk.key_ops !== undefined && !(Array.isArray(jwk.key_ops) && jwk.key_ops.includes(operation))) {
    throw keyError(kind, `does not allow "${operation}"`);
  }
  const modulus = typeof jwk.n === 'string' ? fromBase64Url(jwk.n) : undefined;
  if (!modulus || typeof jwk.e !== 'string' || !fromBase64Url(jwk.e)) throw keyError(kind, 'has no readable modulus and exponent');
  if (bitLength(modulus) !== KYC_KEY_BITS) throw keyError(kind, `must have a ${KYC_KEY_BITS}-bit modulus`);
  return jwk as JsonWebKey;
}

async function importKycKey(jwk: unknown, kind: KeyKind): Promise<CryptoKey> {
  const checked = checkKycJwk(jwk, kind);
  const subtle = subtleCrypto();
  try {
    return await subtle.importKey('jwk', checked, RSA_OAEP, false, [kind === 'public' ? 'encrypt' : 'decrypt']);
  } catch {
    throw keyError(kind, 'could not be read');
  }
}

/** The operators' public key, refused unless it is an RSA-OAEP-256 public key with a 3072-bit modulus. */
export function importKycPublicKey(jwk: unknown): Promise<CryptoKey> {
  return importKycKey(jwk, 'public');
}

/** The JWK thumbprint of an RSA key (SHA-256 over its canonical members), as base64url. */
export function kycKeyId(jwk: JsonWebKey): Promise<string> {
  subtleCrypto();
  return calculateJwkThumbprint({ kty: jwk.kty, e: jwk.e, n: jwk.n }, 'sha256');
}

/**
 * The text of the public-key setting as a JWK to import: undefined when the
 * setting is empty (the deployment seals nothing), the parsed value otherwise.
 * A setting that is there but is no JSON is an error, never "no key": the
 * details would otherwise be stored in the clear by mistake.
 */
export function readKycPublicKeySetting(text: string | undefined): unknown {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw sealError(KYC_KEY_INVALID_CODE, 'The KYC public key setting is not valid JSON.');
  }
}

// --- sealing --------------------------------------------------------------------

// A type rather than an interface, so that it passes as jose's open header record.
type SealHeader = {
  alg: string;
  enc: string;
  typ: string;
  ver: number;
  kid: string;
};

function sealedFieldsOf(fields: unknown): KycSealedFields {
  if (!isRecord(fields)) throw sealError(KYC_FIELDS_INVALID_CODE, 'The identity details to seal must be a record of texts.');
  const picked: KycSealedFields = {};
  for (const name of SEALED_FIELD_NAMES) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw sealError(KYC_FIELDS_INVALID_CODE, `The identity detail "${name}" to seal is not a text.`);
    picked[name] = value;
  }
  return picked;
}

/**
 * Seals the Aadhaar number, PAN, date of birth, address and document names
 * (those given) for
 * the holder of the private key that belongs to `publicJwk`. Each call uses a
 * fresh content key and iv, so the same details never give the same text.
 */
export async function sealKycFields(fields: KycSealedFields, publicJwk: unknown): Promise<string> {
  const plain = sealedFieldsOf(fields);
  const publicKey = await importKycPublicKey(publicJwk);
  const header: SealHeader = {
    alg: KYC_KEY_ALGORITHM,
    enc: KYC_CONTENT_ALGORITHM,
    typ: KYC_SEAL_TYPE,
    ver: KYC_SEAL_VERSION,
    kid: await kycKeyId(publicJwk as JsonWebKey),
  };
  // jose draws the content key and the iv afresh for every seal.
  return new CompactEncrypt(padToBucket(JSON.stringify(plain))).setProtectedHeader(header).encrypt(publicKey);
}

// --- opening --------------------------------------------------------------------

function malformed(): KycSealError {
  return sealError(KYC_SEAL_INVALID_CODE, 'The sealed KYC text is malformed.');
}

function readHeader(part: string): SealHeader {
  const bytes = fromBase64Url(part);
  if (!bytes) throw malformed();
  let header: unknown;
  try {
    header = JSON.parse(fromUtf8.decode(bytes));
  } catch {
    throw malformed();
  }
  if (!isRecord(header) || header.typ !== KYC_SEAL_TYPE || typeof header.kid !== 'string') throw malformed();
  if (header.ver !== KYC_SEAL_VERSION || header.alg !== KYC_KEY_ALGORITHM || header.enc !== KYC_CONTENT_ALGORITHM) {
    throw sealError(KYC_SEAL_INVALID_CODE, 'The sealed KYC text uses a version or algorithms this code cannot open.');
  }
  return header as unknown as SealHeader;
}

function readOpenedFields(bytes: Uint8Array): KycSealedFields {
  let value: unknown;
  try {
    value = JSON.parse(fromUtf8.decode(bytes));
  } catch {
    throw sealError(KYC_SEAL_INVALID_CODE, 'The sealed KYC text opened but holds no identity details.');
  }
  if (!isRecord(value)) throw sealError(KYC_SEAL_INVALID_CODE, 'The sealed KYC text opened but holds no identity details.');
  const opened: KycSealedFields = {};
  for (const name of SEALED_FIELD_NAMES) {
    if (typeof value[name] === 'string') opened[name] = value[name];
  }
  return opened;
}

/**
 * Opens a seal with the operators' private key. Refuses, with a coded error,
 * a text that is no seal, a seal made for another key, and one that was
 * changed in any part since it was made.
 */
export async function openKycSeal(text: unknown, privateJwk: unknown): Promise<KycSealedFields> {
  if (typeof text !== 'string') throw malformed();
  const compact = text.trim();
  const parts = compact.split('.');
  if (parts.length !== 5) throw malformed();
  const [protectedHeader, wrappedKey, iv, ciphertext, tag] = parts.map(fromBase64Url);
  if (!protectedHeader || !wrappedKey || !iv || !ciphertext || !tag || iv.length !== GCM_IV_BYTES || tag.length !== GCM_TAG_BYTES) {
    throw malformed();
  }
  const header = readHeader(parts[0]);

  const privateKey = await importKycKey(privateJwk, 'private');
  if (header.kid !== (await kycKeyId(privateJwk as JsonWebKey))) {
    throw sealError(KYC_SEAL_WRONG_KEY_CODE, 'The sealed KYC text was sealed for another key.');
  }

  let opened: Uint8Array;
  try {
    ({ plaintext: opened } = await compactDecrypt(compact, privateKey, {
      keyManagementAlgorithms: [KYC_KEY_ALGORITHM],
      contentEncryptionAlgorithms: [KYC_CONTENT_ALGORITHM],
    }));
  } catch {
    throw sealError(KYC_SEAL_INVALID_CODE, 'The sealed KYC text could not be opened: it was altered after sealing.');
  }
  return readOpenedFields(stripPadding(opened));
}
