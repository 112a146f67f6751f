/*
 * Checks which reference texts a sample type and id lead to, at the edges of both id ranges and
 * where the tables repeat. Only the expected texts are compared, in order, so the field names go
 * unchecked.
 */
import { describe, expect, test } from 'vitest';
import { referenceAnswers } from './taskReferences';

describe('the reference answers of a sample id', () => {
  // PDF sample 50 is at position 49, and 49 % 20 = 9 picks the tenth invoice; resume sample 100 is
  // at position 49 of its own range.
  test.each([
    ['pdf', 1, ['INV-2026-001', 'Meera Iyer', '24,500']],
    // Fifty samples walk twenty invoices: sample 21 shows the first again.
    ['pdf', 21, ['INV-2026-001', 'Meera Iyer', '24,500']],
    ['pdf', 50, ['INV-2026-010', 'Nikhil Joshi', '19,980']],
    ['resume', 51, ['Priya Venkatesh', 'priya.venkatesh@example.com', 'JavaScript, React, Node.js, SQL']],
    ['resume', 57, ['Divya Krishnan', 'divya.krishnan@example.com', 'Recruitment, Onboarding, Payroll, HR Policies']],
    ['resume', 100, ['Yash Tiwari', 'yash.tiwari@example.com', 'Networking, Linux, Help Desk, Active Directory']],
  ])('%s sample %i', (type, id, expected) => {
    expect(referenceAnswers(type, id)?.map((answer) => answer.expected)).toEqual(expected);
  });

  test.each([
    ['pdf', 51],
    ['resume', 50],
    ['pdf', 0],
    ['resume', 101],
    ['pdf', 1.5],
    ['pdf', '1'],
    ['video', 1],
  ])('%s sample %j has none', (type, id) => {
    expect(referenceAnswers(type, id)).toBeUndefined();
  });
});
