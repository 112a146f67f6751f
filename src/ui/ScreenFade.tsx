import type { ComponentProps } from 'react';
import { m, useReducedMotion } from 'motion/react';

type ScreenFadeProps = Omit<ComponentProps<typeof m.main>, 'initial' | 'animate' | 'exit' | 'transition'>;

/** Seconds of the fade in and of the fade out. */
const FADE_SECONDS = 0.3;

/**
 * The root of a route's screen: it fades in when its path is entered and fades
 * out to the end when the path is left, before the next screen is created. A
 * user who asks for less motion gets the screens without the fades.
 */
export function ScreenFade(props: ScreenFadeProps) {
  const still = useReducedMotion() === true;
  return (
    <m.main initial={still ? false : { opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: still ? 0 : FADE_SECONDS }} {...props} />
  );
}
