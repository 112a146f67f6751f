import styles from './ScreenLoadFailure.module.css';

/** Shown over the current screen when the next one's code could not be fetched. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.text}>This screen could not be loaded. Check your connection and try again.</p>
      <button type="button" className="btn-green" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
