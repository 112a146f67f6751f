/*
 * Checks the wording of the withdrawal form's outcome codes in English and Hindi. The texts are
 * built with areaText instead of the hook, so withdrawalMessageText, which takes them as an
 * argument, runs without rendering a component.
 */
import { describe, expect, test } from 'vitest';
import { areaText } from '../../i18n/areaText';
import { DASHBOARD_TRANSLATIONS } from '../../i18n/dashboardTranslations';
import { outcomeTextFaults } from '../../testing/outcomeTexts';
import { WITHDRAWAL_MESSAGE_TEXTS, withdrawalMessageText } from './dashboardText';
import type { WithdrawalMessage } from './useWithdrawalRequest';
import { WITHDRAWAL_TASK_REQUIREMENT } from './withdrawalRules';

const english = areaText('en', DASHBOARD_TRANSLATIONS);
const hindi = areaText('hi', DASHBOARD_TRANSLATIONS);

describe('withdrawalMessageText', () => {
  // The cases come from the table's own keys, so a new outcome is tested as soon as it is added;
  // the cast is needed because Object.keys returns plain strings.
  test.each(Object.keys(WITHDRAWAL_MESSAGE_TEXTS) as WithdrawalMessage[])('%s is worded in English and in Hindi, its figures filled in', (message) => {
    expect(outcomeTextFaults(withdrawalMessageText(message, english), withdrawalMessageText(message, hindi))).toEqual([]);
  });

  test.each([
    ['minimum', '⚠️ Minimum withdrawal is ₹500.'],
    ['balance', '⚠️ Amount exceeds your available balance.'],
    ['no-method', '⚠️ No payment method saved. Go to Settings → Bank/UPI first.'],
    ['offline', '⚠️ You are offline. A withdrawal needs an internet connection: connect and try again. Nothing was sent.'],
  ] as const)('%s reads %j in English', (message, shown) => {
    expect(withdrawalMessageText(message, english)).toBe(shown);
  });

  test('the task requirement is told with its count, in both languages', () => {
    // The count comes from the rule's constant, so changing the requirement does not break this
    // test, while a figure typed into a translation would.
    expect(withdrawalMessageText('tasks', english)).toContain(`⚠️ Withdrawals need ${WITHDRAWAL_TASK_REQUIREMENT} tasks credited`);
    expect(withdrawalMessageText('tasks', hindi)).toContain(String(WITHDRAWAL_TASK_REQUIREMENT));
  });
});
