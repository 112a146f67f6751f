import { describe, expect, test } from 'vitest';
import type { TeamMember } from '../../store/histories';
import {
  canAddUnder,
  childLevel,
  childrenOf,
  firstWord,
  levelKey,
  nameInitial,
  teamFigures,
  type TeamLevel,
} from './teamFigures';

let clock = Date.parse('2026-03-10T08:00:00.000Z');

/** A stored member; ids follow the clock so each is unique, as adding by hand makes them. */
function member(parentId: string, tasks: number, name = 'Tesa Morin', id?: string): TeamMember {
  clock += 1000;
  return {
    id: id ?? String(clock),
    name,
    phone: '',
    parentId,
    joinedAt: new Date(clock).toISOString(),
    tasks,
    earning: 0,
  };
}

/** A chain root → level 1 → level 2 → level 3 with the given task counts. */
function chain(tasks1: number, tasks2: number, tasks3: number): TeamMember[] {
  const first = member('root', tasks1, 'Ada');
  const second = member(first.id, tasks2, 'Bo');
  const third = member(second.id, tasks3, 'Cy');
  return [first, second, third];
}

const rowFigures = (team: readonly TeamMember[]) =>
  teamFigures(team).rows.map(({ key, count, earnings, earnedRupees }) => ({ key, count, earnings, earnedRupees }));

describe('teamFigures', () => {
  test('members with 7, 4 and 5 tasks on three levels earn ₹7, ₹2 and ₹1', () => {
    const team = chain(7, 4, 5);
    const figures = teamFigures(team);
    expect(rowFigures(team)).toEqual([
      { key: 'L1', count: 1, earnings: 7, earnedRupees: 7 },
      { key: 'L2', count: 1, earnings: 2, earnedRupees: 2 },
      { key: 'L3', count: 1, earnings: 1, earnedRupees: 1 },
    ]);
    expect(figures.levels).toEqual({ L1: [team[0]], L2: [team[1]], L3: [team[2]] });
    expect(figures.totalEarnings).toBe(10);
    expect(figures.totalText).toBe('10.00');
    expect(figures.memberCount).toBe(3);
  });

  test('an empty team: ₹0.00, goal 0/3 on a 2 % sliver, three empty slots', () => {
    const figures = teamFigures([]);
    expect(figures).toMatchObject({
      memberCount: 0,
      directCount: 0,
      totalEarnings: 0,
      totalText: '0.00',
      goalShare: 0,
      goalBarPercent: 2,
      goalReached: false,
      goalSlots: [undefined, undefined, undefined],
      canInviteDirect: true,
    });
    expect(figures.rows.map((row) => [row.label, row.count, row.earnedRupees])).toEqual([
      ['Level 1', 0, 0],
      ['Level 2', 0, 0],
      ['Level 3', 0, 0],
    ]);
  });

  test.each([
    [1, 100 / 3, 100 / 3, false, true],
    [2, 200 / 3, 200 / 3, false, true],
    [3, 100, 100, true, false],
    [4, 100, 100, true, false],
  ])('%i direct members: share %d, bar %d, reached %s, invite row %s', (direct, share, bar, reached, inviteRow) => {
    const team = Array.from({ length: direct }, (_, i) => member('root', 1, `Member${i + 1} X`));
    const figures = teamFigures(team);
    expect(figures.directCount).toBe(direct);
    expect(figures.goalShare).toBeCloseTo(share);
    expect(figures.goalBarPercent).toBeCloseTo(bar);
    expect(figures.goalReached).toBe(reached);
    expect(figures.canInviteDirect).toBe(inviteRow);
    // The slots show the first three direct members in list order, the rest stay empty.
    expect(figures.goalSlots.map((slot) => slot?.name)).toEqual(
      [0, 1, 2].map((i) => (i < direct ? `Member${i + 1} X` : undefined)),
    );
  });

  test('members of other levels neither fill the goal nor its slots', () => {
    const team = chain(1, 1, 1);
    const figures = teamFigures(team);
    expect(figures.directCount).toBe(1);
    expect(figures.goalSlots).toEqual([team[0], undefined, undefined]);
  });

  // Level 2 pays half a rupee a task, so halves really occur; level 3 pays
  // 0.2, whose sums would drift in binary (0.2 + 0.2 + 0.2 is not 0.6).
  test.each([
    ['one level-2 member with 1 task', [0, 1, 0], 'L2', 0.5, 1, '0.50'],
    ['one level-2 member with 3 tasks', [0, 3, 0], 'L2', 1.5, 2, '1.50'],
    ['one level-2 member with 5 tasks', [0, 5, 0], 'L2', 2.5, 3, '2.50'],
    ['one level-3 member with 2 tasks', [0, 0, 2], 'L3', 0.4, 0, '0.40'],
    ['one level-3 member with 3 tasks', [0, 0, 3], 'L3', 0.6, 1, '0.60'],
  ])('%s: the row shows whole rupees rounded halves up', (_name, [t1, t2, t3], key, earnings, shown, total) => {
    const team = chain(t1, t2, t3);
    const row = teamFigures(team).rows.find((entry) => entry.key === key);
    expect(row).toMatchObject({ earnings, earnedRupees: shown });
    expect(teamFigures(team).totalText).toBe(total);
  });

  test('three level-3 members of one task each sum to exactly 0.6', () => {
    const [first, second] = chain(0, 0, 0);
    const thirds = [member(second.id, 1), member(second.id, 1), member(second.id, 1)];
    const figures = teamFigures([first, second, ...thirds]);
    expect(figures.rows[2]).toMatchObject({ count: 3, earnings: 0.6, earnedRupees: 1 });
    expect(figures.totalEarnings).toBe(0.6);
  });

  test('a large total is grouped the en-IN way', () => {
    const team = Array.from({ length: 12 }, () => member('root', 15));
    const big = member('root', 123_277);
    expect(teamFigures([...team, big]).totalText).toBe('1,23,457.00');
  });

  test('levels keep list order and follow the parent links, not the position in the list', () => {
    const a = member('root', 1, 'A');
    const b = member('root', 1, 'B');
    const underB = member(b.id, 1, 'under B');
    const underA = member(a.id, 1, 'under A');
    const deep = member(underB.id, 1, 'deep');
    // A child may come before its parent in the list; it still belongs where its link puts it.
    const early = member(underA.id, 1, 'early');
    const { levels } = teamFigures([early, underB, a, deep, b, underA]);
    expect(levels.L1.map((m) => m.name)).toEqual(['A', 'B']);
    expect(levels.L2.map((m) => m.name)).toEqual(['under B', 'under A']);
    expect(levels.L3.map((m) => m.name)).toEqual(['early', 'deep']);
  });

  test('members with a missing parent or below level 3 count as members but earn nothing', () => {
    const [first, second, third] = chain(1, 1, 1);
    const orphan = member('1700000000000', 9);
    const fourthLevel = member(third.id, 9);
    const figures = teamFigures([first, second, third, orphan, fourthLevel]);
    expect(figures.memberCount).toBe(5);
    expect(figures.rows.map((row) => row.count)).toEqual([1, 1, 1]);
    expect(figures.totalEarnings).toBe(1 + 0.5 + 0.2);
  });

  test('damaged entries of the stored list are skipped, not fatal, and never make the total NaN', () => {
    const good = member('root', 7);
    const damaged = [null, 'text', 42, { id: 5, name: 'x', parentId: 'root', tasks: 3 }, { id: '9', parentId: 'root', tasks: 3 }];
    const badTasks = { ...member('root', 0), tasks: 'many' } as unknown as TeamMember;
    const team = [good, ...(damaged as unknown as TeamMember[]), badTasks];
    const figures = teamFigures(team);
    expect(figures.levels.L1).toEqual([good, badTasks]);
    expect(figures.totalEarnings).toBe(7);
    expect(figures.totalText).toBe('7.00');
    expect(figures.memberCount).toBe(team.length);
    expect(childrenOf(team, 'root')).toEqual([good, badTasks]);
  });

  test('one id used twice never counts a member at two levels', () => {
    const first = member('root', 4, 'first', '1773130530250');
    const twin = member('1773130530250', 4, 'twin', '1773130530250');
    const figures = teamFigures([first, twin]);
    expect(figures.levels).toEqual({ L1: [first], L2: [twin], L3: [] });
    expect(figures.totalEarnings).toBe(4 + 2);
  });
});

