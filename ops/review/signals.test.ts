/*
 * Runs the signal builders on hand-made claims and small directories, without a database, and pins
 * the counts and shares at which several of them begin to speak. Claims are placed at offsets from
 * one fixed moment. Directories go through the real `buildDirectory` from partial sources, so the
 * link tests also cover how profiles, sessions, joins and codes are tied together. Entry times and
 * payout keys, which such signals rest on, are checked here too.
 */
import { Timestamp } from 'firebase-admin/firestore';
import { describe, expect, test } from 'vitest';
import { buildDirectory, type DirectorySource } from './directory';
import { entryMillis } from '../../src/lib/ledgerTime';
import { bankKey, upiKey } from './payoutKeys';
import {
  answerAccuracy,
  answersMismatchSignal,
  claimPace,
  fastClaimsSignal,
  referralClusterSignal,
  sharedDeviceSignal,
  type RecordedClaim,
} from './signals';

/**
 * This is 13:30 in India, so a clock hour there turns 30 minutes after it; the busiest-hour test
 * relies on that.
 */
const T0 = Date.parse('2026-03-05T08:00:00.000Z');
/**
 * Offsets are milliseconds after T0, and undefined makes an entry without a time. The sample
 * fields are fillers, as claimPace reads only `time` and `claimedAt`.
 */
const claimsAt = (offsets: (number | undefined)[]): RecordedClaim[] =>
  offsets.map((offset, index) => ({ entryId: `e${index}`, time: offset === undefined ? undefined : T0 + offset, sampleId: 1, sampleType: 'pdf', answers: undefined }));

describe("an entry's time", () => {
  // The first case gives the two fields different moments, text from 2000 beside a server time in
  // 2026, so the result shows which one won.
  test.each([
    ['the server time when it has one', { recordedAt: Timestamp.fromMillis(T0), createdAt: '2000-01-01T00:00:00.000Z' }, T0],
    ['a Date as the emulator REST helpers hand it', { recordedAt: new Date(T0) }, T0],
    ["the device's text for an older entry", { createdAt: '2026-03-05T08:00:00.000Z' }, T0],
    ['the text when the server time is not one', { recordedAt: 'soon', createdAt: '2026-03-05T08:00:00.000Z' }, T0],
    ['none for text that is no time', { createdAt: 'yesterday' }, undefined],
    ['none for nothing', {}, undefined],
  ])('%s', (_what, entry, time) => {
    expect(entryMillis(entry)).toBe(time);
  });
});

