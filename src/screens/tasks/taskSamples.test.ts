import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  CANDIDATE_PROFILES,
  INVOICE_REFERENCES,
  PAYABLE_TASK_REWARDS,
  RESUME_EDIT_INSTRUCTIONS,
  generateTaskSamples,
  pickRandomSample,
  type TaskSample,
} from './taskSamples';
import { seededRandom } from '../../../scripts/lib/seededRandom.mjs';
import { referenceAnswers } from '../../lib/taskReferences';

const samples = generateTaskSamples();
const byId = (id: number) => samples[id - 1];
const countBy = <T>(list: readonly T[], key: (item: T) => string | number) => {
  const counts = new Map<string | number, number>();
  for (const item of list) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return Object.fromEntries(counts);
};

describe('the reference tables', () => {
  test('twenty invoices INV-2026-001 to -020; records 2, 8 and 14 pending', () => {
    expect(INVOICE_REFERENCES.map((invoice) => invoice.invoiceRef)).toEqual(
      Array.from({ length: 20 }, (_, i) => `INV-2026-${String(i + 1).padStart(3, '0')}`),
    );
    const pending = INVOICE_REFERENCES.flatMap((invoice, i) => (invoice.billingStatus === 'Pending' ? [i + 1] : []));
    expect(pending).toEqual([2, 8, 14]);
    expect(INVOICE_REFERENCES.every((invoice) => ['Verified', 'Pending'].includes(invoice.billingStatus))).toBe(true);
  });

  test('amounts are five digits with a comma, from 15,750 to 52,300', () => {
    const amounts = INVOICE_REFERENCES.map((invoice) => invoice.amountDue);
    expect(amounts.filter((amount) => !/^\d{2},\d{3}$/.test(amount))).toEqual([]);
    const values = amounts.map((amount) => Number(amount.replace(',', '')));
    expect([Math.min(...values), Math.max(...values)]).toEqual([15750, 52300]);
  });

  test.each([
    ['customer', INVOICE_REFERENCES.map((invoice) => invoice.customerName)],
    ['candidate', CANDIDATE_PROFILES.map((profile) => profile.fullName)],
  ])('twenty different %s names, each a given and a family name', (_kind, names) => {
    expect(names).toHaveLength(20);
    expect(new Set(names).size).toBe(20);
    expect(names.filter((name) => !/^[A-Z][a-z]+ [A-Z][a-z]+$/.test(name))).toEqual([]);
  });

  test('candidate profiles: name-based example.com addresses, degrees, 3–5 skills, 2–5 years', () => {
    for (const profile of CANDIDATE_PROFILES) {
      const [given, family] = profile.fullName.toLowerCase().split(' ');
      expect(profile.email).toBe(`${given}.${family}@example.com`);
      expect(profile.education).toMatch(/^(B|M)[A-Za-z.]* in [A-Z]/);
      expect(profile.skills.split(', ').length).toBeGreaterThanOrEqual(3);
      expect(profile.skills.split(', ').length).toBeLessThanOrEqual(5);
      expect(profile.experience).toMatch(/^[2-5] Years as [A-Z]/);
    }
  });
});

