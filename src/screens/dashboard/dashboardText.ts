// The dashboard's and the withdrawal sheet's texts in the chosen language, and
// the messages the rule modules give in English turned into theirs.
import { useAreaText, type AreaText, type TextValues } from '../../i18n/areaText';
import { DASHBOARD_TRANSLATIONS, type DashboardTextKey } from '../../i18n/dashboardTranslations';
import { SAVE_FAILED_MESSAGE, NOT_SENT_MESSAGE, OFFLINE_MESSAGE, REFUSED_MESSAGE, TASKS_NOT_COUNTED_MESSAGE } from './useWithdrawalRequest';
import { EXCEEDS_BALANCE_MESSAGE, MIN_WITHDRAWAL_AMOUNT, MINIMUM_MESSAGE, NO_METHOD_MESSAGE, WITHDRAWAL_TASK_REQUIREMENT } from './withdrawalRules';

export type DashboardText = AreaText<DashboardTextKey>;

export function useDashboardText(): DashboardText {
  return useAreaText(DASHBOARD_TRANSLATIONS);
}

const MESSAGES: ReadonlyMap<string, readonly [DashboardTextKey, TextValues?]> = new Map<string, readonly [DashboardTextKey, TextValues?]>([
  [NO_METHOD_MESSAGE, ['no_method_message']],
  [MINIMUM_MESSAGE, ['minimum_message', { min: String(MIN_WITHDRAWAL_AMOUNT) }]],
  [EXCEEDS_BALANCE_MESSAGE, ['exceeds_message']],
  [SAVE_FAILED_MESSAGE, ['save_failed_message']],
  [NOT_SENT_MESSAGE, ['not_sent_message']],
  [OFFLINE_MESSAGE, ['offline_message']],
  [REFUSED_MESSAGE, ['refused_message']],
  [TASKS_NOT_COUNTED_MESSAGE, ['tasks_not_counted_message', { count: WITHDRAWAL_TASK_REQUIREMENT }]],
]);

/** A message of the withdrawal sheet in the chosen language; one it does not know as it stands. */
export function localWithdrawalMessage(message: string, text: DashboardText): string {
  const entry = MESSAGES.get(message);
  return entry ? text.text(entry[0], entry[1]) : message;
}
