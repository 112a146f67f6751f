import { INCOME_STEPS } from './incomeSteps';
import { memberCountText, type LevelRow } from './teamFigures';
import styles from './ReferralTeamBody.module.css';

/** One row per level: its percentage, who it is, how many, and what they earned in whole rupees. */
export function CommissionCard({ rows }: { rows: readonly LevelRow[] }) {
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-commission-title">
      <h2 id="team-commission-title" className={styles.cardTitle}>
        Commission Structure
      </h2>
      <ul className={styles.levelRows}>
        {rows.map((row) => (
          <li key={row.key} className={styles.levelRow} data-level={row.key}>
            <span className={styles.levelBadge}>{row.percent}%</span>
            <span className={styles.levelText}>
              <strong>{row.label}</strong>
              <span>
                {row.description} · {memberCountText(row.count)}
              </span>
            </span>
            <span className={styles.levelEarned}>
              <strong>₹{row.earnedRupees}</strong>
              <span>earned</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The five steps from inviting three people to the third level's share. */
export function IncomeStepsCard() {
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-steps-title">
      <h2 id="team-steps-title" className={styles.cardTitle}>
        How Team Income Works
      </h2>
      <ol className={styles.steps}>
        {INCOME_STEPS.map((step) => (
          <li key={step.title} className={styles.step}>
            <span className={styles.stepIcon} aria-hidden="true">
              {step.icon}
            </span>
            <span className={styles.stepText}>
              <strong>{step.title}</strong>
              <span>{step.description}</span>
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
