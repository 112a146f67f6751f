// The signals of the operators' review: facts about a profile that the
// standard farming attacks leave behind. Each is evidence for a person to
// weigh, never a verdict: the decision on a payout stays the operator's.
// Pure: the review reads the cloud and hands the facts in.
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../src/lib/moneyLimits';
import { answerMatches } from '../../src/lib/taskAnswers';
import { referenceAnswers } from '../../src/lib/taskReferences';
import type { DeviceUse, Directory } from './directory';

export type SignalKind = 'shared-device' | 'shared-payout' | 'fast-claims' | 'answers-mismatch' | 'referral-cluster';

export interface Signal {
  kind: SignalKind;
  /** One line: what was found and why it matters. */
  detail: string;
  [fact: string]: unknown;
}

/** A claim is fast when it came within this long of the one before: twice the cloud's own bound. */
const FAST_CLAIM_GAP_MS = 2 * MIN_TASK_CLAIM_INTERVAL_MS;
/** Fast claims count as a signal from this many on, and from this share of all gaps on. */
const FAST_CLAIMS_AT_LEAST = 2;
const FAST_CLAIMS_SHARE = 0.2;
/** Claims whose answers differ from the reference count as a signal from this many on, and from this share on. */
const MISMATCHES_AT_LEAST = 2;
const MISMATCH_SHARE = 0.25;
/** Members with no task done count as a signal from this many on, when they are at least half of the members. */
const IDLE_MEMBERS_AT_LEAST = 3;
/** Levels of the referral tree the review walks, as the team screen counts them. */
const REFERRAL_LEVELS = 3;
/** Examples of differing answers a signal shows. */
const EXAMPLES = 3;

/** A task reward as the review reads it from the ledger. */
export interface RecordedClaim {
  entryId: string;
  /** The entry's time (the server's where the entry has it), ms since the epoch. */
  time: number | undefined;
  /** The device's time of the claim (`claimedAt`), ms since the epoch, when the entry records it. */
  claimedAt?: number;
  sampleId: unknown;
  sampleType: unknown;
  answers: unknown;
}

const percent = (share: number) => `${Math.round(share * 100)}%`;
const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;
const listed = (phones: readonly string[]) => phones.join(', ');

/** India's clock hour of a moment: "2026-03-05 14:00 IST". */
function indiaHour(ms: number): string {
  const shifted = new Date(ms + 330 * 60_000).toISOString();
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 13)}:00 IST`;
}

export interface ClaimPace {
  claims: number;
  /** Claims that came within FAST_CLAIM_GAP_MS of the one before. */
  fast: number;
  /** fast ÷ the gaps measured (claims − 1). */
  share: number;
  /** The most claims in a row, each fast after the one before (1 when none is fast). */
  longestRun: number;
  /**
   * Fast claims whose device times lie further apart: claimed slowly, sent
   * together from the outbox after the phone was offline. The device's clock
   * is the client's word, so they still count as fast.
   */
  queued: number;
  busiestHour: { hour: string; claims: number } | null;
}

export function claimPace(claims: readonly RecordedClaim[]): ClaimPace {
  const timed = claims.filter((claim) => claim.time !== undefined).sort((a, b) => (a.time as number) - (b.time as number));
  const times = timed.map((claim) => claim.time as number);
  let fast = 0;
  let queued = 0;
  let run = 1;
  let longestRun = times.length > 0 ? 1 : 0;
  for (let index = 1; index < times.length; index += 1) {
    if (times[index] - times[index - 1] <= FAST_CLAIM_GAP_MS) {
      fast += 1;
      const [before, after] = [timed[index - 1].claimedAt, timed[index].claimedAt];
      if (before !== undefined && after !== undefined && Math.abs(after - before) > FAST_CLAIM_GAP_MS) queued += 1;
      run += 1;
      longestRun = Math.max(longestRun, run);
    } else {
      run = 1;
    }
  }
  const hours = new Map<string, number>();
  for (const time of times) hours.set(indiaHour(time), (hours.get(indiaHour(time)) ?? 0) + 1);
  let busiestHour: ClaimPace['busiestHour'] = null;
  for (const [hour, count] of hours) if (!busiestHour || count > busiestHour.claims) busiestHour = { hour, claims: count };
  const gaps = Math.max(0, times.length - 1);
  return { claims: times.length, fast, share: gaps ? fast / gaps : 0, longestRun, queued, busiestHour };
}

export function fastClaimsSignal(pace: ClaimPace): Signal | undefined {
  if (pace.fast < FAST_CLAIMS_AT_LEAST || pace.share < FAST_CLAIMS_SHARE) return undefined;
  const busiest = pace.busiestHour ? `; busiest hour ${pace.busiestHour.hour} with ${plural(pace.busiestHour.claims, 'claim')}` : '';
  const queued = pace.queued ? ` (${pace.queued} claimed further apart by the device's clock: sent late from its outbox?)` : '';
  return {
    kind: 'fast-claims',
    detail:
      `${pace.fast} of ${pace.claims} claims (${percent(pace.share)}) came within ${FAST_CLAIM_GAP_MS / 1000} s of the one before${queued}; ` +
      `longest run ${pace.longestRun} in a row${busiest}: faster than a person reads and types a sample`,
    gapMs: FAST_CLAIM_GAP_MS,
    ...pace,
  };
}

