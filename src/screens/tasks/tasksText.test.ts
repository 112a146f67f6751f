/*
 * Checks the task screens' wording in English and Hindi, from catalogue cards and labels to times
 * and texts with drawn parts. English results are held equal to the strings in the data, so a
 * table entry and its data string have to change together. Hindi is checked mainly by script and
 * form rather than exact wording. Labels, times and placeholders that are not recognised must come
 * back unchanged.
 */
import { describe, expect, test } from 'vitest';
import { TASKS_TRANSLATIONS } from '../../i18n/tasksTranslations';
import { HOW_TO_WORK_STEPS } from './HowToWorkModal';
import { DIFFICULTY_LEVELS, TASK_CATALOGUE, TASK_TEMPLATES, TIME_ESTIMATES } from './taskCatalogue';
import { RESUME_EDIT_INSTRUCTIONS } from './taskSamples';
import { catalogueTaskTexts, categoryText, difficultyText, fillParts, minutesText, tasksTextFor } from './tasksText';

const english = tasksTextFor('en');
const hindi = tasksTextFor('hi');
/**
 * One Devanagari character is enough to match, so a text that mixes in Latin letters passes.
 * Without a g flag, repeated test() calls carry no position over.
 */
const DEVANAGARI = /\p{Script=Devanagari}/u;

describe("the catalogue's texts", () => {
  test("in English, every card's name and tagline are the catalogue's own", () => {
    const differing = TASK_CATALOGUE.filter((task) => {
      const { name, tagline } = catalogueTaskTexts(task, english);
      return name !== task.name || tagline !== task.tagline;
    });
    expect(differing.map((task) => task.id)).toEqual([]);
  });

  test('in Hindi, every card has a Devanagari name and tagline, the names differ between templates and the cycle is kept', () => {
    // Card 22 sits at index 21: 21 % 10 = 1 picks the second template's keys, and floor(21 / 10) +
    // 1 = 3 is the cycle in its name.
    const texts = TASK_CATALOGUE.map((task) => catalogueTaskTexts(task, hindi));
    expect(texts.filter(({ name, tagline }) => !DEVANAGARI.test(name) || !DEVANAGARI.test(tagline))).toEqual([]);
    expect(new Set(texts.slice(0, TASK_TEMPLATES.length).map(({ name }) => name)).size).toBe(TASK_TEMPLATES.length);
    // Card 22 is the third cycle of the second template.
    expect(texts[21].name).toBe(`${texts[1].name} (भाग 3)`);
    expect(texts[0].name).not.toMatch(/\d/);
  });

  test('every category and difficulty label has its text, English as in the data and Hindi in Devanagari', () => {
    const categories = [...new Set(TASK_TEMPLATES.map((template) => template.category))];
    const labels = [...new Set(DIFFICULTY_LEVELS.map((level) => level.label))];
    expect(categories.map((category) => categoryText(category, english))).toEqual(categories);
    expect(labels.map((label) => difficultyText(label, english))).toEqual(labels);
    expect([...categories.map((c) => categoryText(c, hindi)), ...labels.map((l) => difficultyText(l, hindi))].filter((text) => !DEVANAGARI.test(text))).toEqual([]);
  });

  // The second case needs the own-property check in both lookups: a plain index would find the
  // inherited toString function and pass it on as a text key.
  test.each([
    ['a label outside the data', 'Expert', 'Expert'],
    ['a name of an object member', 'toString', 'toString'],
  ])('%s is shown as it stands', (_case, label, shown) => {
    expect(categoryText(label, hindi)).toBe(shown);
    expect(difficultyText(label, hindi)).toBe(shown);
  });

  test("the guide's steps and the resume instructions in the table are the English ones the data holds", () => {
    expect(HOW_TO_WORK_STEPS.map((step) => english(step.key))).toEqual(HOW_TO_WORK_STEPS.map((step) => step.label));
    expect(TASKS_TRANSLATIONS.en.resume_intro).toBe(RESUME_EDIT_INSTRUCTIONS);
  });
});

describe('times', () => {
  test('every time of the catalogue and the samples reads as it did in English and in minutes in Hindi', () => {
    const times = [...new Set([...TASK_CATALOGUE.map((task) => task.avgTime), ...TIME_ESTIMATES])];
    // '~5 mins' is taken apart into '~' and 5 and rebuilt through the table, so the English entry
    // must produce exactly '5 mins'.
    expect(times.map((time) => minutesText(time, english))).toEqual(times);
    expect(times.map((time) => minutesText(time, hindi)).filter((text) => !/^~?\d+ मिनट$/.test(text))).toEqual([]);
  });

  test.each(['about 5 mins', '5 minutes', '', '~ mins'])('a time of another form (%j) is shown as it stands', (time) => {
    expect(minutesText(time, hindi)).toBe(time);
  });
});

describe('filling a text with drawn parts', () => {
  test('drawn parts go where their names are, the text around them as it stands', () => {
    const parts = fillParts('Get Paid by {brand}!', { brand: 'LOGO' });
    expect(parts.map((part) => (typeof part === 'string' ? part : 'part'))).toEqual(['Get Paid by ', 'part', '!']);
    // A placeholder at the very start leaves an empty string before it, and a name without a part
    // stays in the text, braces included.
    expect(fillParts('{missing} here', {})).toEqual(['', '{missing}', ' here']);
  });
});
