// What the shell passes to the screen. It stands apart from the screen file
// and the body it loads, so that the body needs no import of the screen that
// loads it.
export interface AnalyticsScreenProps {
  totalEarned?: number;
  walletBalance?: number;
}
