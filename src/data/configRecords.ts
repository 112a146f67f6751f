// The configuration records of config/*: their shapes, built-in defaults,
// normalisers and link rules. Pure, with no cloud access, so that the
// operators' command (which writes these documents) validates a value with the
// very rules the app reads it by. The default addresses and the channel link
// are deployment settings.
import { settings, type Settings } from './settings';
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
}

/** How the operators pay withdrawals out: the hours within which a request is paid; absent when no time is promised. */
export interface PayoutsConfig {
  processingHours?: number;
}

/** The longest processing time the operators can set: 30 days. */
export const MAX_PROCESSING_HOURS = 720;

export interface PaymentProofConfig {
  proofUrl: string;
  pageTitle: string;
}

const YOUTUBE_HOST = 'youtube.com';
const YOUTUBE_MOBILE_HOST = 'm.youtube.com';
const YOUTUBE_SHORT_HOST = 'youtu.be';

/** The deployment settings the defaults are made of. */
export type ConfigDeployment = Pick<Settings, 'supportUrl' | 'paymentProofUrl' | 'communityChannelUrl'>;

export interface ConfigDefaults {
  howToWork: Readonly<HowToWorkConfig>;
  telegram: Readonly<TelegramConfig>;
  support: Readonly<SupportConfig>;
  paymentProof: Readonly<PaymentProofConfig>;
}

/** The built-in records for a deployment's settings, each frozen. */
export function configDefaults(deployment: ConfigDeployment): ConfigDefaults {
  return {
    howToWork: Object.freeze({
      videoUrl: `https://www.${YOUTUBE_HOST}/watch?v=YOUR_VIDEO_ID`,
      pageUrl: '',
      pageTitle: 'How To Work',
    }),
    telegram: Object.freeze({
      channelUrl: deployment.communityChannelUrl,
      channelName: 'kovalo Official',
      memberSubtitle: 'Join our community for proofs & updates',
      bonusLabel: '+₹10',
    }),
    support: Object.freeze({
      supportUrl: deployment.supportUrl,
      pageTitle: 'Contact Support',
    }),
    paymentProof: Object.freeze({
      proofUrl: deployment.paymentProofUrl,
      pageTitle: 'Payment Proof',
    }),
  };
}

const BUILT_IN = configDefaults(settings);

export const DEFAULT_HOW_TO_WORK_CONFIG: Readonly<HowToWorkConfig> = BUILT_IN.howToWork;
export const DEFAULT_TELEGRAM_CONFIG: Readonly<TelegramConfig> = BUILT_IN.telegram;
export const DEFAULT_SUPPORT_CONFIG: Readonly<SupportConfig> = BUILT_IN.support;
export const DEFAULT_PAYMENT_PROOF_CONFIG: Readonly<PaymentProofConfig> = BUILT_IN.paymentProof;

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

function textOr(value: unknown, fallback: string): string {
  return isNonEmptyText(value) ? value.trim() : fallback;
}

// Each normaliser falls back to the built-in record unless it is given the
// defaults of another deployment (the operators' command reads those from the
// deployment's settings files).

export function normalizeHowToWorkConfig(raw: unknown, defaults: Readonly<HowToWorkConfig> = DEFAULT_HOW_TO_WORK_CONFIG): HowToWorkConfig {
  const doc = asRecord(raw);
  const video = isNonEmptyText(doc.videoUrl) ? doc.videoUrl.trim() : isNonEmptyText(doc.video) ? doc.video.trim() : '';
  const page = isAddress(doc.pageUrl) ? doc.pageUrl.trim() : isAddress(doc.url) ? doc.url.trim() : '';
  return {
    videoUrl: toYoutubeEmbedUrl(video) ?? (video.startsWith('http') ? video : ''),
    pageUrl: page,
    pageTitle: textOr(doc.pageTitle, defaults.pageTitle),
  };
}

export function normalizeTelegramConfig(raw: unknown, defaults: Readonly<TelegramConfig> = DEFAULT_TELEGRAM_CONFIG): TelegramConfig {
  const doc = asRecord(raw);
  return {
    channelUrl: isAddress(doc.channelUrl) ? doc.channelUrl.trim() : defaults.channelUrl,
    channelName: textOr(doc.channelName, defaults.channelName),
    memberSubtitle: textOr(doc.memberSubtitle, defaults.memberSubtitle),
    bonusLabel: textOr(doc.bonusLabel, defaults.bonusLabel),
  };
}

export function normalizeSupportConfig(raw: unknown, defaults: Readonly<SupportConfig> = DEFAULT_SUPPORT_CONFIG): SupportConfig {
  const doc = asRecord(raw);
  let address = isAddress(doc.supportUrl) ? doc.supportUrl.trim() : isAddress(doc.url) ? doc.url.trim() : '';
  // The support page opens inside the app; a Telegram chat cannot, so it
  // never stands in for the support address.
  if (address && isTelegramLink(address)) address = defaults.supportUrl;
  return {
    supportUrl: address || defaults.supportUrl,
    pageTitle: textOr(doc.pageTitle, defaults.pageTitle),
  };
}

export function normalizePaymentProofConfig(
  raw: unknown,
  defaults: Readonly<PaymentProofConfig> = DEFAULT_PAYMENT_PROOF_CONFIG,
): PaymentProofConfig {
  const doc = asRecord(raw);
  return {
    proofUrl: isAddress(doc.proofUrl) ? doc.proofUrl.trim() : isAddress(doc.url) ? doc.url.trim() : defaults.proofUrl,
    pageTitle: textOr(doc.pageTitle, defaults.pageTitle),
  };
}

/** A whole number of hours from 1 to 30 days, as stored; anything else promises no time. */
export function normalizePayoutsConfig(raw: unknown): PayoutsConfig {
  const hours = asRecord(raw).processingHours;
  return typeof hours === 'number' && Number.isInteger(hours) && hours >= 1 && hours <= MAX_PROCESSING_HOURS ? { processingHours: hours } : {};
}
