/*
 * Checks the receipt of a withdrawal from its due time to the text the user shares. One fixed
 * pending row is the base: each case overrides parts of it or adds a decision, a device payout,
 * processing hours or a clock, and buildReceipt settles which source wins. The last group passes
 * the finished receipt on to receiptShareText and compares the wording in English and Hindi. Cases
 * that depend on lateness pass their own clock, so their results do not change with the day the
 * tests run.
 */
import { describe, expect, test } from 'vitest';
import { areaText } from '../../i18n/areaText';
import { PASSBOOK_TRANSLATIONS } from '../../i18n/passbookTranslations';
import type { PayoutOutcome } from '../../data';
import type { PassbookRow } from './passbookRows';
import { receiptShareText } from './receiptWords';
import { buildReceipt, expectedBy } from './withdrawalReceipt';

// The hours are added as milliseconds to the parsed moment: 48 hours after 5 March 04:00 UTC is 7
// March 04:00 UTC. A missing processing time, an empty moment and text that does not parse each
// give undefined, so the receipt can leave the date out instead of failing on an invalid one.
test.each([
  ['2026-03-05T04:00:00.000Z', 48, '2026-03-07T04:00:00.000Z'],
  ['2026-03-05T04:00:00.000Z', 1, '2026-03-05T05:00:00.000Z'],
  ['2026-03-05T04:00:00.000Z', undefined, undefined],
  ['', 24, undefined],
  ['yesterday', 24, undefined],
])('a request of %j with %j processing hours is expected by %j', (requestedAt, hours, due) => {
  expect(expectedBy(requestedAt, hours)).toBe(due);
});

const REQUESTED = '2026-03-05T04:00:00.000Z';
/**
 * The amount is negative because the wallet history holds a withdrawal as a debit. The overrides
 * are spread last, so passing method: undefined really removes the default "upi", which the cases
 * without a known method rely on.
 */
const row = (fields: Partial<PassbookRow> = {}): PassbookRow => ({
  key: 'w1',
  kind: 'withdrawal',
  at: REQUESTED,
  amount: -500,
  payout: 'pending',
  entryId: 'withdrawal-r1',
  method: 'upi',
  ...fields,
});
const PAID: PayoutOutcome = { status: 'paid', decidedAt: '2026-03-06T06:30:00.000Z', ref: '412345678901', mode: 'imps' };
const REJECTED: PayoutOutcome = {
  status: 'rejected',
  decidedAt: '2026-03-06T06:30:00.000Z',
  reason: 'UPI id does not exist',
  creditedBack: { amount: 500, at: '2026-03-06T06:30:00.000Z' },
};

