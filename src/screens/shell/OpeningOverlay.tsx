import { useEffect, useId, useRef } from 'react';
import styles from './OpeningOverlay.module.css';

export interface OpeningOverlayProps {
  title: string;
  subtitle?: string;
  /** When given, Escape calls it. */
  onClose?: () => void;
}

/**
 * A full-screen light layer that stands in while a page is being opened: the
 * title in bold display type and, under it, the subtitle. It lies above every
 * other layer of the app, sheets included.
 */
export function OpeningOverlay({ title, subtitle, onClose }: OpeningOverlayProps) {
  const titleId = useId();
  const layerRef = useRef<HTMLDivElement>(null);

  // A modal dialog takes the focus, so assistive technology announces it.
  useEffect(() => {
    layerRef.current?.focus();
  }, []);

  useEffect(() => {
    if (!onClose) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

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
