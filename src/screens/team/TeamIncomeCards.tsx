import { INCOME_STEPS } from './incomeSteps';
import type { LevelRow } from './teamFigures';
import { useLanguage } from '../../i18n/LanguageProvider';
import { levelDescription, levelLabel, membersText, useTeamText } from './teamText';
import styles from './ReferralTeamBody.module.css';

/** One row per level: its percentage, who it is, how many, and what they earned in whole rupees. */
export function CommissionCard({ rows }: { rows: readonly LevelRow[] }) {
  const { t } = useLanguage();
  const words = useTeamText();
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-commission-title">
      <h2 id="team-commission-title" className={styles.cardTitle}>
        {t('commission_structure')}
      </h2>
      <ul className={styles.levelRows}>
        {rows.map((row) => (
          <li key={row.key} className={styles.levelRow} data-level={row.key}>
            <span className={styles.levelBadge}>{row.percent}%</span>
            <span className={styles.levelText}>
              <strong>{levelLabel(row.key, words)}</strong>
              <span>
                {levelDescription(row.key, words)} · {membersText(row.count, words)}
              </span>
            </span>
            <span className={styles.levelEarned}>
              <strong>₹{row.earnedRupees}</strong>
              <span>{words.text('earned')}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The five steps from inviting three people to the third level's share. */
export function IncomeStepsCard() {
  const { text } = useTeamText();
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-steps-title">
      <h2 id="team-steps-title" className={styles.cardTitle}>
        {text('income_title')}
      </h2>
      <ol className={styles.steps}>
        {INCOME_STEPS.map((step) => (
          <li key={step.title} className={styles.step}>
            <span className={styles.stepIcon} aria-hidden="true">
              {step.icon}
            </span>
            <span className={styles.stepText}>
              <strong>{text(step.title)}</strong>
              <span>{text(step.description)}</span>
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
