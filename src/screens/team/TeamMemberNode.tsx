import type { StoredEntry, TeamMember } from '../../store/histories';
import {
  canAddUnder,
  childLevel,
  childrenOf,
  levelKey,
  nameInitial,
  type DrawnMember,
  type TeamLevel,
} from './teamFigures';
import { childTeamLine, levelPill, useTeamText } from './teamText';
import styles from './TeamMemberNode.module.css';

export type StoredMember = StoredEntry<TeamMember>;

export interface TeamMemberNodeProps {
  member: DrawnMember<StoredMember>;
  /** 1 to 3; the children of a level-3 entry are drawn at level 3 as well. */
  level: TeamLevel;
  /** The whole team list, in which the entry finds its children. */
  team: readonly StoredMember[];
  /** Opens the add-member form under the given member. */
  onAddUnder: (parentId: string, parentName: string) => void;
  /**
   * The entries above this one. A list edited by hand can make a member its
   * own descendant (one id used twice); an entry already on the way down is
   * not drawn again, so such a list still draws, and ends.
   */
  ancestors?: readonly StoredMember[];
}

/** One member of the team tree with, below it, the members who joined under it. */
export function TeamMemberNode({ member, level, team, onAddUnder, ancestors = [] }: TeamMemberNodeProps) {
  const words = useTeamText();
  const line = [...ancestors, member];
  const children = childrenOf(team, member.id).filter((child) => !line.includes(child));
  return (
    <li className={styles.node} data-level={levelKey(level)}>
      <div className={styles.row}>
        <span className={styles.initial} aria-hidden="true">
          {nameInitial(member.name)}
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{member.name}</span>
          <span className={styles.pill}>{levelPill(level, words)}</span>
        </span>
        <span className={styles.teamCount}>{childTeamLine(children.length, words)}</span>
        {canAddUnder(level, children.length) && (
          <button
            type="button"
            className={styles.addButton}
            aria-label={words.text('add_under', { name: member.name })}
            onClick={() => onAddUnder(member.id, member.name)}
          >
            +
          </button>
        )}
      </div>
      {children.length > 0 && (
        <ul className={styles.children}>
          {/* Positional keys: a hand-edited list may repeat an id. */}
          {children.map((child, index) => (
            <TeamMemberNode
              key={index}
              member={child}
              level={childLevel(level)}
              team={team}
              onAddUnder={onAddUnder}
              ancestors={line}
            />
          ))}
        </ul>
      )}
    </li>
  );
}