describe('tree entries', () => {
  test('children are the members that joined under the entry, in list order', () => {
    const parent = member('root', 1, 'parent');
    const other = member('root', 1, 'other');
    const team = [parent, member(parent.id, 1, 'c1'), member(other.id, 1, 'x'), member(parent.id, 1, 'c2'), other];
    expect(childrenOf(team, parent.id).map((m) => m.name)).toEqual(['c1', 'c2']);
    expect(childrenOf(team, team[1].id)).toEqual([]);
  });

  test.each([
    [1, 0, true],
    [1, 2, true],
    [1, 3, false],
    [1, 4, false],
    [2, 2, true],
    [2, 3, false],
    [3, 0, false],
    [4, 0, false],
  ])('at level %i with %i children the "+" shows: %s', (level, children, shows) => {
    expect(canAddUnder(level, children)).toBe(shows);
  });

  test.each([
    [1, 2, 'L1'],
    [2, 3, 'L2'],
    [3, 3, 'L3'],
  ] as [TeamLevel, TeamLevel, string][])('a level-%i entry has children at level %i and the level key %s', (level, below, key) => {
    expect(childLevel(level)).toBe(below);
    expect(levelKey(level)).toBe(key);
  });

  test('an entry of any other level is drawn as level 3', () => {
    expect(levelKey(5)).toBe('L3');
  });

  test.each([
    ['tesa Morin', 'T', 'tesa'],
    ['Émile', 'É', 'Émile'],
    ['नीलो वर्मा', 'नी', 'नीलो'],
    ['😀 Smile', '😀', '😀'],
    ['Ada  Lovelace', 'A', 'Ada'],
  ])('%j shows the initial %s and the first word %s', (name, initial, word) => {
    expect(nameInitial(name)).toBe(initial);
    expect(firstWord(name)).toBe(word);
  });
});
