import { describe, expect, test } from 'vitest';
import {
  DIFFICULTY_LEVELS,
  TASK_CATALOGUE,
  TASK_CATALOGUE_SIZE,
  TASK_TEMPLATES,
  TIME_ESTIMATES,
  applyRewardFloor,
  taskTypeTheme,
} from './taskCatalogue';

const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0)?.toString(16).toUpperCase());

describe('applyRewardFloor', () => {
  test.each([
    ['no value, Easy', undefined, 'Easy', 101],
    ['0, Medium', 0, 'Medium', 251],
    ['text that is no number, Hard', 'lots', 'Hard', 501],
    ['empty text, Hard', '', 'Hard', 501],
    ['NaN, Medium', Number.NaN, 'Medium', 251],
    ['an endless value, Easy', Number.POSITIVE_INFINITY, 'Easy', 101],
    ['250, Medium', 250, 'Medium', 251],
    ['251, Medium', 251, 'Medium', 251],
    ['500, Hard', 500, 'Hard', 501],
    ['550, Hard', 550, 'Hard', 550],
    ['100 with a label outside the three', 100, 'Expert', 101],
    ['100 with "hard" in lower case', 100, 'hard', 101],
    ['400 with "hard" in lower case keeps 400', 400, 'hard', 400],
    ['a negative value, Easy', -40, 'Easy', 101],
    ['numeric text', '300', 'Medium', 300],
    ['numeric text under the floor', '120', 'Hard', 501],
  ])('%s', (_name, value, difficulty, reward) => {
    expect(applyRewardFloor(value, difficulty)).toBe(reward);
  });

  test.each([
    [50, 101],
    [300, 300],
    [undefined, 101],
  ])('without a label %s counts as Easy: %i', (value, reward) => {
    expect(applyRewardFloor(value)).toBe(reward);
  });
});

describe('TASK_TEMPLATES', () => {
  test.each([
    [1, 'Document Digitization', ['1F4C4'], 'Basic', 'Easy', 105, '15 mins', '/pdfs/task-digitization.pdf', '#7F56D9', '#9B72EF'],
    [2, 'Legal Watermarking', ['2696', 'FE0F'], 'Legal', 'Easy', 150, '10 mins', '/pdfs/task-watermarking.pdf', '#027A48', '#12B76A'],
    [3, 'Invoice Correction', ['1F9FE'], 'Finance', 'Easy', 180, '20 mins', '/pdfs/task-invoice.pdf', '#B54708', '#F79009'],
    [4, 'Resume Formatting', ['1F4DD'], 'Career', 'Easy', 200, '25 mins', '/pdfs/task-resume.pdf', '#175CD3', '#2E90FA'],
    [5, 'Medical Redaction', ['1F3E5'], 'Medical', 'Hard', 550, '30 mins', '/pdfs/task-medical.pdf', '#C11574', '#EE46BC'],
    [6, 'Signature Page Setup', ['270D', 'FE0F'], 'Legal', 'Easy', 120, '12 mins', '/pdfs/task-signature.pdf', '#344054', '#667085'],
    [7, 'Brochure Layout Fix', ['1F5BC', 'FE0F'], 'Design', 'Medium', 300, '20 mins', '/pdfs/task-brochure.pdf', '#D92D8A', '#F97066'],
    [8, 'Table Extraction', ['1F4CA'], 'Finance', 'Medium', 260, '18 mins', '/pdfs/task-table.pdf', '#0086C9', '#36BFFA'],
    [9, 'Certificate Generation', ['1F3C6'], 'Basic', 'Easy', 120, '10 mins', '/pdfs/task-certificate.pdf', '#DC6803', '#FDB022'],
    [10, 'Form Completion', ['1F4CB'], 'Basic', 'Easy', 105, '8 mins', '/pdfs/task-form.pdf', '#099250', '#3CCB7F'],
  ])('row %i: %s', (row, name, emoji, category, difficulty, reward, avgTime, pdfUrl, accent, lighter) => {
    const template = TASK_TEMPLATES[row - 1];
    expect(template).toMatchObject({ name, category, difficulty, reward, avgTime, pdfUrl, accentColor: accent });
    expect(codePoints(template.emoji)).toEqual(emoji);
    expect(template.banner).toBe(`linear-gradient(135deg, ${accent} 0%, ${lighter} 100%)`);
  });

  test('the light background is the accent colour at 0.08', () => {
    expect(TASK_TEMPLATES.map((template) => template.bgLight)).toEqual([
      'rgba(127,86,217,0.08)',
      'rgba(2,122,72,0.08)',
      'rgba(181,71,8,0.08)',
      'rgba(23,92,211,0.08)',
      'rgba(193,21,116,0.08)',
      'rgba(52,64,84,0.08)',
      'rgba(217,45,138,0.08)',
      'rgba(0,134,201,0.08)',
      'rgba(220,104,3,0.08)',
      'rgba(9,146,80,0.08)',
    ]);
  });

  test.each(TASK_TEMPLATES.map((template) => [template.name, template] as const))(
    '%s: fields in order, four working steps from download to upload',
    (_name, template) => {
      expect(Object.keys(template)).toEqual([
        'name', 'emoji', 'category', 'difficulty', 'banner', 'accentColor', 'bgLight',
        'reward', 'avgTime', 'tagline', 'description', 'pdfUrl', 'steps',
      ]);
      expect(template.steps).toHaveLength(4);
      expect(template.steps[0]).toMatch(/^Download/);
      expect(template.steps[1]).toMatch(/^Open it in a PDF editor/);
      expect(template.steps[3]).toMatch(/upload/);
      expect(template.tagline).toMatch(/^[A-Z].*\.$/);
      expect(template.description).toMatch(/upload/);
      // Every template lies above its floor, so the cards' +₹10 per cycle is never bent.
      expect(applyRewardFloor(template.reward, template.difficulty)).toBe(template.reward);
    },
  );
});

