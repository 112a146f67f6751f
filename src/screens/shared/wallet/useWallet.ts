import { useSyncExternalStore } from 'react';
import { getWalletSnapshot, subscribeWallet, type WalletSnapshot } from './walletStore';

/** The wallet's figures as they stand; a screen draws again whenever they move. */
export function useWallet(): WalletSnapshot {
  return useSyncExternalStore(subscribeWallet, getWalletSnapshot);
}
