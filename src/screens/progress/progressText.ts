// The progress tabs' texts in the chosen language, and the names the figures
// modules give in English (task categories, badge categories, rarities) turned
// into their keys. A category this does not know is shown as it is stored.
import { areaText, useAreaText, type AreaText } from '../../i18n/areaText';
import { PROGRESS_TRANSLATIONS, type ProgressTextKey } from '../../i18n/progressTranslations';
import { TASK_CATEGORY_KEYS } from '../../i18n/taskCategories';
import { taskKindOf, taskTitle } from '../../lib/taskTitles';
import type { BadgeCategory, Rarity } from './badges';

export type ProgressText = AreaText<ProgressTextKey>;

export function useProgressText(): ProgressText {
  return useAreaText(PROGRESS_TRANSLATIONS);
}

/** The lookup for `lang`, for the pure figure functions. */
export function progressText(lang: string): ProgressText {
  return areaText(lang, PROGRESS_TRANSLATIONS);
}

const CATEGORY_KEYS: Readonly<Record<string, ProgressTextKey>> = TASK_CATEGORY_KEYS;

/** A task category's name in the chosen language; one from outside the catalogue as stored. */
export function taskCategoryName(category: string, text: ProgressText): string {
  return Object.hasOwn(CATEGORY_KEYS, category) ? text.text(CATEGORY_KEYS[category]) : category;
}

const RECORD_NAME_KEYS = Object.freeze({ pdf: 'record_pdf_task', resume: 'record_resume_task' } as const);

/** The fields of a stored completed task that say what it was; any of them may be of any kind. */
interface NamedRecord {
  name: string;
  type?: unknown;
  id?: unknown;
}

/**
 * A completed task's name in the chosen language, worked out from its task
 * type and sample id when its stored name is the one the workspace gave those;
 * any other record (older, foreign or edited) shows its name as stored.
 */
export function recordName(record: NamedRecord, text: ProgressText): string {
  const kind = taskKindOf(record.type);
  const { id } = record;
  if (!kind || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0 || record.name !== taskTitle(kind, id)) return record.name;
  return text.text(RECORD_NAME_KEYS[kind], { number: String(id) });
}

export const BADGE_CATEGORY_KEYS: Readonly<Record<'All' | BadgeCategory, ProgressTextKey>> = Object.freeze({
  All: 'chip_all',
  Tasks: 'chip_tasks',
  Earnings: 'chip_earnings',
  Streak: 'chip_streak',
  Team: 'chip_team',
  Loyalty: 'chip_loyalty',
});

export const RARITY_KEYS: Readonly<Record<Rarity, ProgressTextKey>> = Object.freeze({
  Common: 'rarity_common',
  Rare: 'rarity_rare',
  Epic: 'rarity_epic',
  Legendary: 'rarity_legendary',
});

/** The keys of a badge's name and description: `badge_<id>` and `badge_<id>_desc`. */
export function badgeTextKeys(id: string): { title: ProgressTextKey; desc: ProgressTextKey } | undefined {
  const title = `badge_${id}`;
  const desc = `${title}_desc`;
  return Object.hasOwn(PROGRESS_TRANSLATIONS.en, title) && Object.hasOwn(PROGRESS_TRANSLATIONS.en, desc)
    ? { title: title as ProgressTextKey, desc: desc as ProgressTextKey }
    : undefined;
}
