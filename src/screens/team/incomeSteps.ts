// The "How Team Income Works" steps, top to bottom.

export interface IncomeStep {
  icon: string;
  title: string;
  description: string;
}

export const INCOME_STEPS: readonly Readonly<IncomeStep>[] = Object.freeze([
  { icon: '👥', title: 'You invite 3 people', description: 'They join kovalo and start completing tasks' },
  { icon: '💼', title: 'They earn from tasks', description: 'Each of your 3 members earns from kovalo tasks' },
  { icon: '💰', title: 'You get 10% of their earnings', description: 'Level 1 earns you 10% commission automatically' },
  { icon: '🌳', title: 'Your 3 invite 3 more (Level 2)', description: "You get 5% from Level 2 members' task earnings" },
  // The two spaces before the dash belong to the text; keep them.
  { icon: '🚀', title: 'Level 3 adds 2% more', description: '3rd tier gives you 2%  — passive income grows!' },
].map((step) => Object.freeze(step)));
