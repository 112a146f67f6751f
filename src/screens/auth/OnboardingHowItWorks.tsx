import { m } from 'motion/react';
import { ArrowRight } from 'lucide-react';
import { useNavigate } from 'react-router-dom';
import { AuthLayout, LeavingScreen } from './AuthLayout';
import { onboardingEntryRoute } from './onboardingEntryRoute';
import { ONBOARDING_STEPS } from './onboardingSteps';
import { useEntryRedirect } from '../shared/useEntryRedirect';
import { useAuthText } from './authText';
import styles from './Onboarding.module.css';

export function OnboardingHowItWorks() {
  const navigate = useNavigate();
  const { text } = useAuthText();
  const leavingTo = useEntryRedirect(onboardingEntryRoute);
  if (leavingTo) return <LeavingScreen />;

  return (
    <AuthLayout
      logoSize={100}
      title={text('how_title')}
      subtitle={text('how_subtitle')}
    >
      <ol className={styles.steps}>
        {ONBOARDING_STEPS.map(({ icon: Icon, title, description }, index) => (
          <m.li
            key={title}
            className={styles.step}
            initial={{ opacity: 0, x: -20 }}
            animate={{ opacity: 1, x: 0 }}
            transition={{ duration: 0.4, delay: 0.3 + 0.1 * index }}
          >
            <span className={styles.stepIcon} aria-hidden="true">
              <Icon size={24} />
            </span>
            <span className={styles.stepText}>
              <strong className={styles.stepTitle}>{text(title)}</strong>
              <span className={styles.stepDescription}>{text(description)}</span>
            </span>
          </m.li>
        ))}
      </ol>

      <m.button
        type="button"
        className={`btn-green ${styles.action}`}
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.4, delay: 0.8 }}
        whileHover={{ y: -2 }}
        onClick={() => navigate('/onboarding-3')}
      >
        {text('got_it_next')} <ArrowRight size={18} aria-hidden="true" />
      </m.button>
    </AuthLayout>
  );
}
