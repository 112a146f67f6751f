import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { TEXT_BOUNDS } from '../../lib/textBounds';
import { useNavigate } from 'react-router-dom';
import { getStartRoute } from '../../store/getStartRoute';
import { getOrCreateDeviceId, syncDeviceBindingFromServer } from '../../data';
import { KEY_NAME, KEY_PHONE, readText } from '../../store/localStore';
import { AuthLayout, LeavingScreen } from './AuthLayout';
import { runSignIn, type SignInOutcome, type SignInRefused } from './runSignIn';
import { useEntryRedirect } from '../shared/useEntryRedirect';
import { signInRefusalText, useAuthText, type AuthText } from './authText';
import type { AuthTextKey } from '../../i18n/authTranslations';
import styles from './SignInScreen.module.css';

/** Pause between a successful sign-in and the next screen, while the button still spins. */
const SIGN_IN_DELAY_MS = 600;

const PILLS: readonly AuthTextKey[] = ['pill_free', 'pill_payouts', 'pill_secure'];

export function SignInScreen() {
  const navigate = useNavigate();
  const words = useAuthText();
  const { text } = words;
  // A known user never sees this screen.
  const leavingTo = useEntryRedirect(() => {
    const route = getStartRoute();
    return route === '/login' ? null : route;
  });

  const [name, setName] = useState(() => readText(KEY_NAME) ?? '');
  const [phone, setPhone] = useState(() => readText(KEY_PHONE) ?? '');
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState<SignInRefused | null>(null);
  const busyRef = useRef(false);
  const goneRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const errorRef = useRef<HTMLDivElement>(null);

  // A message below the fold on a short screen is scrolled up to, with the button above it.
  useEffect(() => {
    if (refused) errorRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [refused]);

  useEffect(() => {
    goneRef.current = false;
    // A binding kept in the cloud should reach the device before the user submits.
    syncDeviceBindingFromServer(getOrCreateDeviceId()).catch(() => undefined);
    return () => {
      goneRef.current = true;
      clearTimeout(timerRef.current);
    };
  }, []);

  async function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busyRef.current) return;
    busyRef.current = true;
    setRefused(null);
    setBusy(true);

    let outcome: SignInOutcome;
    try {
      outcome = await runSignIn(name, phone);
    } catch (error) {
      // The sequence turns every expected failure into a refusal; this is the unexpected rest.
      console.error('Sign in failed', error);
      outcome = { ok: false, refusal: 'sign_in_failed' };
    }
    if (!outcome.ok) {
      busyRef.current = false;
      setRefused(outcome);
      setBusy(false);
      return;
    }
    // Busy stays on until the screen goes away.
    if (goneRef.current) return;
    const replace = outcome.next === '/main';
    timerRef.current = setTimeout(() => navigate(outcome.next, { replace }), SIGN_IN_DELAY_MS);
  }

  if (leavingTo) return <LeavingScreen />;

  return (
    <AuthLayout
      logoSize={120}
      title={text('sign_in_title')}
      subtitle={text('sign_in_subtitle')}
      headerExtra={
        <ul className={styles.pills}>
          {PILLS.map((pill) => (
            <li key={pill} className={styles.pill}>
              {text(pill)}
            </li>
          ))}
        </ul>
      }
    >
      <h2 className={styles.heading}>{text('create_account')}</h2>
      <p className={styles.lead}>{text('create_account_lead')}</p>

      {/* The app checks the fields itself, so its messages speak the chosen language. */}
      <form className={styles.form} noValidate onSubmit={(event) => void handleSubmit(event)}>
        <SignInField
          label={text('full_name')}
          icon="👤"
          name="name"
          type="text"
          autoComplete="name"
          maxLength={TEXT_BOUNDS.name}
          placeholder={text('name_placeholder')}
          value={name}
          onChange={(value) => {
            setName(value);
            setRefused(null);
          }}
        />
        <SignInField
          label={text('mobile_number')}
          icon="📱"
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          maxLength={TEXT_BOUNDS.phone}
          placeholder={text('phone_placeholder')}
          value={phone}
          onChange={(value) => {
            setPhone(value);
            setRefused(null);
          }}
        />

        <button type="submit" className={`btn-green ${styles.submit}`} disabled={busy} aria-busy={busy}>
          {busy ? (
            <>
              <span className={styles.spinner} aria-hidden="true" />
              {text('setting_up')}
            </>
          ) : (
            text('get_started')
          )}
        </button>
        {/* Under the button, so a message never pushes the button out of view. */}
        {refused && (
          <div ref={errorRef}>
            <div className={styles.error} role="alert">
              {signInRefusalText(refused, words)}
            </div>
            {refused.refusal === 'phone_elsewhere' && <MoveAccountHint text={words} />}
          </div>
        )}
      </form>

      <p className={styles.terms}>{text('terms_note')}</p>
    </AuthLayout>
  );
}

interface SignInFieldProps {
  label: string;
  icon: string;
  name: string;
  type: 'text' | 'tel';
  inputMode?: 'tel';
  autoComplete: string;
  maxLength: number;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}

/** A labelled, required field with its icon inside the box. */
function SignInField({ label, icon, onChange, ...input }: SignInFieldProps) {
  const id = useId();
  return (
    <div className={styles.group}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.field}>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        <input id={id} className={styles.input} required {...input} onChange={(event) => onChange(event.target.value)} />
      </div>
    </div>
  );
}

/**
 * A user who got a new phone cannot sign in on it, so cannot reach Settings
 * either: the id support binds the account to is shown right here. It names
 * this phone only; the old phone's id never leaves the old phone.
 */
function MoveAccountHint({ text }: { text: AuthText }) {
  return (
    <p className={styles.moveHint}>
      {text.text('move_account_hint')}{' '}
      <span className={styles.moveHintId}>{getOrCreateDeviceId()}</span>
    </p>
  );
}
