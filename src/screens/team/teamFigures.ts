// The referral team's figures, worked out afresh from the member list on every
// drawing. Levels come from parent links: the user's own invites are level 1,
// their invites level 2, theirs level 3. Commissions are reckoned in paise
// (whole numbers for whole task counts) and turned into rupees once, so sums
// such as three level-3 members never pick up binary fractions on the way.
import { TEAM_TRANSLATIONS } from '../../i18n/teamTranslations';
import { nameInitial } from '../../lib/initial';
import { formatMoney } from '../../lib/money';
import type { StoredEntry, TeamMember } from '../../store/histories';
import { ROOT_PARENT_ID } from './teamMember';

export type LevelKey = 'L1' | 'L2' | 'L3';

/** The English lines the figures give; the screen shows them in the chosen language (teamText.ts). */
const TEAM_EN = TEAM_TRANSLATIONS.en;
export type TeamLevel = 1 | 2 | 3;

export const COMMISSION_PERCENT: Readonly<Record<LevelKey, number>> = Object.freeze({ L1: 10, L2: 5, L3: 2 });

/** Rupees credited per task of a team member when commissions are worked out. */
const MEMBER_TASK_VALUE = 10;

/** Direct (level-1) members wanted. */
export const TEAM_GOAL = 3;

/** Members a level-1 or level-2 member takes under it through the tree. */
export const MEMBER_TEAM_SIZE = 3;

/** The deepest level of the tree. */
const MAX_TEAM_LEVEL: TeamLevel = 3;

/** The goal bar stays visible as a sliver even with nobody invited. */
const MIN_GOAL_BAR_PERCENT = 2;

/** How long the copy button shows its confirmation. */
export const COPIED_INDICATOR_MS = 2000;

interface LevelStyle {
  label: string;
  /** A hex colour, so a screen can add an alpha channel for tints. */
  accent: string;
}

const LEVEL_STYLES: Readonly<Record<LevelKey, Readonly<LevelStyle>>> = Object.freeze({
  L1: Object.freeze({ label: TEAM_EN.level_1, accent: '#00c37e' }),
  L2: Object.freeze({ label: TEAM_EN.level_2, accent: '#4361ee' }),
  L3: Object.freeze({ label: TEAM_EN.level_3, accent: '#7F56D9' }),
});

/** Who each level is, as the commission rows describe it. */
const LEVEL_DESCRIPTIONS: Readonly<Record<LevelKey, string>> = Object.freeze({
  L1: TEAM_EN.level_1_desc,
  L2: TEAM_EN.level_2_desc,
  L3: TEAM_EN.level_3_desc,
});

/**
 * What the figures read of a member, as the device holds it: each field of
 * whatever kind the stored list has. The rest of the record is carried along
 * untouched.
 */
export type TreeMember = StoredEntry<Pick<TeamMember, 'id' | 'name' | 'parentId' | 'tasks'>>;

/** An entry that can be drawn: its id, name and parent link are texts. */
export type DrawnMember<M extends TreeMember = TreeMember> = M & { id: string; name: string; parentId: string };

/** Level 1 and 2 have their own entry; any other level is drawn as level 3. */
export function levelKey(level: number): LevelKey {
  if (level === 1) return 'L1';
  if (level === 2) return 'L2';
  return 'L3';
}

/** The level of a member's children in the tree: one deeper, never past level 3. */
export function childLevel(level: TeamLevel): TeamLevel {
  return level === 1 ? 2 : MAX_TEAM_LEVEL;
}

/**
 * Entries of the stored list that can be drawn: records with text `id`,
 * `name` and `parentId`. The list is kept as stored, so a damaged entry is
 * skipped here rather than breaking the screen.
 */
function isDrawable<M extends TreeMember>(entry: M): entry is DrawnMember<M> {
  // A damaged list may hold anything at all, whatever the type says.
  if (typeof entry !== 'object' || entry === null) return false;
  const { id, name, parentId } = entry;
  return typeof id === 'string' && typeof name === 'string' && typeof parentId === 'string';
}

/** A member's task count as a number; a damaged count earns nothing. */
function memberTasks(member: TreeMember): number {
  return typeof member.tasks === 'number' && Number.isFinite(member.tasks) ? member.tasks : 0;
}

interface TeamLevels<M> {
  L1: M[];
  L2: M[];
  L3: M[];
}

/**
 * The members of each level, each in list order. A member belongs to the
 * first level that claims it, so even a damaged list (one id used twice) never
 * counts one member's commission at two levels. Members whose parent is not a
 * level-1 or level-2 member (gone, or deeper than level 3) are in no level:
 * they count as members but earn nothing.
 */
