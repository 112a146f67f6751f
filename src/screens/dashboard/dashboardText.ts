// The dashboard's and the withdrawal sheet's texts in the chosen language; the
// withdrawal form's outcomes come as codes and are worded here.
import { useAreaText, type AreaText, type TextValues } from '../../i18n/areaText';
import { DASHBOARD_TRANSLATIONS, type DashboardTextKey } from '../../i18n/dashboardTranslations';
import type { WithdrawalMessage } from './useWithdrawalRequest';
import { MIN_WITHDRAWAL_AMOUNT, WITHDRAWAL_TASK_REQUIREMENT } from './withdrawalRules';

export type DashboardText = AreaText<DashboardTextKey>;

export function useDashboardText(): DashboardText {
  return useAreaText(DASHBOARD_TRANSLATIONS);
}

/** Each of the withdrawal form's outcomes with its text and the figures it is filled with. */
export const WITHDRAWAL_MESSAGE_TEXTS: Readonly<Record<WithdrawalMessage, readonly [DashboardTextKey, TextValues?]>> = Object.freeze({
  'no-method': ['no_method_message'],
  minimum: ['minimum_message', { min: String(MIN_WITHDRAWAL_AMOUNT) }],
  balance: ['exceeds_message'],
  'not-saved': ['save_failed_message'],
  'not-sent': ['not_sent_message'],
  offline: ['offline_message'],
  refused: ['refused_message'],
  tasks: ['tasks_not_counted_message', { count: WITHDRAWAL_TASK_REQUIREMENT }],
});

/** A withdrawal form's outcome in the chosen language. */
export function withdrawalMessageText(message: WithdrawalMessage, text: DashboardText): string {
  const [key, values] = WITHDRAWAL_MESSAGE_TEXTS[message];
  return text.text(key, values);
}
