// The configuration documents config/*: shown as stored and as the app reads
// them, edited field by field, and seeded with the deployment's defaults. A
// value is accepted only when the app, reading it with its own normalisers,
// would use exactly that value, and an address only when it is an https one:
// these pages are opened by every user, the support page with their phone and
// name in its address.
import { FieldValue, type DocumentData } from 'firebase-admin/firestore';
import { CONFIG_COLLECTION } from '../../src/data/collections';
import {
  configDefaults,
  isTelegramLink,
  normalizeHowToWorkConfig,
  normalizePaymentProofConfig,
  normalizePayoutsConfig,
  normalizeSupportConfig,
  MAX_PROCESSING_HOURS,
  normalizeTelegramConfig,
  toYoutubeEmbedUrl,
  type ConfigDefaults,
} from '../../src/data/configRecords';
import { readSettings, type Settings } from '../../src/data/settings';
import { writeAudit, type FieldValues } from '../audit';
import type { OpsContext } from '../context';
import { table } from '../format';
import { refuse } from '../refusal';

type FieldKind = 'address' | 'support-address' | 'video' | 'text' | 'hours';
/** What a field holds: texts, and the processing time as a whole number of hours. */
export type ConfigValue = string | number;

interface ConfigDoc {
  /** The fields an operator may set, and what each holds. */
  fields: Readonly<Record<string, FieldKind>>;
  /** Older names the app still reads for a field. */
  aliases: Readonly<Record<string, string>>;
  /** The built-in record: what the app uses while the document is missing. */
  builtIn(defaults: ConfigDefaults): Readonly<Record<string, ConfigValue>>;
  normalize(raw: unknown, defaults: ConfigDefaults): Record<string, ConfigValue>;
  /** The deployment setting behind each seeded field's default. */
  seeded: Readonly<Record<string, keyof Settings | null>>;
}

export const CONFIG_DOCS: Readonly<Record<string, ConfigDoc>> = {
  how_to_work: {
    fields: { videoUrl: 'video', pageUrl: 'address', pageTitle: 'text' },
    aliases: { videoUrl: 'video', pageUrl: 'url' },
    builtIn: (defaults) => defaults.howToWork,
    normalize: (raw, defaults) => ({ ...normalizeHowToWorkConfig(raw, defaults.howToWork) }),
    // Its default is a placeholder video: the app shows it while the document
    // is missing, and a seeded copy would only look configured.
    seeded: {},
  },
  telegram: {
    fields: { channelUrl: 'address', channelName: 'text', memberSubtitle: 'text', bonusLabel: 'text' },
    aliases: {},
    builtIn: (defaults) => defaults.telegram,
    normalize: (raw, defaults) => ({ ...normalizeTelegramConfig(raw, defaults.telegram) }),
    seeded: { channelUrl: 'communityChannelUrl', channelName: null, memberSubtitle: null, bonusLabel: null },
  },
  support: {
    fields: { supportUrl: 'support-address', pageTitle: 'text' },
    aliases: { supportUrl: 'url' },
    builtIn: (defaults) => defaults.support,
    normalize: (raw, defaults) => ({ ...normalizeSupportConfig(raw, defaults.support) }),
    seeded: { supportUrl: 'supportUrl', pageTitle: null },
  },
  payment_proof: {
    fields: { proofUrl: 'address', pageTitle: 'text' },
    aliases: { proofUrl: 'url' },
    builtIn: (defaults) => defaults.paymentProof,
    normalize: (raw, defaults) => ({ ...normalizePaymentProofConfig(raw, defaults.paymentProof) }),
    seeded: { proofUrl: 'paymentProofUrl', pageTitle: null },
  },
  // How long the operators take to pay a request out. The app promises a
  // date only while it is set, so it has no built-in value and is not seeded.
  payouts: {
    fields: { processingHours: 'hours' },
    aliases: {},
    builtIn: () => ({}),
    normalize: (raw) => ({ ...normalizePayoutsConfig(raw) }),
    seeded: {},
  },
};

const CONFIG_NAMES = Object.keys(CONFIG_DOCS);
export const SETTING_NAMES: Partial<Record<keyof Settings, string>> = {
  supportUrl: 'VITE_SUPPORT_URL',
  paymentProofUrl: 'VITE_PAYMENT_PROOF_URL',
  communityChannelUrl: 'VITE_COMMUNITY_CHANNEL_URL',
};

/** The access code older deployments kept in the public support document; it lives apart now. */
export const LEGACY_PIN_FIELD = 'adminPin';

function configDoc(name: string): ConfigDoc {
  const doc = CONFIG_DOCS[name];
  if (!doc) refuse(`There is no config/${name}; the documents are ${CONFIG_NAMES.join(', ')}.`);
  return doc;
}

// --- the deployment's settings -------------------------------------------------

/**
 * The settings the app is built with: VITE_* variables of the environment,
 * else of the deployment's .env files for the build mode, as the build reads
 * them.
 */
export async function deploymentSettings(ctx: OpsContext, mode: string): Promise<Settings> {
  const { loadEnv } = await import('vite');
  const fromFiles = loadEnv(mode, ctx.io.cwd, 'VITE_');
  const fromEnv = Object.fromEntries(Object.entries(ctx.io.env).filter(([name]) => name.startsWith('VITE_')));
  return readSettings([fromEnv, fromFiles]);
}

// --- values ----------------------------------------------------------------------

function httpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The value to store for one field, or a refusal saying why it cannot be used.
 * `null` stands for "remove the field" (the app then uses its built-in value).
 */
