export interface PassbookScreenProps {
  /** Leaves the wallet history for the screen it was opened from. */
  onBack: () => void;
}
