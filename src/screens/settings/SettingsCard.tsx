import { useId, type ReactNode } from 'react';
import styles from './SettingsCard.module.css';

/** A white rounded panel whose first line is its section heading in small capitals, then its rows. */
export function SettingsCard({ heading, children }: { heading: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <section className={`card ${styles.card}`} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {heading}
      </h2>
      {children}
    </section>
  );
}
