// The team screen's texts in the chosen language, and the figures module's
// English lines (levels, the goal line, member counts) in theirs.
import { useAreaText, type AreaText } from '../../i18n/areaText';
import { TEAM_TRANSLATIONS, type TeamTextKey } from '../../i18n/teamTranslations';
import { COMMISSION_PERCENT, levelKey, MEMBER_TEAM_SIZE, TEAM_GOAL, type LevelKey } from './teamFigures';

export type TeamText = AreaText<TeamTextKey>;

export function useTeamText(): TeamText {
  return useAreaText(TEAM_TRANSLATIONS);
}

const LEVEL_KEYS: Readonly<Record<LevelKey, { label: TeamTextKey; description: TeamTextKey }>> = Object.freeze({
  L1: { label: 'level_1', description: 'level_1_desc' },
  L2: { label: 'level_2', description: 'level_2_desc' },
  L3: { label: 'level_3', description: 'level_3_desc' },
});

export const levelLabel = (key: LevelKey, text: TeamText) => text.text(LEVEL_KEYS[key].label);
export const levelDescription = (key: LevelKey, text: TeamText) => text.text(LEVEL_KEYS[key].description);

/** "Level 2 · 5% commission". */
export function levelPill(level: number, text: TeamText): string {
  const key = levelKey(level);
  return text.text('level_pill', { level: levelLabel(key, text), percent: COMMISSION_PERCENT[key] });
}

/** "2 more to reach your goal", or the goal-reached line. */
export function goalLine(directCount: number, text: TeamText): string {
  return directCount >= TEAM_GOAL ? text.text('goal_reached') : text.text('goal_more', { count: TEAM_GOAL - directCount });
}

/** "1 member", "3 members". */
export const membersText = (count: number, text: TeamText) => text.count(count, { one: 'members_one', other: 'members_other' });

/** "from 3 team members". */
export const totalFromText = (count: number, text: TeamText) =>
  text.text('total_from', { members: text.count(count, { one: 'team_members_one', other: 'team_members_other' }) });

/** "2/3 team". */
export const childTeamLine = (childCount: number, text: TeamText) => text.text('child_team', { count: childCount, size: MEMBER_TEAM_SIZE });
