import { useEffect, useRef, useState } from 'react';
import { copyText } from '../../platform/clipboard';
import { COPIED_INDICATOR_MS } from './teamFigures';

/**
 * Copies a text and shows the confirmation for two seconds from the latest
 * copy. A clipboard that is missing or refuses changes nothing on screen: the
 * user is told as if it had worked, and can still read the code off the card.
 */
export function useCopyConfirmation(): { copied: boolean; copy: (text: string) => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = (text: string) => {
    void copyText(text);
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_INDICATOR_MS);
  };
  return { copied, copy };
}
