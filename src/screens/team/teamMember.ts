// One person of the hand-built referral team, as the device keeps it in its
// team list (in the order of adding, new members at the end): the record
// `TeamMember` of the store's histories, made here when the user adds someone.
import type { TeamMember } from '../../store/histories';

/** The parent id of the user's own invites. */
export const ROOT_PARENT_ID = 'root';

const MIN_MEMBER_TASKS = 1;
const MAX_MEMBER_TASKS = 15;

/**
 * A whole number from `min` to `max`, both included, each equally likely when
 * `random` gives values in [0, 1) as Math.random does. A source that strays
 * outside that range still lands inside the bounds.
 */
export function randomWholeNumber(min: number, max: number, random: () => number = Math.random): number {
  const draw = random();
  const share = Number.isFinite(draw) ? draw : 0;
  const value = min + Math.floor(share * (max - min + 1));
  return Math.min(max, Math.max(min, value));
}

/**
 * The member added under `parentId` at `now`, or undefined when the name is
 * blank (the form then simply stays open).
 */
export function makeTeamMember(
  name: string,
  phone: string,
  parentId: string,
  now: Date = new Date(),
  random: () => number = Math.random,
): TeamMember | undefined {
  const trimmedName = name.trim();
  if (trimmedName === '') return undefined;
  return {
    id: String(now.getTime()),
    name: trimmedName,
    phone: phone.trim(),
    parentId,
    joinedAt: now.toISOString(),
    tasks: randomWholeNumber(MIN_MEMBER_TASKS, MAX_MEMBER_TASKS, random),
    earning: 0,
  };
}
