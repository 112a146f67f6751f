import { memberCountText, type TeamFigures } from './teamFigures';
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
  return (
    <section className={`card ${styles.section}`} aria-labelledby="team-tree-title">
      <div className={styles.sectionHead}>
        <div>
          <h2 id="team-tree-title" className={styles.cardTitle}>
            My Team Tree 🌳
          </h2>
          <p className={styles.cardSub}>{memberCountText(figures.memberCount)} · 3 levels deep</p>
        </div>
        <button type="button" className={`btn-outline-green ${styles.smallButton}`} onClick={onInviteDirect}>
          + Add
        </button>
      </div>
      {direct.length === 0 ? (
        <div className={styles.emptyTree}>
          <span className={styles.emptyIcon} aria-hidden="true">
            🌱
          </span>
          <p className={styles.emptyTitle}>Start growing your team</p>
          <p className={styles.cardSub}>
            Add 3 direct members to start earning
            <br />
            commissions from their work
          </p>
          <button type="button" className={`btn-green ${styles.firstButton}`} onClick={onInviteDirect}>
            + Invite First Member
          </button>
        </div>
      ) : (
        <>
          <ul className={styles.tree} aria-label="My Team Tree">
            {direct.map((member, index) => (
              <TeamMemberNode key={index} member={member} level={1} team={team} onAddUnder={onAddUnder} />
            ))}
          </ul>
          {figures.canInviteDirect && (
            <button type="button" className={styles.inviteRow} onClick={onInviteDirect}>
              <span aria-hidden="true">+</span> Tap to invite another member
            </button>
          )}
        </>
      )}
    </section>
  );
}
