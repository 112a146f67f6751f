// The referral screen as the shell hosts it. Its own code is a chunk apart,
// fetched the first time the screen is shown, so neither the shell's chunk nor
// the first paint carries a screen most visits never open.
import { useEffect, useState, type ComponentType } from 'react';
import { reloadPage } from '../../platform/reloadPage';
import styles from './ReferralTeamScreen.module.css';

export interface ReferralTeamScreenProps {
  /** The display name the shell holds; only the referral code is made from it. */
  userName?: string;
}

type Body = ComponentType<ReferralTeamScreenProps>;

let body: Body | undefined;
let fetching: Promise<Body> | undefined;

/**
 * Fetches the screen's chunk, once; later calls share the first fetch, its
 * failure included. A page cannot be trusted to fetch a failed chunk again
 * (a browser may keep the failed import for the page's life), so trying
 * again is a fresh page.
 */
export function loadReferralTeamBody(): Promise<Body> {
  fetching ??= import('./ReferralTeamBody').then((module) => {
    body = module.ReferralTeamBody;
    return body;
  });
  return fetching;
}

export function ReferralTeamScreen(props: ReferralTeamScreenProps) {
  const [Loaded, setLoaded] = useState<Body | undefined>(() => body);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Loaded) return undefined;
    let gone = false;
    loadReferralTeamBody().then(
      (component) => {
        if (!gone) setLoaded(() => component);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [Loaded]);

  if (Loaded) return <Loaded {...props} />;
  if (!failed) return null;
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.failureText}>This screen could not be loaded. Check your connection and try again.</p>
      <button type="button" className="btn-green" onClick={reloadPage}>
        Try again
      </button>
    </div>
  );
}
