import type { ReactNode } from 'react';
import { m, useReducedMotion } from 'motion/react';
import { AppLogo } from '../../ui/AppLogo';
import styles from './AuthLayout.module.css';
import { ScreenFade } from '../../ui/ScreenFade';
import { useAuthText } from './authText';

export interface AuthLayoutProps {
  logoSize: number;
  title: string;
  subtitle: string;
  /** Drawn under the subtitle inside the dark header block. */
  headerExtra?: ReactNode;
  /** The white card's content. */
  children: ReactNode;
}

/**
 * The look shared by sign-in and onboarding: a dark header with the logo and a
 * heading, and a white card that overlaps it and scrolls on its own. The root
 * is a motion element with an exit, so leaving the route fades it out before
 * the next screen is created.
 */
export function AuthLayout({ logoSize, title, subtitle, headerExtra, children }: AuthLayoutProps) {
  // Asked for less motion, the header and the card are simply there.
  const still = useReducedMotion() === true;
  // The screen says the language its own texts are in: they come with it, so
  // they never wait for the app's tables.
  const { lang } = useAuthText();
  return (
    <ScreenFade className={styles.screen} lang={lang}>
      <m.header
        className={styles.hero}
        initial={still ? false : { opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.5, delay: 0.1 }}
      >
        <span className={`${styles.circle} ${styles.circleTop}`} aria-hidden="true" />
        <span className={`${styles.circle} ${styles.circleBottom}`} aria-hidden="true" />
        <AppLogo size={logoSize} rounded={20} className={styles.logo} />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>{subtitle}</p>
        {headerExtra}
      </m.header>
      <m.section
        className={styles.card}
        initial={still ? false : { opacity: 0, y: 30 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.5, delay: 0.2 }}
      >
        {children}
      </m.section>
    </ScreenFade>
  );
}

/**
 * What a screen draws while it replaces itself on entry: an empty root that
 * leaves at once, so the next screen is not held back by an exit nobody saw.
 */
export function LeavingScreen() {
  return <m.main className={styles.screen} exit={{ opacity: 0 }} transition={{ duration: 0 }} />;
}
