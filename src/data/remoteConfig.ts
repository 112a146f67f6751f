// Texts and page addresses that operators change without a new build, kept in
// config/*. The documents are the operators' alone to write (the operators'
// command seeds and edits them; the security rules refuse every client
// write), so the app only reads: a missing document stands for the built-in
// record, and whatever a present one holds is normalised into a complete
// record, so a hand-edited document with missing or wrongly typed fields can
// never break a screen. Nothing is cached: every call reads the document again.
import { getCloud } from './cloud';
import { CONFIG_COLLECTION } from './collections';
import {
  DEFAULT_HOW_TO_WORK_CONFIG,
  DEFAULT_PAYMENT_PROOF_CONFIG,
  DEFAULT_SUPPORT_CONFIG,
  DEFAULT_TELEGRAM_CONFIG,
  normalizeHowToWorkConfig,
  normalizePaymentProofConfig,
  normalizePayoutsConfig,
  normalizeSupportConfig,
  normalizeTelegramConfig,
} from './configRecords';

interface ConfigRead<T> {
  docId: string;
  normalize: (raw: unknown) => T;
  /** What a missing document stands for. */
  missing: unknown;
  /** What a failed read gives. */
  fallback: unknown;
  failure: string;
}

async function readConfig<T>(read: ConfigRead<T>): Promise<T> {
  const cloud = await getCloud();
  if (!cloud) return read.normalize(read.fallback);
  try {
    const snapshot = await cloud.sdk.getDoc(cloud.sdk.doc(cloud.db, CONFIG_COLLECTION, read.docId));
    return read.normalize(snapshot.exists() ? snapshot.data() : read.missing);
  } catch (error) {
    console.error(read.failure, error);
    return read.normalize(read.fallback);
  }
}

/**
 * The how-to-work guide. A missing document gives the placeholder video; a
 * failed read (or no cloud) gives no video and no page, so the guide shows
 * its not-configured text.
 */
export function getHowToWorkConfig() {
  return readConfig({
    docId: 'how_to_work',
    normalize: normalizeHowToWorkConfig,
    missing: DEFAULT_HOW_TO_WORK_CONFIG,
    fallback: {},
    failure: 'Failed to get how to work config',
  });
}

/** The community channel; the built-in record while the document is missing or unreadable. */
export function getTelegramConfig() {
  return readConfig({
    docId: 'telegram',
    normalize: normalizeTelegramConfig,
    missing: DEFAULT_TELEGRAM_CONFIG,
    fallback: DEFAULT_TELEGRAM_CONFIG,
    failure: 'Failed to get Telegram config',
  });
}

/** The support page; the built-in record while the document is missing or unreadable. */
export function getSupportConfig() {
  return readConfig({
    docId: 'support',
    normalize: normalizeSupportConfig,
    missing: DEFAULT_SUPPORT_CONFIG,
    fallback: DEFAULT_SUPPORT_CONFIG,
    failure: 'Failed to get support config',
  });
}

/** The payment-proof page; the built-in record while the document is missing or unreadable. */
export function getPaymentProofConfig() {
  return readConfig({
    docId: 'payment_proof',
    normalize: normalizePaymentProofConfig,
    missing: DEFAULT_PAYMENT_PROOF_CONFIG,
    fallback: DEFAULT_PAYMENT_PROOF_CONFIG,
    failure: 'Failed to get payment proof config',
  });
}

/**
 * The operators' processing time for withdrawals, from which a pending
 * request's expected date is worked out. Missing, unreadable or no cloud: no
 * time is promised.
 */
export function getPayoutsConfig() {
  return readConfig({
    docId: 'payouts',
    normalize: normalizePayoutsConfig,
    missing: {},
    fallback: {},
    failure: 'Failed to get payouts config',
  });
}

/**
 * The start-up step of the configuration. Without a cloud it says so once. With
 * one there is nothing to do: the documents are written by the operators
 * (`npm run ops -- config seed`), and until they are, the getters above give
 * the built-in records without a write, an error or a log line.
 */
export async function initializeFirestoreData(): Promise<void> {
  const cloud = await getCloud();
  if (!cloud) console.warn('Skipping Firestore initialization: Firebase not configured.');
}