export function checkConfigValue(name: string, field: string, raw: string, defaults: ConfigDefaults): ConfigValue | null {
  const doc = configDoc(name);
  const kind = doc.fields[field];
  if (!kind) refuse(`config/${name} has no field "${field}"; its fields are ${Object.keys(doc.fields).join(', ')}.`);
  const value = raw.trim();
  if (value === '') return null;
  if (kind === 'hours') {
    const hours = /^[0-9]{1,4}$/.test(value) ? Number(value) : NaN;
    if (!(hours >= 1 && hours <= MAX_PROCESSING_HOURS)) refuse(`${field} is a whole number of hours from 1 to ${MAX_PROCESSING_HOURS}; "${value}" is not.`);
    return hours;
  }
  let stored = value;
  if (kind !== 'text') {
    if (!httpsAddress(value)) refuse(`${field} must be an https address; "${value}" is not one.`);
    if (kind === 'support-address' && isTelegramLink(value)) {
      refuse(`${field} cannot be a Telegram link: the support page opens inside the app, a Telegram chat cannot.`);
    }
    // The app plays a video from its embed form; storing that form means the
    // document holds what is used.
    if (kind === 'video') stored = toYoutubeEmbedUrl(value) ?? value;
  }
  const used = doc.normalize({ [field]: stored }, defaults)[field];
  if (used !== stored) refuse(`The app would not use "${value}" as ${field}.`);
  return stored;
}

/** FIELD=VALUE pairs, each field once. */
function parseAssignments(pairs: readonly string[]): Array<[string, string]> {
  if (pairs.length === 0) refuse('Name at least one FIELD=VALUE to set.');
  const seen = new Set<string>();
  return pairs.map((pair) => {
    const at = pair.indexOf('=');
    const field = at > 0 ? pair.slice(0, at).trim() : '';
    if (!field) refuse(`"${pair}" is not FIELD=VALUE.`);
    if (seen.has(field)) refuse(`${field} is named twice.`);
    seen.add(field);
    return [field, pair.slice(at + 1)];
  });
}

// --- show --------------------------------------------------------------------------

function storedText(field: string, value: unknown): string {
  if (field === LEGACY_PIN_FIELD) return '(set: an access code in a public document; `config seed` moves it)';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface ConfigShowOptions {
  mode: string;
}

export async function configShow(ctx: OpsContext, name: string | undefined, options: ConfigShowOptions): Promise<void> {
  const names = name === undefined ? CONFIG_NAMES : [name];
  for (const each of names) configDoc(each);
  const defaults = configDefaults(await deploymentSettings(ctx, options.mode));
  const snapshots = await ctx.db.getAll(...names.map((each) => ctx.db.collection(CONFIG_COLLECTION).doc(each)));
  const result: Record<string, { exists: boolean; stored: FieldValues; inUse: Record<string, ConfigValue> }> = {};
  let human = '';
  snapshots.forEach((snapshot, index) => {
    const each = names[index];
    const stored = snapshot.data() ?? {};
    const doc = CONFIG_DOCS[each];
    const inUse = doc.normalize(snapshot.exists ? stored : doc.builtIn(defaults), defaults);
    const shownStored = Object.fromEntries(Object.entries(stored).map(([field, value]) => [field, storedText(field, value)]));
    result[each] = { exists: snapshot.exists, stored: shownStored, inUse };
    const fieldNames = [...new Set([...Object.keys(inUse), ...Object.keys(stored)])];
    human += `config/${each}${snapshot.exists ? '' : ' (missing: the app uses its built-in record)'}\n`;
    human += table(
      ['FIELD', 'STORED', 'THE APP USES'],
      fieldNames.map((field) => [field, field in stored ? storedText(field, stored[field]) : '', String(inUse[field] ?? '')]),
    );
    human += '\n';
  });
  ctx.report(result, human);
}

// --- set -----------------------------------------------------------------------------

export async function configSet(ctx: OpsContext, name: string, pairs: readonly string[], options: ConfigShowOptions): Promise<void> {
  configDoc(name);
  const defaults = configDefaults(await deploymentSettings(ctx, options.mode));
  const changes = parseAssignments(pairs).map(([field, raw]) => [field, checkConfigValue(name, field, raw, defaults)] as const);
  const ref = ctx.db.collection(CONFIG_COLLECTION).doc(name);
  const at = ctx.now().toISOString();
  const outcome = await ctx.db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    const stored: DocumentData = snapshot.data() ?? {};
    const before: FieldValues = {};
    const after: FieldValues = {};
    const write: DocumentData = {};
    for (const [field, value] of changes) {
      const was = stored[field] ?? null;
      if (was === value) continue;
      before[field] = was;
      after[field] = value;
      write[field] = value === null ? FieldValue.delete() : value;
    }
    if (Object.keys(write).length === 0) return { changed: false, before, after };
    write.updatedAt = at;
    if (!snapshot.exists) write.createdAt = at;
    tx.set(ref, write, { merge: true });
    writeAudit(tx, ctx, { verb: 'config set', target: ref.path, before, after });
    return { changed: true, before, after };
  });
  const lines = Object.keys(outcome.after).map((field) => [
    field,
    outcome.before[field] === null ? '' : storedText(field, outcome.before[field]),
    outcome.after[field] === null ? '(removed: the built-in value applies)' : String(outcome.after[field]),
  ]);
  ctx.report(
    { name, ...outcome },
    outcome.changed ? `config/${name}\n${table(['FIELD', 'WAS', 'NOW'], lines)}` : `config/${name} already holds these values; nothing was changed.\n`,
  );
}
