import { useEffect, useEffectEvent, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { getEmbeddedWebView, sendAppWindowTo } from '../../platform/nativePlugins';
import { isNativeShell } from '../../platform/nativeShell';
import { useAreaText } from '../../i18n/areaText';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { ModalSheet } from '../../ui/ModalSheet';
import { isWebAddress } from './canEmbedUrl';
import { OpeningOverlay } from './OpeningOverlay';
import { topPxFor, viewerMode } from './viewerMode';
import styles from './PageViewer.module.css';

export interface PageViewerProps {
  /** Absolute address of the page; may be absent while the caller prepares it. */
  url?: string | null;
  title: string;
  subtitle?: string;
  /** Called once the viewer has closed any native view; the caller removes the viewer. */
  onClose: () => void;
  /** The caller is still preparing the address. */
  loading?: boolean;
}

/**
 * Shows an outside page over the app with a title bar and a close button. A
 * page that accepts frames is framed; one that refuses them is laid over the
 * app by the native shell's web view, or, in an ordinary browser, opened in the
 * app's own window (the browser's back action returns).
 *
 * It is one full-screen modal sheet for its whole life, whatever its mode, so
 * the focus goes back to where it was when the viewer opened. The sheet is
 * drawn at the document's top: a viewer opened from inside another sheet must
 * not be clipped or moved by that sheet's scrolling panel or animation, and
 * lies above it.
 */
export function PageViewer({ url, title, subtitle, onClose, loading = false }: PageViewerProps) {
  const native = isNativeShell();
  const mode = viewerMode({ url, loading, native });
  const address = url ?? '';
  const titleId = useId();
  const { text } = useAreaText(SHARED_TRANSLATIONS);
  const showsBar = mode === 'framed' || mode === 'native';
  const barRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Set while the close button is closing: a native view must not open after it.
  const closingRef = useRef(false);
  // The address whose native view is open (or being opened) and not yet closed.
  const nativeOpenRef = useRef<string | null>(null);
  const leftAppRef = useRef(false);
  // The sheet gives its opening focus to the close button; a viewer that first
  // waited for its address hands it over once the button is there.
  const waitedRef = useRef(!showsBar);

  useEffect(() => {
    if (!showsBar || !waitedRef.current) return;
    waitedRef.current = false;
    closeRef.current?.focus();
  }, [showsBar]);

  // Leaving the app happens once per viewer.
  useEffect(() => {
    if (mode !== 'leave-app' || leftAppRef.current) return;
    leftAppRef.current = true;
    if (isWebAddress(address)) sendAppWindowTo(address);
    else console.error('Page viewer refused to open a non-web address', address);
  }, [mode, address]);

  // The native view opens one animation frame after the title bar is drawn, so
  // its height can be measured; it closes when the viewer goes away or the
  // address changes (a changed address then opens anew).
  useEffect(() => {
    if (mode !== 'native') return undefined;
    const plugin = getEmbeddedWebView();
    let gone = false;
    const frame = requestAnimationFrame(() => {
      if (gone || closingRef.current) return;
      if (!isWebAddress(address)) {
        console.error('Page viewer refused to open a non-web address', address);
        return;
      }
      const height = barRef.current?.getBoundingClientRect().height;
      nativeOpenRef.current = address;
      plugin
        .open({ url: address, topPx: topPxFor(height, window.devicePixelRatio) })
        .catch((error: unknown) => console.error('EmbeddedWebView open failed', error));
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (nativeOpenRef.current !== null) {
        nativeOpenRef.current = null;
        plugin.close().catch(() => {});
      }
    };
  }, [mode, address]);

  // A native view the user closed by its own button or the back button takes
  // the viewer with it: nothing is left to close, so the caller's action runs.
  const closedByUser = useEffectEvent(() => {
    if (closingRef.current) return;
    nativeOpenRef.current = null;
    onClose();
  });
  useEffect(() => {
    if (mode !== 'native') return undefined;
    let gone = false;
    let stop: (() => void) | undefined;
    void getEmbeddedWebView()
      .addListener('closed', () => closedByUser())
      .then(
        (handle) => {
          if (gone) void handle.remove();
          else stop = () => void handle.remove();
        },
        () => undefined,
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, [mode]);

  const close = async () => {
    if (closingRef.current) return;
    closingRef.current = true;
    try {
      if (mode === 'native') {
        nativeOpenRef.current = null;
        try {
          await getEmbeddedWebView().close();
        } catch {
          // The caller's close action runs anyway.
        }
      }
      onClose();
    } finally {
      closingRef.current = false;
    }
  };

  const layer = mode === 'native' ? styles.nativeLayer : showsBar ? undefined : styles.waitingLayer;
  const panel = mode === 'native' ? styles.nativePanel : showsBar ? undefined : styles.waitingPanel;
  return createPortal(
    <ModalSheet
      titleId={titleId}
      onClose={() => void close()}
      placement="fullscreen"
      initialFocus={closeRef}
      layerClassName={layer}
      className={panel}
    >
      {showsBar ? (
        <>
          <div ref={barRef} className={styles.titleBar}>
            <div className={styles.titles}>
              <h2 id={titleId} className={styles.title}>
                {title}
              </h2>
              {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
            </div>
            <button ref={closeRef} type="button" className={styles.close} aria-label={text('close')} onClick={() => void close()}>
              <span aria-hidden="true">✕</span>
            </button>
          </div>
          {mode === 'framed' ? (
            <iframe className={styles.frame} title={title} src={address} allow="clipboard-write" />
          ) : null}
        </>
      ) : (
        <OpeningOverlay titleId={titleId} title={title} subtitle={subtitle} />
      )}
    </ModalSheet>,
    document.body,
  );
}
