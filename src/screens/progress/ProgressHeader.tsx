import type { ReactNode } from 'react';
import { AppLogo } from '../../ui/AppLogo';
import styles from './ProgressHeader.module.css';

export interface ProgressHeaderProps {
  /** The small line beside the logo. */
  label: string;
  /** The screen's one level-1 heading. */
  title: ReactNode;
  /** What the screen shows under its title: the date, a summary card. */
  children?: ReactNode;
}

/** The top of the analytics and achievements tabs: the logo with its line, the title, then the screen's own summary. */
export function ProgressHeader({ label, title, children }: ProgressHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.brand}>
        <AppLogo size={36} rounded={10} />
        <span>{label}</span>
      </div>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </div>
  );
}
