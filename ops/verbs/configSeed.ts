// config seed: the deployment's defaults written into the configuration
// documents that lack them, once, without touching what an operator set.
import { FieldValue, type DocumentData } from 'firebase-admin/firestore';
import { CONFIG_COLLECTION } from '../../src/data/collections';
import { configDefaults, isTelegramLink } from '../../src/data/configRecords';
import { writeAudit, type FieldValues } from '../audit';
import type { OpsContext } from '../context';
import { table } from '../format';
import { refuse } from '../refusal';
import { CONFIG_DOCS, LEGACY_PIN_FIELD, SETTING_NAMES, checkConfigValue, deploymentSettings, type ConfigShowOptions, type ConfigValue } from './config';

/** Where the access code older deployments kept in the public support document goes. */
const OPERATORS_SETTINGS = { collection: 'ops_config', doc: 'admin' };

/** The documents that have fields to seed (the how-to-work guide has none). */
const SEEDED_DOCS = Object.keys(CONFIG_DOCS).filter((name) => Object.keys(CONFIG_DOCS[name].seeded).length > 0);

interface SeedStep {
  doc: string;
  field: string;
  action: 'created with' | 'added' | 'replaced' | 'moved to ops_config/admin' | 'removed' | 'skipped';
  note: string;
}

/**
 * Writes the deployment's defaults into the documents that lack them: a
 * missing document is created, a field the document lacks is added (a field
 * the app reads through an older name counts as present), and a support link
 * to Telegram, which the app never uses, is replaced. Values already there
 * stay as they are. A default that the app would not use is refused before
 * anything is written.
 */
export async function configSeed(ctx: OpsContext, options: ConfigShowOptions): Promise<void> {
  const settings = await deploymentSettings(ctx, options.mode);
  const defaults = configDefaults(settings);
  const skipped: SeedStep[] = [];
  const values: Record<string, Record<string, ConfigValue>> = {};
  for (const name of SEEDED_DOCS) {
    const record = CONFIG_DOCS[name].builtIn(defaults);
    values[name] = {};
    for (const [field, setting] of Object.entries(CONFIG_DOCS[name].seeded)) {
      const value = record[field];
      const settingName = setting ? SETTING_NAMES[setting] : undefined;
      if (value === '') {
        skipped.push({ doc: name, field, action: 'skipped', note: `${settingName ?? field} is not set` });
        continue;
      }
      try {
        values[name][field] = checkConfigValue(name, field, String(value), defaults) ?? value;
      } catch (error) {
        refuse(`${settingName ?? field} cannot be seeded: ${(error as Error).message}`);
      }
    }
  }

  const at = ctx.now().toISOString();
  const pinRef = ctx.db.collection(OPERATORS_SETTINGS.collection).doc(OPERATORS_SETTINGS.doc);
  const steps = await ctx.db.runTransaction(async (tx) => {
    const refs = Object.keys(values).map((name) => ctx.db.collection(CONFIG_COLLECTION).doc(name));
    const [pinSnap, ...snaps] = await tx.getAll(pinRef, ...refs);
    const done: SeedStep[] = [];
    snaps.forEach((snapshot, index) => {
      const name = Object.keys(values)[index];
      const stored: DocumentData = snapshot.data() ?? {};
      const doc = CONFIG_DOCS[name];
      const write: DocumentData = {};
      const before: FieldValues = {};
      const after: FieldValues = {};
      for (const [field, value] of Object.entries(values[name])) {
        const alias = doc.aliases[field];
        const present = field in stored || (alias !== undefined && alias in stored);
        const telegramSupport = name === 'support' && field === 'supportUrl' && isTelegramLink(stored[field]);
        if (present && !telegramSupport) continue;
        write[field] = value;
        before[field] = stored[field] ?? null;
        after[field] = value;
        done.push({ doc: name, field, action: !snapshot.exists ? 'created with' : telegramSupport ? 'replaced' : 'added', note: String(value) });
      }
      if (name === 'support' && LEGACY_PIN_FIELD in stored) {
        // The access code was readable by anyone; keep it where only operators can read it.
        const kept = pinSnap.data()?.[LEGACY_PIN_FIELD];
        if (kept === undefined) tx.set(pinRef, { [LEGACY_PIN_FIELD]: stored[LEGACY_PIN_FIELD], updatedAt: at }, { merge: true });
        write[LEGACY_PIN_FIELD] = FieldValue.delete();
        before[LEGACY_PIN_FIELD] = '(set)';
        after[LEGACY_PIN_FIELD] = null;
        done.push({
          doc: name,
          field: LEGACY_PIN_FIELD,
          action: kept === undefined ? 'moved to ops_config/admin' : 'removed',
          note: kept === undefined ? '' : 'ops_config/admin already holds one',
        });
      }
      if (Object.keys(write).length === 0) return;
      if (snapshot.exists) write.updatedAt = at;
      else write.createdAt = at;
      tx.set(snapshot.ref, write, { merge: true });
      writeAudit(tx, ctx, { verb: 'config seed', target: snapshot.ref.path, before, after });
    });
    return done;
  });
  const all = [...steps, ...skipped];
  ctx.report(
    { mode: options.mode, steps: all },
    steps.length === 0
      ? `Nothing to seed: the documents hold every default already.\n${skipped.length ? table(['DOC', 'FIELD', 'ACTION', 'NOTE'], skipped.map((step) => [`config/${step.doc}`, step.field, step.action, step.note])) : ''}`
      : table(['DOC', 'FIELD', 'ACTION', 'VALUE / NOTE'], all.map((step) => [`config/${step.doc}`, step.field, step.action, step.note])),
  );
}
