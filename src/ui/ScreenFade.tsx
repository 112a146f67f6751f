import type { ComponentProps } from 'react';
import { m } from 'motion/react';

type ScreenFadeProps = Omit<ComponentProps<typeof m.main>, 'initial' | 'animate' | 'exit' | 'transition'> & {
  /** Seconds of the fade in and of the fade out. */
  duration?: number;
};

/**
 * The root of a route's screen: it fades in when its path is entered and fades
 * out to the end when the path is left, before the next screen is created.
 */
export function ScreenFade({ duration = 0.3, ...rest }: ScreenFadeProps) {
  return <m.main initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration }} {...rest} />;
}
