// The progress tabs' texts in the chosen language, and the names the figures
// modules give in English (task categories, badge categories, rarities) turned
// into their keys. A category this does not know is shown as it is stored.
import { areaText, useAreaText, type AreaText } from '../../i18n/areaText';
import { PROGRESS_TRANSLATIONS, type ProgressTextKey } from '../../i18n/progressTranslations';
import { TASK_CATEGORY_KEYS } from '../../i18n/taskCategories';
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

// The names the task workspace gives its records ("PDF Editing Task #12").
const RECORD_NAME = /^(PDF Editing|Resume Filling) Task #([0-9]+)$/;

/** A completed task's name in the chosen language when the workspace wrote it; any other as stored. */
export function recordName(name: string, text: ProgressText): string {
  const match = RECORD_NAME.exec(name);
  if (!match) return name;
  return text.text(match[1] === 'PDF Editing' ? 'record_pdf_task' : 'record_resume_task', { number: match[2] });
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