function teamLevels<M extends TreeMember>(team: readonly M[]): TeamLevels<DrawnMember<M>> {
  const drawable = team.filter((entry): entry is DrawnMember<M> => isDrawable(entry));
  const L1 = drawable.filter((member) => member.parentId === ROOT_PARENT_ID);
  const placed = new Set<DrawnMember<M>>(L1);
  const under = (parents: readonly DrawnMember<M>[]) => {
    const parentIds = new Set(parents.map((parent) => parent.id));
    const members = drawable.filter((member) => !placed.has(member) && parentIds.has(member.parentId));
    for (const member of members) placed.add(member);
    return members;
  };
  const L2 = under(L1);
  const L3 = under(L2);
  return { L1, L2, L3 };
}

/** A member's commission at a level, in paise. */
function commissionPaise(member: TreeMember, key: LevelKey): number {
  return memberTasks(member) * MEMBER_TASK_VALUE * COMMISSION_PERCENT[key];
}

function levelPaise(members: readonly TreeMember[], key: LevelKey): number {
  return members.reduce((sum, member) => sum + commissionPaise(member, key), 0);
}

export interface LevelRow {
  key: LevelKey;
  label: string;
  accent: string;
  percent: number;
  description: string;
  count: number;
  /** Sum of the members' commissions, in rupees. */
  earnings: number;
  /** The earnings rounded to whole rupees, halves upward, as the row shows them. */
  earnedRupees: number;
}

const LEVEL_KEYS: readonly LevelKey[] = ['L1', 'L2', 'L3'];

export interface TeamFigures<M extends TreeMember> {
  levels: TeamLevels<DrawnMember<M>>;
  /** Every entry of the list, as the achievements count it. */
  memberCount: number;
  directCount: number;
  rows: LevelRow[];
  /** Level 1 + level 2 + level 3 earnings, in rupees. */
  totalEarnings: number;
  /** The total in en-IN figures with two decimals ("1,234.50"), without the rupee sign. */
  totalText: string;
  /** min(direct members ÷ 3 × 100, 100). */
  goalShare: number;
  goalBarPercent: number;
  goalReached: boolean;
  /** The three goal slots: the first three direct members, undefined for an empty slot. */
  goalSlots: (DrawnMember<M> | undefined)[];
  /** Whether the dashed "invite another member" row shows under the tree. */
  canInviteDirect: boolean;
}

export function teamFigures<M extends TreeMember>(team: readonly M[]): TeamFigures<M> {
  const levels = teamLevels(team);
  let totalPaise = 0;
  const rows = LEVEL_KEYS.map((key): LevelRow => {
    const members = levels[key];
    const paise = levelPaise(members, key);
    totalPaise += paise;
    return {
      key,
      label: LEVEL_STYLES[key].label,
      accent: LEVEL_STYLES[key].accent,
      percent: COMMISSION_PERCENT[key],
      description: LEVEL_DESCRIPTIONS[key],
      count: members.length,
      earnings: paise / 100,
      earnedRupees: Math.floor((paise + 50) / 100),
    };
  });
  const directCount = levels.L1.length;
  const goalShare = Math.min((directCount / TEAM_GOAL) * 100, 100);
  const goalReached = directCount >= TEAM_GOAL;
  const totalEarnings = totalPaise / 100;
  return {
    levels,
    memberCount: team.length,
    directCount,
    rows,
    totalEarnings,
    totalText: formatMoney(totalEarnings),
    goalShare,
    goalBarPercent: Math.max(goalShare, MIN_GOAL_BAR_PERCENT),
    goalReached,
    goalSlots: Array.from({ length: TEAM_GOAL }, (_, i) => levels.L1[i]),
    canInviteDirect: directCount < TEAM_GOAL,
  };
}

/** The members that joined under `parentId`, in list order. */
export function childrenOf<M extends TreeMember>(team: readonly M[], parentId: string): DrawnMember<M>[] {
  return team.filter((member): member is DrawnMember<M> => isDrawable(member) && member.parentId === parentId);
}

/** The "+" of a tree entry: only above level 3 and while the member has room under it. */
export function canAddUnder(level: number, childCount: number): boolean {
  return level < MAX_TEAM_LEVEL && childCount < MEMBER_TEAM_SIZE;
}

/** The upper-cased first letter of a name, whole in any script. */
export { nameInitial };

/** The text before the first space: what a goal slot shows under the initial. */
export function firstWord(name: string): string {
  return name.split(' ')[0];
}
