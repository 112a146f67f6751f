export interface WithdrawalSheetProps {
  balance?: number;
  onClose: () => void;
  onWithdraw: (amount: number) => void;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function WithdrawalSheet(_props: WithdrawalSheetProps) {
  return (
    <div className="modal-overlay" role="dialog" aria-modal="true" aria-label="WithdrawalSheet">
      <div className="modal-content">WithdrawalSheet</div>
    </div>
  );
}
