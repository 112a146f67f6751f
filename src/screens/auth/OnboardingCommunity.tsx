import { useEffect, useState } from 'react';
import { m } from 'motion/react';
import { ArrowRight, Send } from 'lucide-react';
import { useNavigate } from 'react-router-dom';
import { DEFAULT_TELEGRAM_CONFIG, getTelegramConfig, type TelegramConfig } from '../../data';
import { openExternal } from '../../platform/openExternal';
import { KEY_ONBOARDING_COMPLETE, writeTextSafely } from '../../store/localStore';
import { AuthLayout, LeavingScreen } from './AuthLayout';
import { onboardingEntryRoute } from './onboardingEntryRoute';
import { useEntryRedirect } from '../shared/useEntryRedirect';
import { useAuthText } from './authText';
import styles from './Onboarding.module.css';

export function OnboardingCommunity() {
  const navigate = useNavigate();
  const words = useAuthText();
  const { text } = words;
  const leavingTo = useEntryRedirect(onboardingEntryRoute);
  const [config, setConfig] = useState<TelegramConfig>(() => ({ ...DEFAULT_TELEGRAM_CONFIG }));
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let gone = false;
    getTelegramConfig()
      .then((loaded) => {
        if (!gone) setConfig(loaded);
      })
      .catch(() => undefined)
      .finally(() => {
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, []);

  function join() {
    const link = config.channelUrl || DEFAULT_TELEGRAM_CONFIG.channelUrl;
    // A deployment without any channel link opens nothing rather than a blank window.
    if (link) openExternal(link);
    writeTextSafely(KEY_ONBOARDING_COMPLETE, 'true');
    navigate('/main');
  }

  // The built-in channel texts are the app's own words, so they follow the
  // chosen language; a deployment's own texts are shown as it wrote them.
  const channelName = config.channelName === DEFAULT_TELEGRAM_CONFIG.channelName ? text('channel_name') : config.channelName;
  const channelSubtitle = config.memberSubtitle === DEFAULT_TELEGRAM_CONFIG.memberSubtitle ? text('channel_subtitle') : config.memberSubtitle;

  if (leavingTo) return <LeavingScreen />;

  return (
    <AuthLayout
      logoSize={100}
      title={text('community_title')}
      subtitle={text('community_subtitle')}
    >
      <p className={styles.pitch}>
        {text('pitch_start')}
        <strong className={styles.proofs}>{text('pitch_proofs')}</strong>
        {text('pitch_middle')}
        <span className={styles.badge}>{config.bonusLabel}</span>
        {text('pitch_end')}
      </p>

      <m.div
        initial={{ opacity: 0, scale: 0.95 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ duration: 0.4, delay: 0.4 }}
      >
        <div className={`${styles.channel} ${loading ? styles.channelLoading : ''}`} aria-busy={loading}>
          <span className={styles.channelIcon} aria-hidden="true">
            <Send size={20} />
          </span>
          <span className={styles.channelText}>
            <strong className={styles.channelName}>{loading ? '…' : channelName}</strong>
            <span className={styles.channelSubtitle}>{loading ? text('loading') : channelSubtitle}</span>
          </span>
          <span className={styles.pill}>{config.bonusLabel}</span>
        </div>
      </m.div>

      <m.div
        className={styles.actionSlot}
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.4, delay: 0.6 }}
      >
        <m.button
          type="button"
          className={`btn-blue ${styles.join} ${loading ? styles.joinWaiting : ''}`}
          disabled={loading}
          whileHover={loading ? undefined : { y: -2 }}
          whileTap={loading ? undefined : { scale: 0.98 }}
          onClick={join}
        >
          {text('join_see_proofs')} <ArrowRight size={18} aria-hidden="true" />
        </m.button>
      </m.div>
    </AuthLayout>
  );
}
