import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderHosted } from './testing/renderHosted';
import { latinWords, spacedText } from '../../testing/latinShare';
import { completedTasksOn, seedStore, storedList, teamMember } from '../../testing/storeFixtures';
import { AchievementsScreen, type AchievementsScreenProps } from './AchievementsScreen';
import { daysEndingOn } from '../../testing/dayFixtures';
import { mirrorProfile } from '../shared/wallet/walletStore';

// Tuesday 10 March 2026 at local noon: the same UTC date in every zone the suite runs in.
const NOW = new Date(2026, 2, 10, 12, 0);
const TODAY = '2026-03-10';

/** `setShell` passes a new lifetime figure during the visit. */
const renderAchievements = (props: AchievementsScreenProps = {}) => renderHosted(AchievementsScreen, props);

function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function card(title: string): HTMLElement {
  return screen.getByRole('article', { name: title });
}

function state(title: string): string | null {
  return card(title).getAttribute('data-state');
}

function newBadges(): string[] {
  return screen
    .getAllByRole('article')
    .filter((article) => within(article).queryByText('NEW') !== null)
    .map((article) => within(article).getByRole('heading').textContent ?? '');
}

/** How often the seen list was written since the spy was set. */
function seenWrites(setItem: { mock: { calls: unknown[][] } }): number {
  return setItem.mock.calls.filter(([key]) => key === 'bv_seen_ach').length;
}

// The view's module is transformed on first import, which in a busy run can
// take longer than a test may; fetching it once ahead keeps that out of the tests.
beforeAll(() => import('./AchievementsView'), 60_000);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the seen list and the "NEW" marks', () => {
  test('a new user: only "Welcome!", new on the first visit; stored once, not on a re-drawing, not on a visit with nothing new', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const first = await renderAchievements();

    expect(screen.getByRole('heading', { level: 1, name: 'Achievements' })).toBeTruthy();
    expect(textOf(screen.getByTestId('achievements-percent'))).toBe('5%');
    expect(textOf(screen.getByTestId('achievements-unlocked'))).toBe('1 / 22 Unlocked');
    expect(screen.getByText('21 badges remaining')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Badges unlocked' }).getAttribute('aria-valuenow')).toBe('5');
    expect(newBadges()).toEqual(['Welcome!']);
    expect(state('Welcome!')).toBe('unlocked');
    expect(storedList('bv_seen_ach')).toEqual(['day1']);
    expect(seenWrites(setItem)).toBe(1);

    // Drawings later in the visit keep the mark and write nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Loyalty 1/3' }));
    first.setShell({ totalEarned: 50 });
    expect(newBadges()).toEqual(['Welcome!']);
    expect(seenWrites(setItem)).toBe(1);

    first.unmount();
    await renderAchievements();
    expect(newBadges()).toEqual([]);
    expect(seenWrites(setItem)).toBe(1);
  });

  test('badges unlocked since the last visit carry "NEW"; the list becomes what is unlocked now', async () => {
    seedStore({ bv_seen_ach: ['day1', 'task1'], bv_completed: completedTasksOn(daysEndingOn(TODAY, 5)), bv_total_earned: '500' });
    await renderAchievements();
    expect(newBadges()).toEqual(['High Five', 'First Hundred', 'High Earner', 'On Fire']);
    expect(storedList('bv_seen_ach')).toEqual(['task1', 'task5', 'earn100', 'earn500', 'streak3', 'day1']);
  });

  test('a streak badge that locked again is new once more when it comes back', async () => {
    // Seen while the streak lasted; the streak then broke.
    seedStore({ bv_seen_ach: ['task1', 'streak3', 'day1'], bv_completed: completedTasksOn(['2026-03-08', '2026-03-07', '2026-03-06']) });
    const broken = await renderAchievements();
    expect(state('On Fire')).toBe('locked');
    expect(storedList('bv_seen_ach')).toEqual(['task1', 'day1']);
    broken.unmount();

    seedStore({ bv_completed: completedTasksOn(daysEndingOn(TODAY, 3)) });
    await renderAchievements();
    expect(newBadges()).toEqual(['On Fire']);
  });

  test.each([
    ['damaged text', '{not json', ['Welcome!']],
    ['a list with other things in it', [7, null, 'day1'], []],
  ])('a seen list of %s is read for its ids and replaced', async (_name, stored, fresh) => {
    seedStore({ bv_seen_ach: stored });
    await renderAchievements();
    expect(newBadges()).toEqual(fresh);
    expect(storedList('bv_seen_ach')).toEqual(['day1']);
  });

  test('a refused write is logged and the screen stays as it is', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await renderAchievements();
    expect(newBadges()).toEqual(['Welcome!']);
    expect(error).toHaveBeenCalledWith('Failed to store the seen achievements', expect.any(DOMException));
  });
});