export interface AnswerExample {
  entryId: string;
  sampleId: unknown;
  sampleType: unknown;
  /** Null when the claim names no sample that exists. */
  field: string | null;
  typed: string | null;
  expected: string | null;
}

export interface AnswerAccuracy {
  /** Claims that recorded three answers. */
  recorded: number;
  mismatched: number;
  share: number;
  examples: AnswerExample[];
}

/** The first answer of a claim that differs from its sample's reference, or null when all match. */
function firstDifference(claim: RecordedClaim, answers: readonly unknown[]): AnswerExample | null {
  const base = { entryId: claim.entryId, sampleId: claim.sampleId, sampleType: claim.sampleType };
  const reference = referenceAnswers(claim.sampleType, claim.sampleId);
  if (!reference) return { ...base, field: null, typed: null, expected: null };
  for (const [index, { field, expected }] of reference.entries()) {
    const typed = typeof answers[index] === 'string' ? answers[index] : '';
    if (!answerMatches(field, typed, expected)) return { ...base, field, typed, expected };
  }
  return null;
}

export function answerAccuracy(claims: readonly RecordedClaim[]): AnswerAccuracy {
  const recorded = claims.filter((claim) => Array.isArray(claim.answers) && claim.answers.length === 3);
  const differing = recorded.flatMap((claim) => firstDifference(claim, claim.answers as unknown[]) ?? []);
  return {
    recorded: recorded.length,
    mismatched: differing.length,
    share: recorded.length ? differing.length / recorded.length : 0,
    examples: differing.slice(0, EXAMPLES),
  };
}

export function answersMismatchSignal(accuracy: AnswerAccuracy): Signal | undefined {
  if (accuracy.mismatched < MISMATCHES_AT_LEAST || accuracy.share < MISMATCH_SHARE) return undefined;
  return {
    kind: 'answers-mismatch',
    detail:
      `${accuracy.mismatched} of ${accuracy.recorded} claims with recorded answers (${percent(accuracy.share)}) ` +
      "differ from the sample's reference values: answers not copied from the sample",
    ...accuracy,
  };
}

interface DeviceLink {
  phone: string;
  deviceId: string;
  /** How this profile used the device, and how the other one did. */
  used: DeviceUse[];
  otherUsed: DeviceUse[];
}

export function sharedDeviceSignal(directory: Directory, phone: string): Signal | undefined {
  const own = directory.profiles.get(phone);
  if (!own) return undefined;
  const links: DeviceLink[] = [];
  for (const [deviceId, uses] of own.devices) {
    for (const other of directory.byDevice.get(deviceId) ?? []) {
      if (other === phone) continue;
      const otherUsed = [...(directory.profiles.get(other)?.devices.get(deviceId) ?? [])];
      links.push({ phone: other, deviceId, used: [...uses], otherUsed });
    }
  }
  if (links.length === 0) return undefined;
  const others = [...new Set(links.map((link) => link.phone))].sort();
  const devices = [...new Set(links.map((link) => link.deviceId))];
  return {
    kind: 'shared-device',
    detail:
      `${plural(others.length, 'other profile')} bound to or signed in on ${devices.length === 1 ? 'a device' : `${devices.length} devices`} ` +
      `this profile used (${listed(others)}): one phone holding several accounts`,
    profiles: others,
    devices,
    links,
  };
}

