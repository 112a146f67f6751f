export interface WithdrawalSheetProps {
  balance?: number;
  onClose: () => void;
  onWithdraw: (amount: number) => void;
}

export function WithdrawalSheet(_props: WithdrawalSheetProps) {
  return (
    <div className="modal-overlay" role="dialog" aria-modal="true" aria-label="WithdrawalSheet">
      <div className="modal-content">WithdrawalSheet</div>
    </div>
  );
}
