import styles from './OpeningOverlay.module.css';

export interface OpeningOverlayProps {
  /** Id of the heading, which names the dialog the overlay is drawn in. */
  titleId: string;
  title: string;
  subtitle?: string;
}

/**
 * What stands in while a page is being opened: the title in bold display type
 * and, under it, the subtitle, centred on the light full-screen layer of the
 * page viewer's dialog. The viewer decides what closes it (Escape does).
 */
export function OpeningOverlay({ titleId, title, subtitle }: OpeningOverlayProps) {
  return (
    <div className={styles.overlay} aria-busy="true">
      <div className={styles.spinner} aria-hidden="true" />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}
