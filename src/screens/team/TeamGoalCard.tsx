import { firstWord, nameInitial, TEAM_GOAL, type TeamFigures } from './teamFigures';
import type { StoredMember } from './TeamMemberNode';
import { useLanguage } from '../../i18n/LanguageProvider';
import { goalLine, useTeamText } from './teamText';
import styles from './ReferralTeamBody.module.css';

export interface TeamGoalCardProps {
  figures: TeamFigures<StoredMember>;
  onInviteDirect: () => void;
}

/** The goal of three direct members: the count, three slots and a bar. */
export function TeamGoalCard({ figures, onInviteDirect }: TeamGoalCardProps) {
  const { directCount, goalReached, goalSlots, goalShare, goalBarPercent } = figures;
  const { t } = useLanguage();
  const words = useTeamText();
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-goal-title">
      <div className={styles.sectionHead}>
        <div>
          <h2 id="team-goal-title" className={styles.cardTitle}>
            {t('direct_goal')}
          </h2>
          <p className={styles.cardSub}>{words.text('goal_sub')}</p>
        </div>
        <p className={goalReached ? `${styles.goalCount} ${styles.goalCountReached}` : styles.goalCount} data-testid="team-goal-count">
          {directCount}/{TEAM_GOAL}
        </p>
      </div>
      <ol className={styles.slots}>
        {/* Slots are positional: the first three direct members, in list order. */}
        {goalSlots.map((member, index) => (
          <li key={index} className={styles.slot}>
            {member ? (
              <span className={styles.slotFilled}>
                <span className={styles.slotInitial} aria-hidden="true">
                  {nameInitial(member.name)}
                </span>
                <span className={styles.slotName}>{firstWord(member.name)}</span>
              </span>
            ) : (
              <button type="button" className={styles.slotEmpty} onClick={onInviteDirect}>
                <span className={styles.slotPlus} aria-hidden="true">
                  +
                </span>
                <span className={styles.slotName}>{words.text('invite')}</span>
              </button>
            )}
          </li>
        ))}
      </ol>
      <div
        className="progress-bar"
        role="progressbar"
        aria-label={t('direct_goal')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(goalShare)}
      >
        <div className="progress-bar-fill" data-testid="team-goal-bar" style={{ width: `${goalBarPercent}%` }} />
      </div>
      <p className={goalReached ? `${styles.goalLine} ${styles.goalLineReached}` : styles.goalLine}>{goalLine(directCount, words)}</p>
    </section>
  );
}
