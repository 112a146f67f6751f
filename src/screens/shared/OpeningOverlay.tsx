import { useEffect, useId, useRef } from 'react';
import styles from './OpeningOverlay.module.css';

export interface OpeningOverlayProps {
  title: string;
  subtitle?: string;
}

/**
 * A full-screen light layer that stands in while a page is being opened: the
 * title in bold display type and, under it, the subtitle. It lies above every
 * other layer of the app, sheets included. Whoever shows it decides what
 * closes it (the page viewer closes on Escape).
 */
export function OpeningOverlay({ title, subtitle }: OpeningOverlayProps) {
  const titleId = useId();
  const layerRef = useRef<HTMLDivElement>(null);

  // A modal dialog takes the focus, so assistive technology announces it.
  useEffect(() => {
    layerRef.current?.focus();
  }, []);

  return (
    <div
      ref={layerRef}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-busy="true"
      tabIndex={-1}
    >
      <div className={styles.spinner} aria-hidden="true" />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}
