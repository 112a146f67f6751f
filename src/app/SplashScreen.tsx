import { useEffect } from 'react';
import { m } from 'motion/react';
import { useNavigate } from 'react-router-dom';
import { AppLogo } from '../ui/AppLogo';
import { getStartRoute } from '../store/getStartRoute';
import { checkUserAccountStatus, isFirebaseConfigured } from '../data';
import { KEY_PHONE, clearAccountData, readText, setBlockMessage } from '../store/localStore';
import styles from './SplashScreen.module.css';
import { ScreenFade } from '../ui/ScreenFade';

export const SPLASH_DELAY_MS = 2500;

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
      if (phone && isFirebaseConfigured && route !== '/login') {
        try {
          const status = await checkUserAccountStatus(phone);
          if (gone) return;
          if (!status.allowed) {
            clearAccountData();
            setBlockMessage(status.message);
            navigate('/blocked', { replace: true });
            return;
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
    <ScreenFade
      className={styles.splash}
      aria-label="Kovalo"
      // The tagline is English whatever language the app is set to.
      lang="en"
    >
      <m.div
        className={styles.group}
        initial={{ opacity: 0, scale: 0.8 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ duration: 0.5, ease: 'easeOut' }}
      >
        {/* The splash shows only the logo; its heading is for screen readers. */}
        <h1 className={`visually-hidden ${styles.heading}`}>Kovalo</h1>
        <div className={styles.float}>
          <AppLogo size={180} rounded={24} />
        </div>
        <p className={styles.tagline}>Complete tasks and earn money</p>
      </m.div>
    </ScreenFade>
  );
}