describe('buildReceipt', () => {
  // The sources are spread after the default row, so a case that names its own row replaces it
  // whole. The two clocks lie one second either side of the due moment, 7 March 04:00 UTC, and
  // late turns true only after it. In the last case the row still says pending and one processing
  // hour has long passed, yet the decision decides the step and no due date is worked out.
  test.each([
    ['paid, with the reference and the mode', { outcome: PAID }, { kind: 'paid', at: PAID.decidedAt, ref: '412345678901', mode: 'imps' }],
    ['rejected, with the reason and the credit back', { outcome: REJECTED }, { kind: 'rejected', at: REJECTED.decidedAt, reason: 'UPI id does not exist', creditedBack: REJECTED.creditedBack }],
    // The list said paid, but the decision could not be read now: paid, with nothing invented.
    ['paid by the list alone', { row: row({ payout: 'paid' }) }, { kind: 'paid', at: '' }],
    ['pending without a processing time: no date', {}, { kind: 'pending', late: false }],
    ['pending within the processing time', { processingHours: 48, now: new Date('2026-03-07T03:59:59.000Z') }, { kind: 'pending', expectedBy: '2026-03-07T04:00:00.000Z', late: false }],
    ['pending past the processing time: late', { processingHours: 48, now: new Date('2026-03-07T04:00:01.000Z') }, { kind: 'pending', expectedBy: '2026-03-07T04:00:00.000Z', late: true }],
    // The decision read now wins over a stale list: no late warning for a paid request.
    ['paid since the list was drawn', { outcome: PAID, processingHours: 1, now: new Date('2026-03-09T00:00:00.000Z') }, { kind: 'paid', at: PAID.decidedAt, ref: '412345678901', mode: 'imps' }],
  ])('%s', (_name, sources, step) => {
    expect(buildReceipt({ row: row(), ...sources }).step).toEqual(step);
  });

  // The rows follow the order of preference: the device's payout, then the row's own payTo, then
  // the bare kind from the cloud, then unknown. Only the first two carry an address, so only they
  // give a label, and a UPI id in it is masked.
  test.each([
    ["the device's record, masked", { devicePayout: { kind: 'upi', upiId: 'ravi.kumar@okaxis' } as const }, { kind: 'label', label: 'UPI · ra••••@okaxis' }],
    ["the device's own row", { row: row({ method: undefined, payTo: { kind: 'bank', bankName: 'SBI', last4: '1234' } as const }) }, { kind: 'label', label: 'Bank · SBI ****1234' }],
    ["the cloud's kind alone", {}, { kind: 'upi' }],
    ['nothing known', { row: row({ method: undefined }) }, { kind: 'unknown' }],
  ])('the method: %s', (_name, sources, method) => {
    expect(buildReceipt({ row: row(), ...sources }).method).toEqual(method);
  });

  test('the amount as asked for, the moment of the request and the request id', () => {
    // The debit of -500.5 comes out as 500.5, its decimals kept, because the receipt states what
    // was asked for and not the change in the wallet.
    expect(buildReceipt({ row: row({ amount: -500.5, at: '2026-03-05T04:00:01.000Z' }) })).toMatchObject({
      amount: 500.5,
      requestedAt: '2026-03-05T04:00:01.000Z',
      entryId: 'withdrawal-r1',
    });
  });
});

describe('the text that is shared', () => {
  // The expected times are Indian time, five and a half hours ahead of the stored UTC: 04:00 reads
  // 9:30 am and 06:30 reads 12:00 pm. The operators' reason is repeated as they wrote it, in the
  // Hindi receipt too.
  test.each([
    [
      'en',
      PAID,
      [
        'Kovalo withdrawal receipt',
        'Amount: ₹500.00',
        'Paid to: UPI · ra••••@okaxis',
        'Requested on: 5 Mar 2026, 9:30 am',
        'Request ID: withdrawal-r1',
        'Requested — 5 Mar 2026, 9:30 am',
        'Paid — 6 Mar 2026, 12:00 pm',
        '  Reference: 412345678901',
        '  Sent by IMPS',
      ],
    ],
    [
      'hi',
      REJECTED,
      [
        'Kovalo निकासी की रसीद',
        'रकम: ₹500.00',
        'किसे भेजा: UPI · ra••••@okaxis',
        'माँगने का समय: 5 मार्च 2026, 9:30 am',
        'अनुरोध ID: withdrawal-r1',
        'माँगा गया — 5 मार्च 2026, 9:30 am',
        'अस्वीकृत — 6 मार्च 2026, 12:00 pm',
        '  कारण: UPI id does not exist',
        '₹500.00 आपके वॉलेट में वापस जमा — 6 मार्च 2026, 12:00 pm',
      ],
    ],
  ] as const)('in %s, one fact to a line, the address masked', (lang, outcome, lines) => {
    // The row knows only the kind "upi", so the masked address in the text can come only from the
    // device payout, which goes in here unmasked.
    const receipt = buildReceipt({ row: row(), devicePayout: { kind: 'upi', upiId: 'ravi.kumar@okaxis' }, outcome });
    const { text } = areaText(lang, PASSBOOK_TRANSLATIONS);
    const shared = receiptShareText(receipt, text, lang);
    // Comparing the split lines fixes their order and number as well as their wording, so an added
    // or missing fact fails the test.
    expect(shared.split('\n')).toEqual(lines);
    expect(shared).not.toContain('ravi.kumar');
  });
});
