// What the Bank Account / UPI row says under its label: the saved UPI id, else
// the saved bank account by its bank and last four digits (never the whole
// number), else that nothing is saved.
import type { SettingsTextKey } from '../../i18n/settingsTranslations';
import type { TextValues } from '../../i18n/areaText';
import type { PayoutDetails } from './payoutRules';

export function payoutSummary(
  payout: Pick<PayoutDetails, 'upi' | 'bankName' | 'accNo'>,
  text: (key: SettingsTextKey, values?: TextValues) => string,
): string {
  const upi = payout.upi.trim();
  if (upi !== '') return upi;
  const account = payout.accNo.replace(/\s+/g, '');
  if (account === '') return text('not_set');
  const last = account.slice(-4);
  const bank = payout.bankName.trim();
  return bank !== '' ? text('payout_bank_line', { bank, last }) : text('payout_bank_only', { last });
}