describe('generateTaskSamples', () => {
  test('100 samples, ids 1 to 100 in order: 50 PDF, then 50 resume', () => {
    expect(samples.map((sample) => sample.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(samples.slice(0, 50).every((sample) => sample.type === 'pdf')).toBe(true);
    expect(samples.slice(50).every((sample) => sample.type === 'resume')).toBe(true);
    expect([byId(1).title, byId(50).title, byId(51).title, byId(100).title]).toEqual([
      'PDF Editing Task #1',
      'PDF Editing Task #50',
      'Resume Filling Task #51',
      'Resume Filling Task #100',
    ]);
  });

  test.each([
    [1, 'pdf', 1, 'Easy', 105, '~5 mins', 1],
    [2, 'pdf', 1, 'Easy', 150, '~10 mins', 2],
    [6, 'pdf', 3, 'Hard', 520, '~30 mins', 6],
    [21, 'pdf', 3, 'Hard', 600, '~15 mins', 1],
    [50, 'pdf', 1, 'Easy', 105, '~10 mins', 10],
    [51, 'resume', 1, 'Easy', 105, '~5 mins', 1],
    [57, 'resume', 3, 'Hard', 600, '~5 mins', 7],
    [100, 'resume', 1, 'Easy', 105, '~10 mins', 10],
  ])('sample %i: %s, level %i %s, ₹%i, %s, record %i', (id, type, difficulty, difficultyLabel, reward, timeEstimate, record) => {
    const sample = byId(id);
    expect(sample).toMatchObject({ id, type, difficulty, difficultyLabel, reward, timeEstimate });
    const table = type === 'pdf' ? INVOICE_REFERENCES : CANDIDATE_PROFILES;
    expect(sample.sourceData).toMatchObject(table[record - 1]);
  });

  test('a PDF sample copies its invoice and nothing else; record 2 is the pending one', () => {
    expect(byId(2)).toEqual({
      id: 2,
      type: 'pdf',
      title: 'PDF Editing Task #2',
      description: 'Extract and correct invoice data from PDF documents',
      reward: 150,
      difficulty: 1,
      difficultyLabel: 'Easy',
      timeEstimate: '~10 mins',
      sourceData: { ...INVOICE_REFERENCES[1], billingStatus: 'Pending' },
    });
    expect(Object.keys(byId(2))).toEqual([
      'id', 'type', 'title', 'description', 'reward', 'difficulty', 'difficultyLabel', 'timeEstimate', 'sourceData',
    ]);
  });

  test('a resume sample carries the edit instructions and a four-line resume text', () => {
    const sample = byId(51);
    const profile = CANDIDATE_PROFILES[0];
    expect(sample.type === 'resume' && sample.editInstructions).toBe(RESUME_EDIT_INSTRUCTIONS);
    expect(sample.description).toBe('Fill candidate resume template with formatted data');
    expect(Object.keys(sample)).toEqual([
      'id', 'type', 'title', 'description', 'editInstructions', 'reward', 'difficulty', 'difficultyLabel', 'timeEstimate', 'sourceData',
    ]);
    expect(Object.keys(sample.sourceData)).toEqual(['fullName', 'email', 'education', 'skills', 'experience', 'resumeText']);
    const text = sample.type === 'resume' ? sample.sourceData.resumeText : '';
    expect(text.split('\n')).toEqual([profile.fullName, profile.education, profile.experience, `Skills: ${profile.skills}`]);
    expect(text.endsWith('\n')).toBe(false);
  });

  test('the resume half restarts the tables: sample k and k + 50 share reward, level, time and record position', () => {
    for (let k = 1; k <= 50; k += 1) {
      const [pdf, resume] = [byId(k), byId(k + 50)];
      const pick = ({ reward, difficulty, difficultyLabel, timeEstimate }: TaskSample) => ({ reward, difficulty, difficultyLabel, timeEstimate });
      expect(pick(resume)).toEqual(pick(pdf));
      const record = INVOICE_REFERENCES.findIndex((invoice) => invoice.invoiceRef === (pdf.type === 'pdf' ? pdf.sourceData.invoiceRef : ''));
      expect(resume.sourceData).toMatchObject(CANDIDATE_PROFILES[record]);
    }
  });

  test.each(['pdf', 'resume'])('the %s half: how often each level, time and record occurs', (type) => {
    const half = samples.filter((sample) => sample.type === type);
    expect(countBy(half, (sample) => sample.difficultyLabel)).toEqual({ Easy: 22, Medium: 14, Hard: 14 });
    expect(countBy(half, (sample) => sample.reward)).toEqual({ 105: 8, 150: 7, 200: 7, 260: 7, 300: 7, 520: 7, 600: 7 });
    expect(countBy(half, (sample) => sample.timeEstimate)).toEqual({
      '~5 mins': 9, '~10 mins': 9, '~15 mins': 8, '~20 mins': 8, '~25 mins': 8, '~30 mins': 8,
    });
    const uses = countBy(half, (sample) => JSON.stringify(sample.sourceData));
    expect(Object.values(uses).sort()).toEqual([...Array(10).fill(2), ...Array(10).fill(3)]);
  });

  test('every call builds a fresh list: changing one sample leaves the next list alone', () => {
    const first = generateTaskSamples();
    const sample = first[0];
    if (sample.type !== 'pdf') throw new Error('sample 1 is a PDF sample');
    (sample.sourceData as { customerName: string }).customerName = 'Changed';
    sample.reward = 1;
    const second = generateTaskSamples();
    expect(second[0]).toMatchObject({ reward: 105, sourceData: { customerName: INVOICE_REFERENCES[0].customerName } });
    expect(second).toEqual(samples);
  });
});

describe('the reference answers the review compares with', () => {
  test('every sample shows the values its id gives the operators\' review, in the fields\' order', () => {
    for (const sample of generateTaskSamples()) {
      const shown =
        sample.type === 'pdf'
          ? [sample.sourceData.invoiceRef, sample.sourceData.customerName, sample.sourceData.amountDue]
          : [sample.sourceData.fullName, sample.sourceData.email, sample.sourceData.skills];
      expect(referenceAnswers(sample.type, sample.id)?.map((answer) => answer.expected)).toEqual(shown);
    }
  });
});

describe('pickRandomSample', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test.each([
    ['pdf', 0, 1],
    ['pdf', 0.5, 26],
    ['pdf', 0.999999, 50],
    ['resume', 0, 51],
    ['resume', 0.999999, 100],
    // A source outside [0, 1) still gives a sample of the type.
    ['pdf', 1, 50],
    ['resume', -0.3, 51],
    ['pdf', Number.NaN, 1],
  ])('%s with r = %d gives sample %i', (type, r, id) => {
    expect(pickRandomSample(type, () => r)?.id).toBe(id);
  });

  test.each([
    ['pdf', 1, 50],
    ['resume', 51, 100],
  ])('a seeded run of %s picks stays within ids %i–%i and reaches every one of them', (type, low, high) => {
    // Seeded, so a run of picks is the same every time.
    const random = seededRandom(20260305);
    const ids = Array.from({ length: 1000 }, () => pickRandomSample(type, random)?.id);
    expect(ids.filter((id) => id === undefined || id < low || id > high)).toEqual([]);
    expect(new Set(ids).size).toBe(50);
  });

  test.each(['video', 'PDF', ''])('a type no sample has ("%s") gives nothing', (type) => {
    expect(pickRandomSample(type, () => 0.5)).toBeUndefined();
  });

  test('draws from Math.random when no source is given', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(pickRandomSample('resume')?.id).toBe(100);
  });
});

test('the payable rewards: each amount a sample can pay, once, ascending, the largest ₹600', () => {
  expect(PAYABLE_TASK_REWARDS).toEqual([105, 150, 200, 260, 300, 520, 600]);
  expect(Object.isFrozen(PAYABLE_TASK_REWARDS)).toBe(true);
});
