// A pure model of the wallet, written from what the wallet promises rather
// than from its code: given a sequence of actions on a few profiles, it says
// what each call must answer and what each profile must hold afterwards. The
// model test runs the same sequence through the data layer on the emulator
// and compares the two after every step. Money is kept in whole paise so the
// model's own sums are exact. Only tests import this file.
import fc from 'fast-check';
import { MIN_WITHDRAWAL_AMOUNT, WITHDRAWAL_TASK_REQUIREMENT } from '../../lib/moneyLimits';
import { PAYOUT_PAID, PAYOUT_PENDING, PAYOUT_REJECTED, type PayoutStatus } from '../../lib/wallet';

/** The amounts a task sample pays (the rules' payableTaskRewards()). */
const REWARDS = [105, 150, 200, 260, 300, 520, 600] as const;
const MIN_WITHDRAWAL = MIN_WITHDRAWAL_AMOUNT * 100;

type Day = 'today' | 'yesterday' | 'tomorrow';

/** What the generator draws; the model turns each into one concrete call. */
export type Action =
  /** A claim for a new id or a resend of an earlier one; paced: the bound has passed since the last reward; twice: sent twice at once. */
  | { kind: 'claim'; who: number; reward: number; id: 'new' | number; paced: boolean; twice: boolean }
  /** The answer to the profile's last claim, bonus or withdrawal was lost, and the app sends the same call again. */
  | { kind: 'resend'; who: number }
  | { kind: 'bonus'; who: number; day: Day; bonus: number }
  /** fits: at most the balance; tooLarge: above it; belowMinimum: under the smallest withdrawal; twice: sent twice at once. */
  | { kind: 'withdraw'; who: number; size: 'fits' | 'tooLarge' | 'belowMinimum'; fraction: number; method: 'upi' | 'bank'; twice: boolean }
  /** An operator decides one of the profile's pending withdrawals. */
  | { kind: 'decide'; who: number; verdict: 'reject' | 'pay'; pick: number }
  /** An operator blocks the profile, or lifts its block. */
  | { kind: 'block'; who: number }
  /** The profile asks for a withdrawal under the request id of another profile's accepted one. */
  | { kind: 'reuse'; who: number; pick: number };

export type Call =
  | { kind: 'claim'; who: number; claimId: string; reward: number; paced: boolean; twice: boolean }
  | { kind: 'bonus'; who: number; day: Day; bonus: number }
  /** `amount` in rupees, as the user typed it; `requestId` names the request, the same when it is sent again. */
  | { kind: 'withdraw'; who: number; amount: number; method: 'upi' | 'bank'; requestId: string; twice: boolean }
  /** `withdrawal` is the index of the profile's withdrawal, in the order they were accepted. */
  | { kind: 'decide'; who: number; verdict: 'reject' | 'pay'; withdrawal: number }
  /** `blocked`: what the operators set the profile to. */
  | { kind: 'block'; who: number; blocked: boolean }
  /** A withdrawal of `amount` rupees under another profile's `requestId`. */
  | { kind: 'reuse'; who: number; amount: number; requestId: string };

/** What the call must answer. */
export type Expected =
  | { answer: 'credited'; credited: boolean[] }
  | { answer: 'refused'; codes: string[] }
  /** A withdrawal the cloud holds: for each send, whether it debited (else an earlier send of the request id had). */
  | { answer: 'withdrawn'; debited: boolean[] }
  | { answer: 'accepted' };

export interface ProfileModel {
  /** Paise. */
  balance: number;
  earned: number;
  withdrawn: number;
  tasks: number;
  paidClaims: string[];
  sentClaims: string[];
  bonusDays: Day[];
  /** A reward was paid and the bound has not passed since. */
  rewardRecent: boolean;
  /** The accepted requests, in the order they were debited. */
  withdrawals: Array<{ requestId: string; amount: number; status: PayoutStatus }>;
  /** The operators blocked the profile: it takes no movement until they lift it. */
  blocked: boolean;
  lastCall?: Exclude<Call, { kind: 'decide' | 'block' | 'reuse' }>;
  nextClaim: number;
  nextRequest: number;
}

export interface Start {
  tasks: number;
  /** Each of those tasks paid this many rupees. */
  reward: number;
}

export function startProfile({ tasks, reward }: Start): ProfileModel {
  return {
    balance: tasks * reward * 100,
    earned: tasks * reward * 100,
    withdrawn: 0,
    tasks,
    paidClaims: [],
    sentClaims: [],
    bonusDays: [],
    rewardRecent: false,
    withdrawals: [],
    blocked: false,
    nextClaim: 1,
    nextRequest: 1,
  };
}