export function sharedPayoutSignal(directory: Directory, phone: string): Signal | undefined {
  const own = directory.profiles.get(phone);
  if (!own) return undefined;
  const links = own.payout.flatMap(({ kind, key }) =>
    [...(directory.byPayout.get(key) ?? [])].filter((other) => other !== phone).map((other) => ({ phone: other, via: kind })),
  );
  if (links.length === 0) return undefined;
  const others = [...new Set(links.map((link) => link.phone))].sort();
  const via = [...new Set(links.map((link) => (link.via === 'upi' ? 'UPI id' : 'bank account')))].join(' and ');
  return {
    kind: 'shared-payout',
    detail: `${plural(others.length, 'other profile')} paid to the same ${via} (${listed(others)}): several accounts' money ends in one place`,
    profiles: others,
    links,
  };
}

interface ReferralMember {
  phone: string;
  level: number;
  code: string;
  tasks: number;
  devices: string[];
}

/** The members of the owner's referral tree, level by level, each once. */
function referralMembers(directory: Directory, owner: string): ReferralMember[] {
  const members: ReferralMember[] = [];
  const seen = new Set([owner]);
  let parents = [owner];
  for (let level = 1; level <= REFERRAL_LEVELS && parents.length > 0; level += 1) {
    const next: string[] = [];
    for (const parent of parents) {
      for (const code of directory.codesOf.get(parent) ?? []) {
        for (const join of directory.joinsOf.get(code) ?? []) {
          if (seen.has(join.phone)) continue;
          seen.add(join.phone);
          const facts = directory.profiles.get(join.phone);
          members.push({ phone: join.phone, level, code, tasks: facts?.taskCount ?? 0, devices: [...(facts?.devices.keys() ?? [])] });
          next.push(join.phone);
        }
      }
    }
    parents = next;
  }
  return members;
}

export function referralClusterSignal(directory: Directory, owner: string): Signal | undefined {
  const members = referralMembers(directory, owner);
  if (members.length === 0) return undefined;
  const own = directory.profiles.get(owner);
  const ownDevices = new Set(own?.devices.keys() ?? []);
  const ownPayout = new Set((own?.payout ?? []).map(({ key }) => key));

  const byDevice = new Map<string, string[]>();
  for (const member of members) for (const device of member.devices) byDevice.set(device, [...(byDevice.get(device) ?? []), member.phone]);
  const oneDevice = [...byDevice].filter(([, phones]) => phones.length > 1).map(([deviceId, phones]) => ({ deviceId, phones }));
  const ownersDevice = members.filter((member) => member.devices.some((device) => ownDevices.has(device))).map((member) => member.phone);
  const ownersPayout = members
    .filter((member) => (directory.profiles.get(member.phone)?.payout ?? []).some(({ key }) => ownPayout.has(key)))
    .map((member) => member.phone);
  const idle = members.filter((member) => member.tasks === 0).map((member) => member.phone);
  const idleCounts = idle.length >= IDLE_MEMBERS_AT_LEAST && idle.length * 2 >= members.length;
  if (oneDevice.length === 0 && ownersDevice.length === 0 && ownersPayout.length === 0 && !idleCounts) return undefined;

  const parts = [
    ...oneDevice.map(({ phones }) => `${phones.length} joined from one device`),
    ...(ownersDevice.length ? [`${ownersDevice.length} used this profile's device`] : []),
    ...(ownersPayout.length ? [`${ownersPayout.length} paid to this profile's payout address`] : []),
    ...(idle.length ? [`${idle.length} with no task done`] : []),
  ];
  return {
    kind: 'referral-cluster',
    detail: `${plural(members.length, 'referral member')}: ${parts.join(', ')}: a team grown by one person rather than recruited`,
    members,
    sameDevice: oneDevice,
    sharesOwnersDevice: ownersDevice,
    sharesOwnersPayout: ownersPayout,
    noTaskDone: idle,
  };
}
