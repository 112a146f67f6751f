import { useState } from 'react';
import { m, useReducedMotion } from 'motion/react';
import { useNavigate } from 'react-router-dom';
import { AppLogo } from '../../ui/AppLogo';
import { DEFAULT_USER_BLOCKED_MESSAGE } from '../../data';
import { clearAccountData, getBlockMessage } from '../../store/localStore';
import styles from './BlockedScreen.module.css';
import { ScreenFade } from '../../ui/ScreenFade';

export function BlockedScreen() {
  const navigate = useNavigate();
  // Read once when drawn: "Back to Login" clears it while this screen fades out.
  const [message] = useState(() => getBlockMessage() || DEFAULT_USER_BLOCKED_MESSAGE);
  // Asked for less motion, the card is simply there.
  const still = useReducedMotion() === true;

  function backToLogin() {
    clearAccountData();
    navigate('/login', { replace: true });
  }

  return (
    // Written in English whatever language the app is set to.
    <ScreenFade className={styles.screen} lang="en">
      <m.section
        className={styles.card}
        aria-labelledby="blocked-heading"
        initial={still ? false : { opacity: 0, scale: 0.9, y: 12 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={{ duration: 0.4, ease: 'easeOut' }}
      >
        <AppLogo size={56} rounded={14} />
        <span className={styles.sign} aria-hidden="true">
          🚫
        </span>
        <h1 id="blocked-heading" className={styles.heading}>
          Account Blocked
        </h1>
        <p className={styles.message}>{message}</p>
        <button type="button" className={`btn-green ${styles.back}`} onClick={backToLogin}>
          Back to Login
        </button>
      </m.section>
      <p className={styles.note}>Contact support if you believe this is a mistake.</p>
    </ScreenFade>
  );
}
