import { useState } from 'react';
import { m, useReducedMotion } from 'motion/react';
import { useNavigate } from 'react-router-dom';
import { AppLogo } from '../../ui/AppLogo';
import { clearAccountData, getBlockMessage } from '../../store/localStore';
import styles from './BlockedScreen.module.css';
import { ScreenFade } from '../../ui/ScreenFade';
import { useAuthText } from './authText';

export function BlockedScreen() {
  const navigate = useNavigate();
  const text = useAuthText();
  // Read once when drawn: "Back to Login" clears it while this screen fades out.
  // The operators' own words are shown as they wrote them; without any, the app's default in the chosen language.
  const [message] = useState(getBlockMessage);
  // Asked for less motion, the card is simply there.
  const still = useReducedMotion() === true;

  function backToLogin() {
    clearAccountData();
    navigate('/login', { replace: true });
  }

  return (
    <ScreenFade className={styles.screen} lang={text.lang}>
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
          {text.text('account_blocked')}
        </h1>
        <p className={styles.message}>{message || text.text('blocked_default')}</p>
        <button type="button" className={`btn-green ${styles.back}`} onClick={backToLogin}>
          {text.text('back_to_login')}
        </button>
      </m.section>
      <p className={styles.note}>{text.text('blocked_note')}</p>
    </ScreenFade>
  );
}
