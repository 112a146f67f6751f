// Texts and page addresses that operators change without a new build, kept in
// config/*. Every reader normalises whatever a document holds into a complete
// record, so a hand-edited document with missing or wrongly typed fields can
// never break a screen. The default addresses, the channel link and the
// administrators' access code are deployment settings.
import { getCloud } from './cloud';
import { settings } from './settings';
import { asRecord, isNonEmptyText, trimmedText } from './values';

export interface HowToWorkConfig {
  videoUrl: string;
  pageUrl: string;
  pageTitle: string;
}

export interface TelegramConfig {
  channelUrl: string;
  channelName: string;
  memberSubtitle: string;
  bonusLabel: string;
}

export interface SupportConfig {
  supportUrl: string;
  pageTitle: string;
  adminPin: string;
}

export interface PaymentProofConfig {
  proofUrl: string;
  pageTitle: string;
}

const YOUTUBE_HOST = 'youtube.com';
const YOUTUBE_MOBILE_HOST = 'm.youtube.com';
const YOUTUBE_SHORT_HOST = 'youtu.be';

export const DEFAULT_HOW_TO_WORK_CONFIG: Readonly<HowToWorkConfig> = Object.freeze({
  videoUrl: `https://www.${YOUTUBE_HOST}/watch?v=YOUR_VIDEO_ID`,
  pageUrl: '',
  pageTitle: 'How To Work',
});

export const DEFAULT_TELEGRAM_CONFIG: Readonly<TelegramConfig> = Object.freeze({
  channelUrl: settings.communityChannelUrl,
  channelName: 'kovalo Official',
  memberSubtitle: 'Join our community for proofs & updates',
  bonusLabel: '+₹10',
});

export const DEFAULT_SUPPORT_CONFIG: Readonly<SupportConfig> = Object.freeze({
  supportUrl: settings.supportUrl,
  pageTitle: 'Contact Support',
  adminPin: settings.adminPin,
});

export const DEFAULT_PAYMENT_PROOF_CONFIG: Readonly<PaymentProofConfig> = Object.freeze({
  proofUrl: settings.paymentProofUrl,
  pageTitle: 'Payment Proof',
});

/** A text that, trimmed, begins with "http" (case-sensitive). */
function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim().startsWith('http');
}

