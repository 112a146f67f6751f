import { useEffect, useState, type ComponentType } from 'react';
import { reloadPage } from '../../platform/reloadPage';
import styles from './lazyView.module.css';

type Status = 'loading' | 'ready' | 'failed';

/**
 * A body screen whose drawing code is a chunk of its own, fetched the first
 * time the tab is opened: the shell that hosts it is part of the app's first
 * screen and should not carry charts and badge tables nobody has asked for.
 * The chunk is fetched once per page (a failed fetch is not tried again in
 * the same page, which a browser may refuse anyway); the failure says so and
 * offers a fresh page, which the device store outlives.
 */
export function lazyView<Props extends object>(name: string, importView: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  let view: ComponentType<Props> | undefined;
  let fetching: Promise<ComponentType<Props>> | undefined;
  const fetchOnce = () => {
    fetching ??= importView().then((loaded) => {
      view = loaded;
      return loaded;
    });
    return fetching;
  };

  function LazyView(props: Props) {
    const [status, setStatus] = useState<Status>('loading');

    useEffect(() => {
      if (view) return undefined;
      let shown = true;
      fetchOnce().then(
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

    const View = view;
    if (View) return <View {...props} />;
    if (status === 'failed') {
      return (
        <div className={styles.pending} role="alert">
          <h1 className="visually-hidden">{name}</h1>
          <p className={styles.text}>This screen could not be loaded. Check your connection and try again.</p>
          <button type="button" className={styles.retry} onClick={reloadPage}>
            Try again
          </button>
        </div>
      );
    }
    return (
      <div className={styles.pending} role="status">
        <p className={styles.text}>Loading…</p>
      </div>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}
