import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { AppLogo } from '../ui/AppLogo';
import { getStartRoute } from '../store/getStartRoute';
import { KEY_PHONE, clearAccountData, readText, setBlockMessage } from '../store/localStore';
import { loadDataLayer } from './dataLayer';
import { SPLASH_NAME, SPLASH_TAGLINE } from './splashTexts';
import styles from './SplashScreen.module.css';

const SPLASH_DELAY_MS = 2500;

/**
 * The first screen, drawn by the entry script alone: its entrance is a style
 * sheet animation that starts with the first frame, so it never waits for a
 * script, and the data layer is fetched only when the account check is due.
 */
export function SplashScreen() {
  const navigate = useNavigate();

  useEffect(() => {
    let gone = false;
    const timer = setTimeout(() => {
      void decide();
    }, SPLASH_DELAY_MS);

    async function decide() {
      const route = getStartRoute();
      const phone = (readText(KEY_PHONE) ?? '').trim();
      if (phone && route !== '/login') {
        try {
          // The data layer is fetched after the first paint; by now it is
          // normally in hand.
          const data = await loadDataLayer();
          if (gone) return;
          if (data.isFirebaseConfigured) {
            const status = await data.checkUserAccountStatus(phone);
            if (gone) return;
            if (!status.allowed) {
              clearAccountData();
              setBlockMessage(status.message);
              navigate('/blocked', { replace: true });
              return;
            }
          }
        } catch {
          // An unreachable status question never keeps a user out.
          if (gone) return;
        }
      }
      if (!gone) navigate(route, { replace: true });
    }

    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [navigate]);

  return (
    // The tagline is English whatever language the app is set to.
    <main className={styles.splash} aria-label={SPLASH_NAME} lang="en">
      {/* The splash shows only the logo; its heading is for screen readers. */}
      <h1 className={`visually-hidden ${styles.heading}`}>{SPLASH_NAME}</h1>
      <div className={styles.group}>
        <div className={styles.float}>
          <AppLogo size={180} rounded={24} alt={SPLASH_NAME} priority />
        </div>
        <p className={styles.tagline}>{SPLASH_TAGLINE}</p>
      </div>
    </main>
  );
}