describe('TASK_CATALOGUE', () => {
  test('fifty tasks with ids 1 to 50 in order', () => {
    expect(TASK_CATALOGUE).toHaveLength(TASK_CATALOGUE_SIZE);
    expect(TASK_CATALOGUE.map((task) => task.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  test.each([
    [1, 'Document Digitization', 105, 4],
    [5, 'Medical Redaction', 550, 10],
    [10, 'Form Completion', 105, 1],
    [11, 'Document Digitization (Part 2)', 115, 8],
    [13, 'Invoice Correction (Part 2)', 190, 22],
    [22, 'Legal Watermarking (Part 3)', 170, 19],
    [45, 'Medical Redaction (Part 5)', 590, 4],
    [50, 'Form Completion (Part 5)', 145, 17],
  ])('task %i is "%s" at ₹%i with %i likes', (id, name, reward, likes) => {
    expect(TASK_CATALOGUE[id - 1]).toMatchObject({ id, name, reward, likes });
  });

  test('the first cycle keeps the names; " (Part c)" starts at task 11 and never reads "Part 1"', () => {
    const names = TASK_CATALOGUE.map((task) => task.name);
    expect(names.slice(0, 10)).toEqual(TASK_TEMPLATES.map((template) => template.name));
    expect(names.findIndex((name) => name.includes(' (Part 2)'))).toBe(10);
    expect(names.filter((name) => name.includes('(Part 1)'))).toEqual([]);
    expect(names.filter((name) => name.endsWith(' (Part 5)'))).toHaveLength(10);
  });

  test('each cycle adds ₹10 to its template and carries every other field unchanged', () => {
    for (const task of TASK_CATALOGUE) {
      const cycle = Math.floor((task.id - 1) / 10) + 1;
      const template = TASK_TEMPLATES[(task.id - 1) % 10];
      const { id, likes: _likes, name: _cardName, reward, ...rest } = task;
      const { name: _name, reward: _reward, ...templateRest } = template;
      expect({ id, reward, rest }).toEqual({ id, reward: template.reward + (cycle - 1) * 10, rest: templateRest });
    }
  });

  test('every like count from 1 to 22 occurs, and no other', () => {
    expect([...new Set(TASK_CATALOGUE.map((task) => task.likes))].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 22 }, (_, i) => i + 1),
    );
  });

  test('the catalogue and its tables cannot be changed at run time', () => {
    expect(Object.isFrozen(TASK_CATALOGUE)).toBe(true);
    expect(TASK_CATALOGUE.every((task) => Object.isFrozen(task) && Object.isFrozen(task.steps))).toBe(true);
    expect(Object.isFrozen(TASK_TEMPLATES) && TASK_TEMPLATES.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(DIFFICULTY_LEVELS) && DIFFICULTY_LEVELS.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(TIME_ESTIMATES)).toBe(true);
    expect(() => {
      (TASK_CATALOGUE[0] as { reward: number }).reward = 5000;
    }).toThrow(TypeError);
  });
});

test('the difficulty levels and time labels, in order', () => {
  expect(DIFFICULTY_LEVELS.map(({ level, label, reward }) => [level, label, reward])).toEqual([
    [1, 'Easy', 105],
    [1, 'Easy', 150],
    [1, 'Easy', 200],
    [2, 'Medium', 260],
    [2, 'Medium', 300],
    [3, 'Hard', 520],
    [3, 'Hard', 600],
  ]);
  expect(TIME_ESTIMATES).toEqual(['~5 mins', '~10 mins', '~15 mins', '~20 mins', '~25 mins', '~30 mins']);
});

describe('taskTypeTheme', () => {
  test('"pdf" is the blue set', () => {
    expect(taskTypeTheme('pdf')).toEqual({
      grad: 'linear-gradient(135deg, #175CD3 0%, #1570EF 100%)',
      accent: '#175CD3',
      soft: 'rgba(23,92,211,0.08)',
      border: 'rgba(23,92,211,0.16)',
      pill: '#DBEAFE',
      pillText: '#1D4ED8',
    });
  });

  test.each(['resume', 'video', 'PDF', ''])('"%s" is the purple set', (type) => {
    expect(taskTypeTheme(type)).toEqual({
      grad: 'linear-gradient(135deg, #7F56D9 0%, #9333EA 100%)',
      accent: '#6A42C6',
      soft: 'rgba(127,86,217,0.08)',
      border: 'rgba(127,86,217,0.16)',
      pill: '#E9D5FF',
      pillText: '#6D28D9',
    });
  });
});
