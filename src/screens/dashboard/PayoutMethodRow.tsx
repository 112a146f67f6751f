import styles from './PayoutMethodRow.module.css';

export interface PayoutMethodRowProps {
  icon: string;
  label: string;
  /** The saved id or the masked account, under the label. */
  detail: string;
  selected: boolean;
  onSelect: () => void;
}

/** One saved payout method the money can go to; the selected one is marked. */
export function PayoutMethodRow({ icon, label, detail, selected, onSelect }: PayoutMethodRowProps) {
  return (
    <button type="button" className={selected ? `${styles.row} ${styles.selected}` : styles.row} aria-pressed={selected} onClick={onSelect}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.text}>
        <strong>{label}</strong>
        <span>{detail}</span>
      </span>
      <span className={styles.mark} aria-hidden="true" />
    </button>
  );
}
