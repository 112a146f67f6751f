import styles from './ToggleSwitch.module.css';

export interface ToggleSwitchProps {
  on: boolean;
  onToggle: () => void;
  /** Id of the text that names the switch. */
  labelledBy: string;
}

/** A pill-shaped switch: green with the knob at the right when on, grey with it at the left when off. */
export function ToggleSwitch({ on, onToggle, labelledBy }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelledBy}
      className={on ? `${styles.switch} ${styles.on}` : styles.switch}
      onClick={onToggle}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
