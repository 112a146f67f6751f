import { useLanguage } from '../../i18n/LanguageProvider';
import type { TeamFigures } from './teamFigures';
import { membersText, useTeamText } from './teamText';
import { TeamMemberNode, type StoredMember } from './TeamMemberNode';
import styles from './ReferralTeamBody.module.css';

export interface TeamTreeCardProps {
  team: readonly StoredMember[];
  figures: TeamFigures<StoredMember>;
  onInviteDirect: () => void;
  onAddUnder: (parentId: string, parentName: string) => void;
}

/** The hand-built tree: the direct members, each with the members below it. */
export function TeamTreeCard({ team, figures, onInviteDirect, onAddUnder }: TeamTreeCardProps) {
  const direct = figures.levels.L1;
  const { t } = useLanguage();
  const words = useTeamText();
  const { text } = words;
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-tree-title">
      <div className={styles.sectionHead}>
        <div>
          <h2 id="team-tree-title" className={styles.cardTitle}>
            {t('my_team_tree')}
          </h2>
          <p className={styles.cardSub}>{text('tree_sub', { members: membersText(figures.memberCount, words) })}</p>
        </div>
        <button type="button" className={`btn-outline-green ${styles.smallButton}`} onClick={onInviteDirect}>
          {t('add')}
        </button>
      </div>
      {direct.length === 0 ? (
        <div className={styles.emptyTree}>
          <span className={styles.emptyIcon} aria-hidden="true">
            🌱
          </span>
          <p className={styles.emptyTitle}>{t('start_growing')}</p>
          <p className={styles.cardSub}>
            {text('empty_line_1')}
            <br />
            {text('empty_line_2')}
          </p>
          <button type="button" className={`btn-green ${styles.firstButton}`} onClick={onInviteDirect}>
            {t('invite_first')}
          </button>
        </div>
      ) : (
        <>
          <ul className={styles.tree} aria-label={text('tree_label')}>
            {direct.map((member, index) => (
              <TeamMemberNode key={index} member={member} level={1} team={team} onAddUnder={onAddUnder} />
            ))}
          </ul>
          {figures.canInviteDirect && (
            <button type="button" className={styles.inviteRow} onClick={onInviteDirect}>
              <span aria-hidden="true">+</span> {text('invite_another')}
            </button>
          )}
        </>
      )}
    </section>
  );
}
