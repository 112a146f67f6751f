import { useEffect, useEffectEvent, useId, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { isTopOverlay, registerOverlay, unregisterOverlay } from './overlayStack';
import styles from './ModalSheet.module.css';

export interface ModalSheetProps {
  /** Id of the heading that names the dialog; each view may bring its own heading under it. */
  titleId: string;
  /** Asked for by Escape and by a press on the backdrop, while the sheet is dismissible. */
  onClose: () => void;
  /**
   * Whether the current view offers a way out by Escape and the backdrop
   * (default true). A view that must run to its end, or that has its own
   * buttons as the only way on, turns it off.
   */
  dismissible?: boolean;
  /** "bottom": a sheet rising from the bottom over a dimmed backdrop; "fullscreen": a layer over the whole app, sheets included. */
  placement?: 'bottom' | 'fullscreen';
  /** Whenever it changes, the panel takes the focus again, so a new view's heading is announced. */
  focusKey?: string | number;
  /** What takes the focus when the sheet opens, instead of the panel itself. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Classes added to the panel (the dialog) and to the layer behind it. */
  className?: string;
  layerClassName?: string;
  /** The language of the sheet's texts, when it is not the app's. */
  lang?: string;
  children: ReactNode;
}

const FOCUSABLE = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled):not([type="hidden"])',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The one modal sheet of the app: a dialog named by its heading that takes the
 * focus when it opens and gives it back to whatever had it when it closes,
 * keeps Tab inside, closes on Escape and on a press on the backdrop while its
 * view allows a way out, and holds the page behind still. It draws no content
 * of its own.
 */
export function ModalSheet({
  titleId,
  onClose,
  dismissible = true,
  placement = 'bottom',
  focusKey,
  initialFocus,
  className,
  layerClassName,
  lang,
  children,
}: ModalSheetProps) {
  const sheetId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // Whatever had the focus as the sheet was opened, noted before any effect
  // inside the sheet could move it.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const pressStartedOnBackdrop = useRef(false);
  const opened = useRef(false);

  // The back button asks through the overlay stack, outside React's events.
  const requestClose = useEffectEvent(() => {
    if (dismissible) onClose();
  });

  useEffect(() => {
    const panelNode = panel.current;
    // The open sheets form one stack with the page viewer: the newest answers
    // the keyboard and the back button, except that a sheet opened inside
    // another always lies above it (both can open in one drawing, the inner
    // one's effects running first). The page behind stays still until the
    // last has closed.
    registerOverlay({ id: sheetId, panel: panelNode, requestClose: () => requestClose() });
    return () => {
      unregisterOverlay(sheetId);
      opened.current = false;
      // Give the focus back unless the user has already taken it somewhere else.
      const active = document.activeElement;
      const focusLeftWithSheet = active === null || active === document.body || (panelNode?.contains(active) ?? false);
      if (focusLeftWithSheet && opener?.isConnected) opener.focus();
    };
  }, [sheetId, opener]);

  // The opening and every change of view move the focus in; nothing else does.
  const moveFocusIn = useEffectEvent(() => {
    if (!isTopOverlay(sheetId)) return;
    const first = !opened.current;
    opened.current = true;
    const target = first ? (initialFocus?.current ?? panel.current) : panel.current;
    target?.focus();
  });

  useEffect(() => {
    moveFocusIn();
  }, [focusKey]);

  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (!isTopOverlay(sheetId) || event.defaultPrevented || event.isComposing) return;
    if (event.key === 'Escape') {
      if (!dismissible) return;
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key === 'Tab' && panel.current) {
      // The sheet moves the focus itself, so it never leaves for the page
      // behind, whatever the browser would pick as the next stop.
      event.preventDefault();
      moveTabStop(panel.current, event.shiftKey);
    }
  });

  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKeyDown(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);

  // Only a press that starts and ends on the backdrop closes the sheet: a drag
  // out of a field that ends outside must not throw away what was typed.
  const onBackdropPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressStartedOnBackdrop.current = event.target === event.currentTarget;
  };
  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    const onBackdrop = pressStartedOnBackdrop.current && event.target === event.currentTarget;
    pressStartedOnBackdrop.current = false;
    if (onBackdrop && dismissible && isTopOverlay(sheetId)) onClose();
  };

  const layerBase = placement === 'fullscreen' ? styles.fullscreenLayer : 'modal-overlay';
  const panelBase = placement === 'fullscreen' ? styles.fullscreenPanel : 'modal-content';
  return (
    <div className={joinClasses(layerBase, layerClassName)} onPointerDown={onBackdropPointerDown} onClick={onBackdropClick}>
      <div
        ref={panel}
        className={joinClasses(panelBase, styles.panel, className)}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        lang={lang}
      >
        {children}
      </div>
    </div>
  );
}

function joinClasses(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * The next control of the panel in document order (the one before with
 * Shift), round from the last to the first. From the panel itself, or from
 * outside it, Tab starts at the first control and Shift+Tab at the last. A
 * control that does not take the focus (hidden, inert) is passed over.
 */
function moveTabStop(panel: HTMLElement, backwards: boolean): void {
  // Every element, then the focusable ones: document order is what Tab
  // follows, and not every engine keeps it for a query of several selectors.
  const items = Array.from(panel.querySelectorAll<HTMLElement>('*')).filter((element) => element.matches(FOCUSABLE));
  const active = document.activeElement;
  const at = items.findIndex((item) => item === active);
  const count = items.length;
  for (let step = 1; step <= count; step += 1) {
    const start = at === -1 ? (backwards ? 0 : -1) : at;
    const candidate = items[(((backwards ? start - step : start + step) % count) + count) % count];
    if (candidate === active) return;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
  panel.focus();
}
