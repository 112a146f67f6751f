import { describe, expect, test } from 'vitest';
import { completedTaskRecord, sampleReward, taskClaim } from './completedTask';
import { generateTaskSamples, type TaskSample } from './taskSamples';

const samples = generateTaskSamples();
const sample = (id: number): TaskSample => samples.find((candidate) => candidate.id === id)!;

describe('the record of a claim', () => {
  test('sample 57 (resume, Hard, 600) is recorded as a career task with its title and reward', () => {
    const resume = sample(57);
    const reward = sampleReward(resume);
    const record = completedTaskRecord(resume, reward, '2026-03-05T08:00:00.000Z');
    expect(reward).toBe(600);
    expect(record).toEqual({
      id: 57,
      date: '2026-03-05',
      ts: '2026-03-05T08:00:00.000Z',
      name: 'Resume Filling Task #57',
      taskTitle: 'Resume Filling Task #57',
      type: 'Resume Filling',
      category: 'Career',
      reward: 600,
    });
    // Other screens and older app versions read the list; its field order is part of the format.
    expect(Object.keys(record)).toEqual(['id', 'date', 'ts', 'name', 'taskTitle', 'type', 'category', 'reward']);
  });

  test('a claim at 02:00 in Kolkata on the 5th (20:30 UTC on the 4th) is dated the 4th', () => {
    const record = completedTaskRecord(sample(1), 105, new Date('2026-03-05T02:00:00+05:30').toISOString());
    expect(record).toMatchObject({ date: '2026-03-04', ts: '2026-03-04T20:30:00.000Z', type: 'PDF Editing', category: 'Finance' });
  });

  test('the claim handed on names the same sample, reward and moment', () => {
    expect(taskClaim(sample(57), 600, 'c-1', '2026-03-05T08:00:00.000Z', ['Ritika Sinha', ' x ', 'y'.repeat(201)])).toEqual({
      claimId: 'c-1',
      reward: 600,
      sampleId: 57,
      sampleType: 'resume',
      answers: ['Ritika Sinha', ' x ', 'y'.repeat(200)],
      claimedAt: '2026-03-05T08:00:00.000Z',
    });
  });
});
