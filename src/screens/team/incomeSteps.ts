// The "How Team Income Works" steps, top to bottom, as keys of the team's tables.
import type { TeamTextKey } from '../../i18n/teamTranslations';

export interface IncomeStep {
  icon: string;
  title: TeamTextKey;
  description: TeamTextKey;
}

export const INCOME_STEPS: readonly Readonly<IncomeStep>[] = Object.freeze(([
  { icon: '👥', title: 'income_1', description: 'income_1_desc' },
  { icon: '💼', title: 'income_2', description: 'income_2_desc' },
  { icon: '💰', title: 'income_3', description: 'income_3_desc' },
  { icon: '🌳', title: 'income_4', description: 'income_4_desc' },
  { icon: '🚀', title: 'income_5', description: 'income_5_desc' },
] satisfies IncomeStep[]).map((step) => Object.freeze(step)));
