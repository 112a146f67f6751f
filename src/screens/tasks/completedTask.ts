// What a claim leaves behind: the record of the local task history and the
// claim handed on to be credited. Both carry the same moment and reward.
import { recordableAnswers } from '../../lib/taskAnswers';
import { TASK_TYPE_NAMES } from '../../lib/taskTitles';
import type { TaskClaim } from '../../store/claimOutbox';
import type { CompletedTaskRecord } from '../../store/histories';
import { applyRewardFloor } from './taskCatalogue';
import type { TaskSample } from './taskSamples';

/** The one reward a sample shows, records and credits: its own after the floor of its difficulty. */
export function sampleReward(sample: TaskSample): number {
  return applyRewardFloor(sample.reward, sample.difficultyLabel);
}

/**
 * The history record of a claimed sample, fields in the order the list has
 * always kept them. `date` is the UTC day of `ts` (its first ten characters),
 * whatever the device's time zone.
 */
export function completedTaskRecord(sample: TaskSample, reward: number, ts: string): CompletedTaskRecord {
  const pdf = sample.type === 'pdf';
  return {
    id: sample.id,
    date: ts.slice(0, 10),
    ts,
    name: sample.title,
    taskTitle: sample.title,
    type: TASK_TYPE_NAMES[sample.type],
    category: pdf ? 'Finance' : 'Career',
    reward,
  };
}

/** The claim handed on to be credited; it records the three answers as typed (each cut to the recorded length). */
export function taskClaim(sample: TaskSample, reward: number, claimId: string, ts: string, answers: readonly string[]): TaskClaim {
  const recorded = recordableAnswers(answers);
  return { claimId, reward, sampleId: sample.id, sampleType: sample.type, ...(recorded ? { answers: recorded } : {}), claimedAt: ts };
}
