import { useEffect, useState, type ComponentType } from 'react';
import { useAreaText } from '../../i18n/areaText';
import { useLanguage, type LanguageContextValue } from '../../i18n/LanguageProvider';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { fetchOnce } from '../../lib/fetchOnce';
import { reloadPage } from '../../platform/reloadPage';
import styles from './lazyScreen.module.css';

/** A fixed text, or one looked up in the user's language. */
type ScreenText = string | ((t: LanguageContextValue['t']) => string);

export interface LazyScreenOptions<Props extends object> {
  /** How the developer console names the screen when its code cannot be fetched: "Failed to load <name>". */
  name: string;
  /** Fetches the screen's own chunk and gives the component that draws it. */
  load: () => Promise<ComponentType<Props>>;
  /** The screen's name as a heading assistive technology reads while the screen cannot be shown. */
  heading?: ScreenText;
  /** What the screen says while its code is on its way. */
  waiting?: ScreenText;
}

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** The fetch the screen waits for: the first call starts it, later calls share it. */
  load: () => Promise<ComponentType<Props>>;
};

const textOf = (text: ScreenText, t: LanguageContextValue['t']) => (typeof text === 'string' ? text : text(t));

/**
 * A body screen whose drawing code is a chunk of its own, fetched the first
 * time the screen is shown: the shell that hosts it is fetched right after the
 * app's first screen and should not carry screens nobody has asked for yet.
 * The chunk is fetched once per page, and a failed fetch is not tried again in
 * the same page: a browser may keep the failed import for the page's life, and
 * the chunk's styles are not requested twice either. The failure says so and
 * offers a fresh page at the same address, which the device store outlives.
 */
export function lazyScreen<Props extends object>({ name, load, heading, waiting }: LazyScreenOptions<Props>): LazyScreen<Props> {
  const chunk = fetchOnce(load);

  function LazyScreen(props: Props) {
    const { t } = useLanguage();
    const { text } = useAreaText(SHARED_TRANSLATIONS);
    const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');

    useEffect(() => {
      if (chunk.loaded()) return undefined;
      // An answer that comes after the screen has gone is dropped.
      let shown = true;
      chunk.load().then(
        () => {
          if (shown) setStatus('ready');
        },
        (error: unknown) => {
          console.error(`Failed to load ${name}`, error);
          if (shown) setStatus('failed');
        },
      );
      return () => {
        shown = false;
      };
    }, []);

    const Loaded = chunk.loaded();
    if (Loaded) return <Loaded {...props} />;
    if (status === 'failed') {
      return (
        <div className={styles.pending} role="alert">
          {heading !== undefined && <h1 className="visually-hidden">{textOf(heading, t)}</h1>}
          <p className={styles.text}>{text('screen_not_loaded')}</p>
          <button type="button" className={styles.retry} onClick={reloadPage}>
            {text('try_again')}
          </button>
        </div>
      );
    }
    return (
      <div className={styles.pending} role="status">
        <p className={styles.text}>{waiting === undefined ? text('loading') : textOf(waiting, t)}</p>
      </div>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, { load: chunk.load });
}
