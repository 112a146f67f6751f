import { startTransition, useEffect, useState } from 'react';

/**
 * False while a view draws its first frame, true from the frame after it. A
 * view that opens on a press draws what must answer the press at once (its
 * frame) and leaves the rest to this, so the press is answered by the next
 * paint and the heavier part follows as a transition, which a key press or a
 * tap may interrupt.
 */
export function useFirstFramePast(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (past) return undefined;
    // The callback runs just before the first frame is painted; the drawing it
    // asks for runs in a task of its own, after that paint.
    const frame = requestAnimationFrame(() => startTransition(() => setPast(true)));
    return () => cancelAnimationFrame(frame);
  }, [past]);
  return past;
}
