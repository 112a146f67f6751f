import { useLanguage } from '../../i18n/LanguageProvider';
import dashboard from './DashboardScreen.module.css';
import styles from './HowItWorksCard.module.css';

const HOW_IT_WORKS_STEPS = [
  { no: '01', icon: '📲', title: 'step_pick', desc: 'step_pick_desc' },
  { no: '02', icon: '⬇️', title: 'step_download', desc: 'step_download_desc' },
  { no: '03', icon: '✏️', title: 'step_edit', desc: 'step_edit_desc' },
  { no: '04', icon: '💰', title: 'step_paid', desc: 'step_paid_desc' },
] as const;

/** The four steps from picking a task to getting paid. */
export function HowItWorksCard() {
  const { t } = useLanguage();
  return (
    <section className={`card ${dashboard.howCard}`} aria-labelledby="dashboard-how-title">
      <h3 id="dashboard-how-title" className={dashboard.cardTitle}>
        {t('how_it_works')}
      </h3>
      <ol className={styles.steps}>
        {HOW_IT_WORKS_STEPS.map((step) => (
          <li key={step.no} className={styles.step}>
            <span className={styles.stepIcon} aria-hidden="true">
              {step.icon}
            </span>
            <span className={dashboard.stepText}>
              <strong>{t(step.title)}</strong>
              <span>{t(step.desc)}</span>
            </span>
            <span className={styles.stepNo}>{step.no}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
