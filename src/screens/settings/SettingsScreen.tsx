import { useEffect, useState, type ComponentType } from 'react';
import { useLanguage } from '../../i18n/LanguageProvider';
import { reloadPage } from '../../platform/reloadPage';
import styles from './SettingsScreen.module.css';

export interface SettingsScreenProps {
  /** The stored name, or the shell's default display name. */
  userName?: string;
}

type Body = ComponentType<SettingsScreenProps>;

// The settings, their sheets and their checks are a chunk of their own,
// fetched when the screen is first shown: the shell's chunk is part of what
// the first screen of the app fetches, and none of this is needed there. A
// chunk that failed is not fetched again by this page (a browser may keep the
// failed import); trying again is a fresh page at the same address.
let fetching: Promise<Body> | undefined;
let fetched: Body | undefined;

function fetchBody(): Promise<Body> {
  fetching ??= import('./SettingsBody').then(({ SettingsBody }) => {
    fetched = SettingsBody;
    return SettingsBody;
  });
  return fetching;
}

/** The body of the shell while its settings item is chosen. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { t } = useLanguage();
  const [body, setBody] = useState<Body | undefined>(() => fetched);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (body) return undefined;
    let shown = true;
    fetchBody().then(
      (loaded) => {
        if (shown) setBody(() => loaded);
      },
      (error: unknown) => {
        console.error('Failed to load the settings screen', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [body]);

  if (body) {
    const Loaded = body;
    return <Loaded {...props} />;
  }
  return (
    <div className={styles.placeholder}>
      <h1 className="visually-hidden">{t('settings')}</h1>
      {failed ? (
        <div className={styles.failure} role="alert">
          <p>This screen could not be loaded. Check your connection and try again.</p>
          <button type="button" className="btn-green" onClick={reloadPage}>
            Try again
          </button>
        </div>
      ) : (
        <p className={styles.waiting} role="status">
          {t('please_wait')}
        </p>
      )}
    </div>
  );
}
