// How money moves on a device with no cloud to ask: amounts are rupees rounded
// to 2 decimals and a balance never goes below 0.
import { roundMoney, toAmount } from './money';

/** The two stored wallet amounts. */
export interface WalletTotals {
  balance: number;
  totalEarned: number;
}

/**
 * An amount as the ledger takes it: its magnitude. A non-numeric or infinite
 * amount counts as 0, so a bad value can never turn the balance into NaN.
 */
function moneyMagnitude(amount: unknown): number {
  return Math.abs(toAmount(amount));
}

/** A credit with no cloud to ask: balance and total earned both rise. */
export function creditWithoutCloud(
  figures: WalletTotals,
  amount: unknown,
): WalletTotals {
  const magnitude = moneyMagnitude(amount);
  return {
    balance: roundMoney(Math.max(0, figures.balance + magnitude)),
    totalEarned: roundMoney(figures.totalEarned + magnitude),
  };
}

/** A withdrawal on the device alone: the balance falls, never below 0. */
export function debitLocally(balance: number, amount: unknown): number {
  return roundMoney(Math.max(balance - moneyMagnitude(amount), 0));
}
