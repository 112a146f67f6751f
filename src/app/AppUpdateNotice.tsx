// The offer of a new version. The service worker registers with it, once the
// first screen is painted, so neither is part of the entry script. The new
// version's worker waits until the user takes it: the notice never reloads by
// itself, and it keeps out of the way while a sheet, the task workspace or
// the page viewer is open (a reload would throw away what is in them).
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { APP_UPDATE_TRANSLATIONS } from '../i18n/appUpdateTranslations';
import { useAreaText } from '../i18n/areaText';
import { registerServiceWorker, type AppUpdate } from '../platform/serviceWorker';
import { useHasOpenOverlay } from '../ui/overlayStack';
import styles from './AppUpdateNotice.module.css';

export function AppUpdateNotice({ update }: { update: AppUpdate }) {
  const ready = useSyncExternalStore(update.subscribe, update.isReady, () => false);
  const overlayOpen = useHasOpenOverlay();
  const { text, lang } = useAreaText(APP_UPDATE_TRANSLATIONS);
  const [reloading, setReloading] = useState(false);

  // The live region stays in the page, so the notice is announced when it appears in it.
  return (
    <div className={styles.region} role="status" lang={lang}>
      {ready && !overlayOpen && (
        <div className={styles.notice}>
          <span>{text('update_ready')}</span>
          <button
            type="button"
            className="btn-green"
            disabled={reloading}
            aria-busy={reloading}
            onClick={() => {
              setReloading(true);
              update.apply();
            }}
          >
            {text('update_reload')}
          </button>
        </div>
      )}
    </div>
  );
}

/** Registers the worker; the notice to draw in the app frame, or null where the app has no worker. */
export async function startAppUpdates(register = registerServiceWorker): Promise<ReactElement | null> {
  const update = await register();
  return update ? <AppUpdateNotice update={update} /> : null;
}
