export interface PassbookScreenProps {
  /** Leaves the wallet history for the screen it was opened from. */
  onBack: () => void;
  /** Changes whenever the cloud profile's wallet moves: the list is read again. */
  walletMark?: string;
}