/** The concrete call an action makes on the model's state, or undefined when it has nothing to act on. */
export function toCall(model: readonly ProfileModel[], action: Action): Call | undefined {
  const profile = model[action.who];
  switch (action.kind) {
    case 'claim': {
      const earlier = profile.sentClaims;
      const claimId = action.id === 'new' || earlier.length === 0 ? `c${profile.nextClaim}` : earlier[action.id % earlier.length];
      return { kind: 'claim', who: action.who, claimId, reward: action.reward, paced: action.paced, twice: action.twice };
    }
    case 'resend':
      // Sent again as it was, at once: no time has passed.
      if (!profile.lastCall) return undefined;
      if (profile.lastCall.kind === 'claim') return { ...profile.lastCall, paced: false, twice: false };
      return profile.lastCall.kind === 'withdraw' ? { ...profile.lastCall, twice: false } : profile.lastCall;
    case 'bonus':
      return { kind: 'bonus', who: action.who, day: action.day, bonus: action.bonus };
    case 'withdraw': {
      const room = profile.balance - MIN_WITHDRAWAL;
      let paise: number;
      if (action.size === 'belowMinimum') paise = 1 + Math.floor(action.fraction * (MIN_WITHDRAWAL - 2));
      else if (action.size === 'fits' && room >= 0) paise = MIN_WITHDRAWAL + Math.floor(action.fraction * room);
      else paise = Math.max(MIN_WITHDRAWAL, profile.balance + 1 + Math.floor(action.fraction * 100_000));
      // Ids name entries of one profile but payouts of all: each profile's are its own.
      return {
        kind: 'withdraw',
        who: action.who,
        amount: paise / 100,
        method: action.method,
        requestId: `r${action.who}-${profile.nextRequest}`,
        twice: action.twice,
      };
    }
    case 'decide': {
      const pending = profile.withdrawals.flatMap((each, index) => (each.status === PAYOUT_PENDING ? [index] : []));
      if (pending.length === 0) return undefined;
      return { kind: 'decide', who: action.who, verdict: action.verdict, withdrawal: pending[action.pick % pending.length] };
    }
    case 'block':
      return { kind: 'block', who: action.who, blocked: !profile.blocked };
    case 'reuse': {
      const others = model.flatMap((other, index) => (index === action.who ? [] : other.withdrawals.map((each) => each.requestId)));
      if (others.length === 0) return undefined;
      return { kind: 'reuse', who: action.who, amount: MIN_WITHDRAWAL_AMOUNT, requestId: others[action.pick % others.length] };
    }
  }
}