describe('measures and cards', () => {
  test("while the tab is open, the wallet's lifetime figure moving (the cloud's word mirrored) redraws the earnings badges", async () => {
    seedStore({ bv_total_earned: '99', bv_completed: completedTasksOn([TODAY]) });
    await renderAchievements();
    expect(state('High Earner')).toBe('locked');
    act(() => mirrorProfile({ totalEarned: 650 }));
    expect(state('High Earner')).toBe('unlocked');
    expect(screen.getAllByTestId('achievements-figure').map(textOf)).toContain('₹650Earned');
  });

  test('lifetime earnings take the larger figure: the strip rounds down, a locked card shows its progress', async () => {
    seedStore({ bv_total_earned: '99', bv_completed: completedTasksOn([TODAY]) });
    await renderAchievements({ totalEarned: 123.45 });

    expect(screen.getAllByTestId('achievements-figure').map(textOf)).toEqual(['1Tasks', '1dStreak', '₹123Earned', '0Team']);
    expect(state('First Hundred')).toBe('unlocked');
    expect(within(card('First Hundred')).getByText('Unlocked')).toBeTruthy();
    expect(state('High Earner')).toBe('locked');
    const locked = card('High Earner');
    expect(textOf(locked)).toContain('Locked. Progress123.45/500');
    expect(within(locked).getByRole('progressbar', { name: 'High Earner progress' }).getAttribute('aria-valuenow')).toBe('123.45');
    // The rarity is written on every card, locked or not.
    expect(within(locked).getByText('Common')).toBeTruthy();
  });

  test('the category chips: "Team" shows its three badges, and members of every level count', async () => {
    seedStore({
      bv_team: [teamMember({ id: '1' }), teamMember({ id: '2', parentId: '1' }), teamMember({ id: '3', parentId: '2' })],
    });
    await renderAchievements();
    expect(screen.getAllByRole('article')).toHaveLength(22);
    expect(screen.getAllByRole('button').map(textOf)).toEqual(['All 3/22', 'Tasks 0/7', 'Earnings 0/5', 'Streak 0/4', 'Team 2/3', 'Loyalty 1/3']);

    const team = screen.getByRole('button', { name: 'Team 2/3' });
    await userEvent.click(team);
    expect(team.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'All 3/22' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getAllByRole('article').map((article) => within(article).getByRole('heading').textContent)).toEqual([
      'Team Player',
      'Triple Force',
      'Team Leader',
    ]);
    expect(state('Triple Force')).toBe('unlocked');
    expect(screen.getByRole('heading', { name: 'Keep Going!' })).toBeTruthy();
    expect(textOf(screen.getByText(/You've unlocked/))).toBe("You've unlocked 3 of 22 badges.Complete more tasks, build your streak, and grow your team to unlock them all!");
  });

  test('all 22 unlocked: "All Achieved!" in place of "Keep Going!"', async () => {
    // 500 tasks over the last 30 days, ₹10,000, a team of 10.
    const days = daysEndingOn(TODAY, 30);
    seedStore({
      bv_completed: completedTasksOn(Array.from({ length: 500 }, (_, index) => days[index % 30])),
      bv_total_earned: '10000',
      bv_team: Array.from({ length: 10 }, (_, index) => teamMember({ id: String(index) })),
    });
    await renderAchievements();
    expect(textOf(screen.getByTestId('achievements-unlocked'))).toBe('22 / 22 Unlocked');
    expect(textOf(screen.getByTestId('achievements-percent'))).toBe('100%');
    expect(screen.getAllByRole('article').every((article) => article.getAttribute('data-state') === 'unlocked')).toBe(true);
    expect(screen.getByRole('heading', { name: 'All Achieved!' })).toBeTruthy();
    expect(screen.getByText('Legendary status unlocked. You are a kovalo Master! 🌟')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Keep Going!' })).toBeNull();
  });
});

describe('in Hindi', () => {
  test('the screen and all 22 badges are Hindi, with the figures and emoji kept', async () => {
    seedStore({ bv_completed: completedTasksOn(daysEndingOn(TODAY, 3)), bv_lang_code: 'hi' });
    await renderAchievements({ totalEarned: 300 });
    expect(screen.getByRole('heading', { level: 1, name: 'उपलब्धियाँ' })).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(22);
    expect(latinWords(spacedText(document.body))).toEqual([]);
    expect(card('पहला कदम').getAttribute('data-state')).toBe('unlocked');
    expect(textOf(screen.getByTestId('achievements-unlocked'))).toMatch(/^\d+ \/ 22 अनलॉक$/);
  });
});