function embedLink(id: string): string {
  return `https://www.${YOUTUBE_HOST}/embed/${encodeURIComponent(id)}`;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isWebUrl(url: URL | undefined): boolean {
  return url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:');
}

/** An embeddable video link for a watch, short or shorts link; other web links pass as they are. */
export function toYoutubeEmbedUrl(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const text = link.trim();
  if (!text) return undefined;
  const url = parseUrl(text);
  // An embed link is used as it stands, but only as a web address: a stored
  // "javascript:…/embed/…" would otherwise run inside the app's frame.
  if (text.includes('/embed/') && isWebUrl(url)) return text;
  if (!url) return undefined;
  const host = url.hostname.replace(/^www\./, '');
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  if (host === YOUTUBE_SHORT_HOST) {
    return segments.length > 0 ? embedLink(segments[0]) : undefined;
  }
  if (host === YOUTUBE_HOST || host === YOUTUBE_MOBILE_HOST) {
    const id = url.searchParams.get('v');
    if (id) return embedLink(id);
    const shorts = segments.indexOf('shorts');
    if (shorts !== -1 && shorts + 1 < segments.length) return embedLink(segments[shorts + 1]);
  }
  return text.startsWith('http') ? text : undefined;
}

/** A link to a video file the web view plays by itself (.mp4, .webm, .ogg, then a query or the end). */
export function isDirectVideoUrl(link: unknown): boolean {
  return /\.(mp4|webm|ogg)(\?|$)/i.test(trimmedText(link));
}

/** A link to the Telegram service. */
export function isTelegramLink(link: unknown): boolean {
  if (!isNonEmptyText(link)) return false;
  const lower = link.toLowerCase();
  return lower.includes('t.me/') || lower.includes('telegram.org') || lower.includes('telegram.me');
}

export function normalizeHowToWorkConfig(raw: unknown): HowToWorkConfig {
  const doc = asRecord(raw);
  const video = isNonEmptyText(doc.videoUrl) ? doc.videoUrl.trim() : isNonEmptyText(doc.video) ? doc.video.trim() : '';
  const page = isAddress(doc.pageUrl) ? doc.pageUrl.trim() : isAddress(doc.url) ? doc.url.trim() : '';
  return {
    videoUrl: toYoutubeEmbedUrl(video) ?? (video.startsWith('http') ? video : ''),
    pageUrl: page,
    pageTitle: isNonEmptyText(doc.pageTitle) ? doc.pageTitle.trim() : DEFAULT_HOW_TO_WORK_CONFIG.pageTitle,
  };
}

function textOr(value: unknown, fallback: string): string {
  return isNonEmptyText(value) ? value.trim() : fallback;
}

export function normalizeTelegramConfig(raw: unknown): TelegramConfig {
  const doc = asRecord(raw);
  return {
    channelUrl: isAddress(doc.channelUrl) ? doc.channelUrl.trim() : DEFAULT_TELEGRAM_CONFIG.channelUrl,
    channelName: textOr(doc.channelName, DEFAULT_TELEGRAM_CONFIG.channelName),
    memberSubtitle: textOr(doc.memberSubtitle, DEFAULT_TELEGRAM_CONFIG.memberSubtitle),
    bonusLabel: textOr(doc.bonusLabel, DEFAULT_TELEGRAM_CONFIG.bonusLabel),
  };
}

export function normalizeSupportConfig(raw: unknown): SupportConfig {
  const doc = asRecord(raw);
  let address = isAddress(doc.supportUrl) ? doc.supportUrl.trim() : isAddress(doc.url) ? doc.url.trim() : '';
  // The support page opens inside the app; a Telegram chat cannot, so it
  // never stands in for the support address.
  if (address && isTelegramLink(address)) address = DEFAULT_SUPPORT_CONFIG.supportUrl;
  return {
    supportUrl: address || DEFAULT_SUPPORT_CONFIG.supportUrl,
    pageTitle: textOr(doc.pageTitle, DEFAULT_SUPPORT_CONFIG.pageTitle),
    adminPin: textOr(doc.adminPin, DEFAULT_SUPPORT_CONFIG.adminPin),
  };
}

export function normalizePaymentProofConfig(raw: unknown): PaymentProofConfig {
  const doc = asRecord(raw);
  return {
    proofUrl: isAddress(doc.proofUrl)
      ? doc.proofUrl.trim()
      : isAddress(doc.url)
        ? doc.url.trim()
        : DEFAULT_PAYMENT_PROOF_CONFIG.proofUrl,
    pageTitle: textOr(doc.pageTitle, DEFAULT_PAYMENT_PROOF_CONFIG.pageTitle),
  };
}

const CONFIG = 'config';

/** The how-to-work guide; read only (operators create the document). */
export async function getHowToWorkConfig(): Promise<HowToWorkConfig> {
  const cloud = await getCloud();
  if (!cloud) return normalizeHowToWorkConfig({});
  try {
    const snapshot = await cloud.sdk.getDoc(cloud.sdk.doc(cloud.db, CONFIG, 'how_to_work'));
    return normalizeHowToWorkConfig(snapshot.exists() ? snapshot.data() : DEFAULT_HOW_TO_WORK_CONFIG);
  } catch (error) {
    console.error('Failed to get how to work config', error);
    return normalizeHowToWorkConfig({});
  }
}

/** The community channel; the document is created with the defaults when missing. */
export async function getTelegramConfig(): Promise<TelegramConfig> {
  const cloud = await getCloud();
  if (!cloud) return normalizeTelegramConfig(DEFAULT_TELEGRAM_CONFIG);
  try {
    const ref = cloud.sdk.doc(cloud.db, CONFIG, 'telegram');
    const snapshot = await cloud.sdk.getDoc(ref);
    if (snapshot.exists()) return normalizeTelegramConfig(snapshot.data());
    const created = { ...DEFAULT_TELEGRAM_CONFIG, createdAt: new Date().toISOString() };
    await cloud.sdk.setDoc(ref, created);
    return normalizeTelegramConfig(created);
  } catch (error) {
    console.error('Failed to get Telegram config', error);
    return normalizeTelegramConfig(DEFAULT_TELEGRAM_CONFIG);
  }
}

interface ConfigPlan<T> {
  docId: string;
  defaults: Readonly<T>;
  normalize: (raw: unknown) => T;
  /** Extra backfill for a stored value that must be replaced even though present. */
  replace?: (stored: Record<string, unknown>) => Partial<T>;
  failure: string;
}

/** Creates the document when missing, else writes only the fields it lacks entirely. */
async function ensureConfig<T extends object>(plan: ConfigPlan<T>): Promise<T> {
  const cloud = await getCloud();
  if (!cloud) return plan.normalize(plan.defaults);
  const { sdk, db } = cloud;
  try {
    const ref = sdk.doc(db, CONFIG, plan.docId);
    const snapshot = await sdk.getDoc(ref);
    if (!snapshot.exists()) {
      const created = { ...plan.defaults, createdAt: new Date().toISOString() };
      await sdk.setDoc(ref, created);
      console.debug(`Created config/${plan.docId} with defaults`);
      return plan.normalize(created);
    }
    const stored = asRecord(snapshot.data());
    const backfill: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(plan.defaults)) {
      // Present fields stay as they are, even when empty or malformed: the
      // normaliser falls back to the default when reading them.
      if (!(field in stored)) backfill[field] = value;
    }
    Object.assign(backfill, plan.replace?.(stored));
    const fields = Object.keys(backfill);
    if (fields.length === 0) return plan.normalize(stored);
    await sdk.setDoc(ref, { ...backfill, updatedAt: new Date().toISOString() }, { merge: true });
    // Field names only: the values (the access code among them) stay out of the log.
    console.debug(`Backfilled config/${plan.docId} fields`, fields);
    return plan.normalize({ ...stored, ...backfill });
  } catch (error) {
    console.error(plan.failure, error);
    return plan.normalize(plan.defaults);
  }
}

