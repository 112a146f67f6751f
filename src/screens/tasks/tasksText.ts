// The task screens' texts in the chosen language: their own table, and the
// catalogue's names, categories, difficulty labels and times, which are data
// in English and drawn from the table in every language (a test holds the
// table's English equal to the data).
import { Fragment, createElement, type ReactNode } from 'react';
import { areaText, useAreaText, type AreaText } from '../../i18n/areaText';
import { useLanguage } from '../../i18n/LanguageProvider';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { TASK_CATEGORY_KEYS } from '../../i18n/taskCategories';
import { TASKS_TRANSLATIONS, type TasksTextKey } from '../../i18n/tasksTranslations';
import type { TranslationKey } from '../../i18n/translations';
import { TASK_TEMPLATES, type CatalogueTask, type TaskCategory, type TaskDifficulty } from './taskCatalogue';

/** The lookup of the task screens' texts, a text's places filled from its values. */
export type TasksText = AreaText<TasksTextKey>['text'];

export interface TasksTexts {
  /** A text of the task screens' table. */
  text: TasksText;
  /** A text of the app's table (the few the task screens share with it). */
  t: (key: TranslationKey) => string;
  /** What the "✕" of a sheet is read out as. */
  closeLabel: string;
}

export function tasksTextFor(lang: string): TasksText {
  return areaText(lang, TASKS_TRANSLATIONS).text;
}

export function useTasksText(): TasksTexts {
  const { t } = useLanguage();
  const { text } = useAreaText(TASKS_TRANSLATIONS);
  const shared = useAreaText(SHARED_TRANSLATIONS);
  return { text, t, closeLabel: shared.text('close') };
}

/**
 * `template` with each `{name}` replaced by a drawn part (a logo, a bold
 * amount, a name in code type), for a text whose parts are not all text.
 */
export function fillParts(template: string, parts: Readonly<Record<string, ReactNode>>): ReactNode[] {
  return template.split(/(\{[a-z_]+\})/).map((piece, index) => {
    const name = /^\{([a-z_]+)\}$/.exec(piece)?.[1];
    return name !== undefined && Object.hasOwn(parts, name) ? createElement(Fragment, { key: index }, parts[name]) : piece;
  });
}

const CATEGORY_KEYS: Readonly<Record<TaskCategory, TasksTextKey>> = TASK_CATEGORY_KEYS;

const DIFFICULTY_KEYS: Readonly<Record<TaskDifficulty, TasksTextKey>> = {
  Easy: 'difficulty_easy',
  Medium: 'difficulty_medium',
  Hard: 'difficulty_hard',
};

/** The name and tagline keys of each template, in catalogue order. */
const TEMPLATE_TEXT_KEYS = [
  ['template_digitization_name', 'template_digitization_tagline'],
  ['template_watermarking_name', 'template_watermarking_tagline'],
  ['template_invoice_name', 'template_invoice_tagline'],
  ['template_resume_name', 'template_resume_tagline'],
  ['template_medical_name', 'template_medical_tagline'],
  ['template_signature_name', 'template_signature_tagline'],
  ['template_brochure_name', 'template_brochure_tagline'],
  ['template_table_name', 'template_table_tagline'],
  ['template_certificate_name', 'template_certificate_tagline'],
  ['template_form_name', 'template_form_tagline'],
] as const satisfies ReadonlyArray<readonly [TasksTextKey, TasksTextKey]>;

export function categoryText(category: string, text: TasksText): string {
  return Object.hasOwn(CATEGORY_KEYS, category) ? text(CATEGORY_KEYS[category as TaskCategory]) : category;
}

export function difficultyText(label: string, text: TasksText): string {
  return Object.hasOwn(DIFFICULTY_KEYS, label) ? text(DIFFICULTY_KEYS[label as TaskDifficulty]) : label;
}

/**
 * A time of the catalogue or the samples ("15 mins", "~5 mins") in the chosen
 * language; a text of another form is shown as it stands.
 */
export function minutesText(time: string, text: TasksText): string {
  const match = /^(~?)(\d+) mins$/.exec(time);
  if (!match) return time;
  return `${match[1]}${text('minutes', { count: Number(match[2]) })}`;
}

/** A catalogue task's name and tagline in the chosen language: its template's, with the cycle after the first. */
export function catalogueTaskTexts(task: CatalogueTask, text: TasksText): { name: string; tagline: string } {
  const index = (task.id - 1) % TASK_TEMPLATES.length;
  const keys = Number.isInteger(task.id) && task.id >= 1 ? TEMPLATE_TEXT_KEYS[index] : undefined;
  if (!keys) return { name: task.name, tagline: task.tagline };
  const cycle = Math.floor((task.id - 1) / TASK_TEMPLATES.length) + 1;
  const name = text(keys[0]);
  return {
    name: cycle === 1 ? name : text('catalogue_part', { name, cycle }),
    tagline: text(keys[1]),
  };
}