/** Applies one call to the model; gives what the call must answer. */
export function applyCall(model: ProfileModel[], call: Call): Expected {
  const profile = model[call.who];
  switch (call.kind) {
    case 'claim': {
      profile.lastCall = call;
      if (!profile.sentClaims.includes(call.claimId)) {
        profile.sentClaims.push(call.claimId);
        profile.nextClaim += 1;
      }
      if (call.paced) profile.rewardRecent = false;
      const sent = call.twice ? 2 : 1;
      if (profile.paidClaims.includes(call.claimId)) return { answer: 'credited', credited: Array(sent).fill(false) };
      // A blocked profile takes no reward, however it is sent.
      if (profile.blocked) return { answer: 'refused', codes: ['PERMISSION_DENIED'] };
      // One reward per bound of the server's clock, however the claim is named.
      if (profile.rewardRecent) return { answer: 'refused', codes: ['PERMISSION_DENIED'] };
      profile.paidClaims.push(call.claimId);
      profile.rewardRecent = true;
      profile.tasks += 1;
      profile.balance += call.reward * 100;
      profile.earned += call.reward * 100;
      return { answer: 'credited', credited: call.twice ? [false, true] : [true] };
    }
    case 'bonus': {
      profile.lastCall = call;
      // Only the server's own day pays.
      if (call.day !== 'today') return { answer: 'refused', codes: ['PERMISSION_DENIED'] };
      if (profile.bonusDays.includes(call.day)) return { answer: 'credited', credited: [false] };
      if (profile.blocked) return { answer: 'refused', codes: ['PERMISSION_DENIED'] };
      profile.bonusDays.push(call.day);
      profile.balance += call.bonus * 100;
      profile.earned += call.bonus * 100;
      return { answer: 'credited', credited: [true] };
    }
    case 'withdraw': {
      profile.lastCall = call;
      if (call.requestId === `r${call.who}-${profile.nextRequest}`) profile.nextRequest += 1;
      const paise = Math.round(call.amount * 100);
      if (paise < MIN_WITHDRAWAL) return { answer: 'refused', codes: ['INVALID_ARGUMENT'] };
      // A request the cloud holds already is answered as it stands, whatever
      // the balance or the operators' decision on it since.
      const sent = call.twice ? 2 : 1;
      if (profile.withdrawals.some((each) => each.requestId === call.requestId)) return { answer: 'withdrawn', debited: Array(sent).fill(false) };
      const codes = [
        ...(paise > profile.balance ? ['BALANCE_TOO_LOW'] : []),
        ...(profile.tasks < WITHDRAWAL_TASK_REQUIREMENT ? ['TOO_FEW_TASKS'] : []),
      ];
      // Either reason may be named when both hold; nothing moves in any case.
      if (codes.length > 0) return { answer: 'refused', codes };
      if (profile.blocked) return { answer: 'refused', codes: ['PERMISSION_DENIED'] };
      profile.balance -= paise;
      profile.withdrawn += paise;
      profile.withdrawals.push({ requestId: call.requestId, amount: paise, status: PAYOUT_PENDING });
      // Two sends at once: one debits, the other finds its entry.
      return { answer: 'withdrawn', debited: call.twice ? [false, true] : [true] };
    }
    case 'decide': {
      const withdrawal = profile.withdrawals[call.withdrawal];
      withdrawal.status = call.verdict === 'reject' ? PAYOUT_REJECTED : PAYOUT_PAID;
      if (call.verdict === 'reject') {
        profile.balance += withdrawal.amount;
        profile.withdrawn -= withdrawal.amount;
      }
      return { answer: 'accepted' };
    }
    case 'block':
      profile.blocked = call.blocked;
      return { answer: 'accepted' };
    case 'reuse': {
      // The id belongs to the profile that used it first: the cloud refuses
      // this one's entry under it, after the checks the app makes first.
      const paise = Math.round(call.amount * 100);
      const codes = [
        ...(paise > profile.balance ? ['BALANCE_TOO_LOW'] : []),
        ...(profile.tasks < WITHDRAWAL_TASK_REQUIREMENT ? ['TOO_FEW_TASKS'] : []),
      ];
      return { answer: 'refused', codes: codes.length > 0 ? codes : ['PERMISSION_DENIED'] };
    }
  }
}

/** The profile's figures as the cloud should hold them, in rupees. */
export function expectedFigures(profile: ProfileModel) {
  return {
    walletBalance: profile.balance / 100,
    totalEarned: profile.earned / 100,
    totalWithdrawn: profile.withdrawn / 100,
    taskCount: profile.tasks,
  };
}

/**
 * Sequences of actions on `profiles` profiles, claims weighing most as they do
 * in the app. Each is at least a third of the longest (or 20 steps), so every
 * run reaches withdrawals and decisions; a failure shrinks down to that.
 */
export function actionsArbitrary(profiles: number, maxLength: number): fc.Arbitrary<Action[]> {
  const who = fc.integer({ min: 0, max: profiles - 1 });
  const action: fc.Arbitrary<Action> = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        kind: fc.constant('claim' as const),
        who,
        reward: fc.constantFrom(...REWARDS),
        id: fc.oneof({ weight: 4, arbitrary: fc.constant('new' as const) }, { weight: 1, arbitrary: fc.nat(20) }),
        paced: fc.boolean(),
        twice: fc.boolean(),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('resend' as const), who }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('bonus' as const),
        who,
        day: fc.constantFrom<Day>('today', 'today', 'yesterday', 'tomorrow'),
        bonus: fc.integer({ min: 1, max: 10 }).map((days) => days * 10),
      }),
    },
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('withdraw' as const),
        who,
        size: fc.constantFrom('fits' as const, 'fits' as const, 'tooLarge' as const, 'belowMinimum' as const),
        fraction: fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }),
        method: fc.constantFrom('upi' as const, 'bank' as const),
        twice: fc.boolean(),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({ kind: fc.constant('decide' as const), who, verdict: fc.constantFrom('reject' as const, 'pay' as const), pick: fc.nat(10) }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('block' as const), who }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('reuse' as const), who, pick: fc.nat(10) }) },
  );
  return fc.array(action, { minLength: Math.min(20, Math.ceil(maxLength / 3)), maxLength, size: 'max' });
}

/** Where each profile starts: new, a task short of a withdrawal, or past it. */
export function startsArbitrary(profiles: number): fc.Arbitrary<Start[]> {
  return fc.array(fc.record({ tasks: fc.constantFrom(0, 34, 35), reward: fc.constantFrom(150, 520) }), {
    minLength: profiles,
    maxLength: profiles,
  });
}