export function ensureSupportConfig(): Promise<SupportConfig> {
  return ensureConfig<SupportConfig>({
    docId: 'support',
    defaults: DEFAULT_SUPPORT_CONFIG,
    normalize: normalizeSupportConfig,
    replace: (stored) => (isTelegramLink(stored.supportUrl) ? { supportUrl: DEFAULT_SUPPORT_CONFIG.supportUrl } : {}),
    failure: 'Failed to ensure support config',
  });
}

export const getSupportConfig = ensureSupportConfig;

export function ensurePaymentProofConfig(): Promise<PaymentProofConfig> {
  return ensureConfig<PaymentProofConfig>({
    docId: 'payment_proof',
    defaults: DEFAULT_PAYMENT_PROOF_CONFIG,
    normalize: normalizePaymentProofConfig,
    failure: 'Failed to ensure payment proof config',
  });
}

export const getPaymentProofConfig = ensurePaymentProofConfig;

/** Seeds the configuration documents a project lacks; started at app start, not waited for. */
export async function initializeFirestoreData(): Promise<void> {
  const cloud = await getCloud();
  if (!cloud) {
    console.warn('Skipping Firestore initialization: Firebase not configured.');
    return;
  }
  try {
    const ref = cloud.sdk.doc(cloud.db, CONFIG, 'telegram');
    const snapshot = await cloud.sdk.getDoc(ref);
    if (!snapshot.exists()) {
      await cloud.sdk.setDoc(ref, { ...DEFAULT_TELEGRAM_CONFIG, createdAt: new Date().toISOString() });
      console.debug('Created default Telegram config document');
    }
  } catch (error) {
    console.error('Failed to initialize Firestore data', error);
    return;
  }
  await ensureSupportConfig();
  await ensurePaymentProofConfig();
  console.debug('Firestore data initialization complete');
}