describe('claim pace', () => {
  // The share is over gaps, not claims: offsets 0, 4000 and 8001 leave two gaps, one of them fast,
  // hence 0.5. In the case of two runs the 56 s gap starts the run afresh, so runs of 3 and 4
  // claims give a longest of 4, while `fast` adds up both, 2 + 3.
  test.each([
    ['no claim', [], { claims: 0, fast: 0, share: 0, longestRun: 0 }],
    ['one claim', [0], { claims: 1, fast: 0, share: 0, longestRun: 1 }],
    // Exactly twice the bound is fast; a millisecond more is not.
    ['gaps of 4000 and 4001 ms', [0, 4000, 8001], { claims: 3, fast: 1, share: 0.5, longestRun: 2 }],
    ['out of order, read by time', [8000, 0, 4000, 2000], { claims: 4, fast: 3, share: 1, longestRun: 4 }],
    ['two runs, the longer counted', [0, 2000, 4000, 60_000, 62_000, 64_000, 66_000], { claims: 7, fast: 5, longestRun: 4 }],
    ['an entry without a time left out', [0, undefined, 2000], { claims: 2, fast: 1, longestRun: 2 }],
  ])('%s', (_what, offsets, pace) => {
    // A partial match, because the cases leave out `queued` and `busiestHour`, and some the share
    // as well.
    expect(claimPace(claimsAt(offsets))).toMatchObject(pace);
  });

  test("fast claims the device claimed further apart are counted, and named as perhaps sent late from the outbox", () => {
    // Claimed a minute apart offline, paid 2.1 s apart once back online; the third claimed at once too.
    const offline = claimsAt([0, 2100, 4200]).map((claim, index) => ({ ...claim, claimedAt: T0 - 600_000 + [0, 60_000, 62_000][index] }));
    // Both ledger gaps are 2100 ms, so two claims are fast. The device's gaps are 60,000 and 2000
    // ms, and only the first is over 4000, so one counts as queued and still stays among the fast.
    const pace = claimPace(offline);
    expect(pace).toMatchObject({ fast: 2, queued: 1 });
    expect(fastClaimsSignal(pace)?.detail).toMatch(/^2 of 3 claims \(100%\) came within 4 s of the one before \(1 claimed further apart by the device's clock: sent late from its outbox\?\); /);
  });

  test('the busiest hour is the clock hour in India: 08:20 and 08:40 UTC are 13:00 and 14:00 there', () => {
    // India is 5 h 30 min ahead of UTC, so these fall at 13:50, 14:10 and 14:11. Hours cut by the
    // UTC clock would put all three into 08:00.
    const pace = claimPace(claimsAt([20 * 60_000, 40 * 60_000, 41 * 60_000]));
    expect(pace.busiestHour).toEqual({ hour: '2026-03-05 14:00 IST', claims: 2 });
  });

  // Count and share must both be reached. The second case has 22 gaps with two fast, about 0.09
  // and under the 0.2 needed; the third has two of three.
  test.each([
    ['one fast claim is no signal', [0, 2000, 60_000], false],
    ['two fast claims among many slow ones are no signal', [0, 2000, 4000, ...Array.from({ length: 20 }, (_, index) => 100_000 * (index + 1))], false],
    ['two fast of three gaps are one', [0, 2000, 4000, 100_000], true],
  ])('%s', (_what, offsets, signals) => {
    expect(fastClaimsSignal(claimPace(claimsAt(offsets))) !== undefined).toBe(signals);
  });
});

describe('answers against the reference', () => {
  // The entry id is made from the sample id, so the two claims on sample 1 below are both 'e1'.
  const claim = (sampleType: unknown, sampleId: unknown, answers: unknown): RecordedClaim => ({ entryId: `e${String(sampleId)}`, time: T0, sampleType, sampleId, answers });

  test('only claims with three answers are judged; a sample that does not exist counts as differing', () => {
    // The first claim matches in full though its amount lacks the comma of '24,500', and the name
    // passes in either spelling. The second fails on '2450'. The fourth has two answers and the
    // fifth none, which leaves three recorded.
    const accuracy = answerAccuracy([
      claim('pdf', 1, ['INV-2026-001', 'meera iyer', '24500']),
      claim('pdf', 1, ['INV-2026-001', 'Meera Iyer', '2450']),
      claim('resume', 7, ['a', 'b', 'c']),
      claim('pdf', 2, ['INV-2026-002', 'Arjun Nair']),
      claim('pdf', 3, undefined),
    ]);
    // For the resume claim `field`, `typed` and `expected` are null together: without a reference
    // there is no first difference to name.
    expect(accuracy).toEqual({
      recorded: 3,
      mismatched: 2,
      share: 2 / 3,
      examples: [
        { entryId: 'e1', sampleType: 'pdf', sampleId: 1, field: 'amountDue', typed: '2450', expected: '24,500' },
        { entryId: 'e7', sampleType: 'resume', sampleId: 7, field: null, typed: null, expected: null },
      ],
    });
  });

  // One of one fails on the count of two despite its 100%, two of ten fails on the share of 0.25,
  // and three of ten passes both.
  test.each([
    ['one slip in one claim', 1, 1, false],
    ['two of ten', 2, 10, false],
    ['three of ten', 3, 10, true],
  ])('%s: a signal %s', (_what, mismatched, recorded, signals) => {
    expect(answersMismatchSignal({ recorded, mismatched, share: mismatched / recorded, examples: [] }) !== undefined).toBe(signals);
  });
});

describe('payout keys', () => {
  // Blanks go from the middle as well as the ends. Text without an '@', or a value that is no
  // string, gives no key rather than an error.
  test.each([
    [' Asha.K@OKAxis ', 'upi:asha.k@okaxis'],
    ['asha k@okaxis', 'upi:ashak@okaxis'],
    ['no handle', undefined],
    [42, undefined],
  ])('UPI %j is %j', (upi, key) => {
    expect(upiKey(upi)).toBe(key);
  });

  // The account stays text, so its leading zeros survive; the last two cases each lack one half of
  // the pair.
  test.each([
    ['0012 3456 7890', ' sbin0001234', 'bank:001234567890:SBIN0001234'],
    ['001234567890', '', undefined],
    ['', 'SBIN0001234', undefined],
  ])('account %j at %j is %j', (accNo, ifsc, key) => {
    expect(bankKey(accNo, ifsc)).toBe(key);
  });
});

describe('links in the directory', () => {
  // An override replaces its whole list and the others stay empty, so a test names only the
  // records it is about.
  const source = (overrides: Partial<DirectorySource>): DirectorySource => ({ profiles: [], sessions: [], joins: [], codes: [], ...overrides });

  test('an empty or blank device id links nobody', () => {
    // The blanks are tried both on the profiles and in sessions tied to them by uid; if either
    // counted as a device, the two phones could meet on it.
    const directory = buildDirectory(
      source({
        profiles: [
          { phone: '1', data: { deviceId: '', uid: 'u1' } },
          { phone: '2', data: { deviceId: '  ', uid: 'u2' } },
        ],
        sessions: [
          { uid: 'u1', deviceId: '' },
          { uid: 'u2', deviceId: '' },
        ],
      }),
    );
    expect(sharedDeviceSignal(directory, '1')).toBeUndefined();
  });

  test('a join ties its first uid to the phone, even once the profile holds another uid or is gone', () => {
    // No profile holds either first uid: phone 1 has moved on to 'u1-later' and phone 2 has no
    // profile. Only the join records lead from the sessions on 'shared' to the two phones.
    const directory = buildDirectory(
      source({
        profiles: [{ phone: '1', data: { deviceId: 'd-1', uid: 'u1-later' } }],
        sessions: [
          { uid: 'u1-first', deviceId: 'shared' },
          { uid: 'u2-first', deviceId: 'shared' },
        ],
        joins: [
          { code: 'BV0001', uid: 'u1-first', phone: '1' },
          { code: 'BV0001', uid: 'u2-first', phone: '2' },
        ],
      }),
    );
    expect(sharedDeviceSignal(directory, '1')).toMatchObject({ profiles: ['2'], links: [{ phone: '2', deviceId: 'shared', used: ['signed-in'], otherUsed: ['signed-in'] }] });
  });

  test('the tree is walked three levels deep, each member once, even where codes point back up', () => {
    const chain = ['A', 'B', 'C', 'D', 'E'];
    // The phones all have devices of their own, so the task count alone decides whether a signal
    // appears.
    const tree = (taskCount: number, loop: boolean) =>
      buildDirectory(
        source({
          profiles: chain.map((phone) => ({ phone, data: { deviceId: `d-${phone}`, taskCount } })),
          codes: chain.map((phone) => ({ code: `BV${phone}0001`, ownerPhone: phone })),
          // Each invited the next; in a loop the last one's code brought the first back.
          joins: [
            ...chain.slice(1).map((phone, index) => ({ code: `BV${chain[index]}0001`, uid: `u-${phone}`, phone })),
            ...(loop ? [{ code: 'BVE0001', uid: 'u-A', phone: 'A' }] : []),
          ],
        }),
      );
    // Members who work on phones of their own: no signal, and the walk ends.
    expect(referralClusterSignal(tree(5, true), 'A')).toBeUndefined();
    // With no tasks done the members are idle enough for a signal, which is how the test gets at
    // the member list. E would stand at level 4, beyond the three levels walked.
    const members = referralClusterSignal(tree(0, true), 'A')?.members as { phone: string; level: number }[];
    expect(members.map(({ phone, level }) => `${phone}${level}`)).toEqual(['B1', 'C2', 'D3']);
  });

  // Idle members need to be at least three and at least half: 3 × 2 reaches 6 members but not 7.
  test.each([
    ['two idle members of two', 2, 0, false],
    ['three idle members of six', 3, 3, true],
    ['three idle members of seven', 3, 4, false],
  ])('%s: a signal %s', (_what, idleCount, busyCount, signals) => {
    // Pairs of phone and task count. Their devices differ below, so no shared device can raise the
    // signal in place of idleness.
    const members = [...Array.from({ length: idleCount }, (_, index) => [`i${index}`, 0]), ...Array.from({ length: busyCount }, (_, index) => [`b${index}`, 9])] as [string, number][];
    const directory = buildDirectory(
      source({
        profiles: [{ phone: 'owner', data: { deviceId: 'd-owner' } }, ...members.map(([phone, taskCount]) => ({ phone, data: { deviceId: `d-${phone}`, taskCount } }))],
        codes: [{ code: 'BV0001', ownerPhone: 'owner' }],
        joins: members.map(([phone]) => ({ code: 'BV0001', uid: `u-${phone}`, phone })),
      }),
    );
    expect(referralClusterSignal(directory, 'owner') !== undefined).toBe(signals);
  });

  test('a profile naming the code is a member even without its join record, and counted once with one', () => {
    // 'joined' carries the code in its profile and in a join record, 'named' in its profile alone.
    const directory = buildDirectory(
      source({
        profiles: [
          { phone: 'owner', data: { deviceId: 'd-owner' } },
          { phone: 'joined', data: { deviceId: 'farm', referredBy: 'BV0001' } },
          { phone: 'named', data: { deviceId: 'farm', referredBy: 'BV0001' } },
        ],
        codes: [{ code: 'BV0001', ownerPhone: 'owner' }],
        joins: [{ code: 'BV0001', uid: 'u-joined', phone: 'joined' }],
      }),
    );
    // Arrays must agree in length here, so a second 'joined' would fail. The shared 'farm' device
    // raises the signal, as two members are too few for the idle rule.
    expect(referralClusterSignal(directory, 'owner')).toMatchObject({
      members: [expect.objectContaining({ phone: 'joined' }), expect.objectContaining({ phone: 'named' })],
      sameDevice: [{ deviceId: 'farm', phones: ['joined', 'named'] }],
    });
  });

  test("a member paid to the owner's address is named", () => {
    // The two UPI ids differ only in case and meet as one key. The member has done tasks and has
    // its own device, so the payout address is the one fact that can raise the signal.
    const directory = buildDirectory(
      source({
        profiles: [
          { phone: 'owner', data: { deviceId: 'd-owner', upi: 'owner@ybl' } },
          { phone: 'm', data: { deviceId: 'd-m', upi: 'OWNER@ybl', taskCount: 3 } },
        ],
        codes: [{ code: 'BV0001', ownerPhone: 'owner' }],
        joins: [{ code: 'BV0001', uid: 'u-m', phone: 'm' }],
      }),
    );
    expect(referralClusterSignal(directory, 'owner')).toMatchObject({ sharesOwnersPayout: ['m'], sharesOwnersDevice: [], detail: "1 referral member: 1 paid to this profile's payout address: a team grown by one person rather than recruited" });
  });
});
