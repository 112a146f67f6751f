// The route switch with its animations, a chunk of its own: the splash is
// drawn without any animation library (see EntryStage), and this takes over
// when the first screen of a chunk is drawn. The screens' chunks wait for it,
// so a screen is never drawn without it. It brings the animation features the
// screens' light `m` components use (enter and exit animations, hover and
// tap; none animates layout or drags, which would need the larger set).
import type { ReactNode } from 'react';
import { AnimatePresence, LazyMotion, domAnimation, m } from 'motion/react';
import styles from './AnimatedStage.module.css';

export interface AnimatedStageProps {
  /**
   * Whether the screen on view when the stage takes over plays its entrance:
   * it does after the splash has left; a page opened straight at a screen
   * shows it in its resting pose from the first frame.
   */
  initial: boolean;
  /** The route switch, keyed by screen, so a new screen enters once the old one has left. */
  children: ReactNode;
}

export function AnimatedStage({ initial, children }: AnimatedStageProps) {
  // `strict` makes a full `motion` component, which would bring every feature
  // into the screens' chunks, throw in development.
  return (
    <LazyMotion features={domAnimation} strict>
      <AnimatePresence mode="wait" initial={initial}>
        {children}
      </AnimatePresence>
    </LazyMotion>
  );
}

/**
 * A screen of the entry itself (the splash) on this stage: it fades in and out
 * like every other screen.
 */
export function EntryScreenFrame({ children }: { children: ReactNode }) {
  return (
    <m.div
      className={styles.frame}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.3 }}
    >
      {children}
    </m.div>
  );
}
