// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  COMPLETED_PAGE_SIZE,
  addMissingWithdrawals,
  appendTeamMember,
  countCompletedTasks,
  countTeamMembers,
  prependCompletedTask,
  prependWithdrawal,
  readCompletedEntries,
  readCompletedTasks,
  readTaskDays,
  readTeam,
  readWithdrawals,
  settleWithdrawals,
  type CompletedTaskRecord,
  type TeamMember,
  type WithdrawalRecord,
} from './histories';
import { isStorageFullError } from './localStore';
import type { PayoutStatus } from '../lib/wallet';

const TASK: CompletedTaskRecord = {
  id: 7,
  date: '2026-03-05',
  ts: '2026-03-05T06:30:00.000Z',
  name: 'PDF Editing Task #7',
  taskTitle: 'PDF Editing Task #7',
  type: 'PDF Editing',
  category: 'Finance',
  reward: 120,
};
const WITHDRAWAL: WithdrawalRecord = { id: 1772692200000, amount: 600.5, method: 'UPI · ravi@okaxis', status: 'pending', date: '2026-03-05T06:30:00.000Z', payout: { kind: 'upi', upiId: 'ravi@okaxis' } };
const MEMBER: TeamMember = { id: '1772692200000', name: 'Ravi', phone: '', parentId: 'root', joinedAt: '2026-03-05T06:30:00.000Z', tasks: 4, earning: 0 };

// A list an older version or a hand edit could have left: entries that are no
// records between real ones, and a field of another kind.
const DAMAGED = [null, { id: 3, reward: '80', date: '2026-03-01' }, 42, 'text', [1], { id: 2 }];

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('readers', () => {
  const readers = [
    ['bv_completed', readCompletedTasks],
    ['bv_withdrawals', readWithdrawals],
    ['bv_team', readTeam],
  ] as const;

  test.each(readers.flatMap(([key, read]) => [
    [key, 'absent', null, read],
    [key, 'text that is not JSON', '[{broken', read],
    [key, 'JSON that is not a list', '{"id":1}', read],
    [key, 'JSON null', 'null', read],
  ] as const))('%s holding %s reads as an empty list', (key, _what, text, read) => {
    if (text !== null) localStorage.setItem(key, text);
    expect(read()).toEqual([]);
  });

  test.each(readers)('%s: entries that are no records are skipped, the others kept exactly as stored', (key, read) => {
    localStorage.setItem(key, JSON.stringify(DAMAGED));
    expect(read()).toEqual([{ id: 3, reward: '80', date: '2026-03-01' }, { id: 2 }]);
  });

  test('a storage that refuses reads gives empty lists and counts of 0', () => {
    localStorage.setItem('bv_completed', JSON.stringify([TASK]));
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readCompletedTasks()).toEqual([]);
    expect(countCompletedTasks()).toBe(0);
    expect(countTeamMembers()).toBe(0);
  });
});

describe('counts', () => {
  test.each([
    ['absent', null, 0],
    ['not JSON', 'oops', 0],
    ['an empty list', '[]', 0],
    // The length of the stored list, damaged entries included.
    ['a damaged list', JSON.stringify(DAMAGED), DAMAGED.length],
  ])('a list %s counts %d', (_what, text, count) => {
    if (text !== null) {
      localStorage.setItem('bv_completed', text);
      localStorage.setItem('bv_team', text);
    }
    expect(countCompletedTasks()).toBe(count);
    expect(countTeamMembers()).toBe(count);
  });
});

describe('writers', () => {
  test('bv_withdrawals: the new record goes first; damaged entries stay where they were', () => {
    localStorage.setItem('bv_withdrawals', JSON.stringify(DAMAGED));
    expect(prependWithdrawal(WITHDRAWAL)).toEqual({ ok: true });
    expect(stored('bv_withdrawals')).toEqual([WITHDRAWAL, ...DAMAGED]);
  });

  test('the task history: a new record goes in front of the newest page, the list of older versions stays as it is', () => {
    localStorage.setItem('bv_completed', JSON.stringify(DAMAGED));
    expect(prependCompletedTask(TASK)).toEqual({ ok: true });
    expect(prependCompletedTask({ ...TASK, id: 8 })).toEqual({ ok: true });
    expect(stored('bv_completed')).toEqual(DAMAGED);
    expect(stored('bv_completed_p1')).toEqual([{ ...TASK, id: 8 }, TASK]);
    expect(readCompletedEntries()).toEqual([{ ...TASK, id: 8 }, TASK, ...DAMAGED]);
    expect(countCompletedTasks()).toBe(2 + DAMAGED.length);
  });

  test('the task history: a full page leads to a new one, and every page is read newest first', () => {
    const ids = Array.from({ length: COMPLETED_PAGE_SIZE * 2 + 1 }, (_, index) => index + 1);
    for (const id of ids) expect(prependCompletedTask({ ...TASK, id })).toEqual({ ok: true });
    expect(localStorage.getItem('bv_completed_pages')).toBe('3');
    expect(stored('bv_completed_p1')).toHaveLength(COMPLETED_PAGE_SIZE);
    expect(stored('bv_completed_p3')).toEqual([{ ...TASK, id: ids.length }]);
    expect(readCompletedTasks().map((record) => record.id)).toEqual([...ids].reverse());
  });

  test('the task history: a new page whose count cannot be stored goes again, and the claim says so', () => {
    for (let id = 1; id <= COMPLETED_PAGE_SIZE; id += 1) prependCompletedTask({ ...TASK, id });
    const realSetItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'bv_completed_pages') throw new DOMException('quota', 'QuotaExceededError');
      realSetItem.call(this, key, value);
    });
    expect(prependCompletedTask({ ...TASK, id: 999 })).toMatchObject({ ok: false, storageFull: true });
    vi.restoreAllMocks();
    expect(localStorage.getItem('bv_completed_p2')).toBeNull();
    expect(countCompletedTasks()).toBe(COMPLETED_PAGE_SIZE);
  });

  test('the team: a new member goes last', () => {
    localStorage.setItem('bv_team', JSON.stringify([{ ...MEMBER, id: '1' }]));
    expect(appendTeamMember(MEMBER)).toEqual({ ok: true });
    expect(stored('bv_team')).toEqual([{ ...MEMBER, id: '1' }, MEMBER]);
    expect(readTeam().map((member) => member.id)).toEqual(['1', MEMBER.id]);
  });

  test.each([
    ['absent', null],
    ['text that is not JSON', '[{broken'],
  ])('a list %s starts afresh with the record', (_what, text) => {
    if (text !== null) localStorage.setItem('bv_withdrawals', text);
    expect(prependWithdrawal(WITHDRAWAL)).toEqual({ ok: true });
    expect(stored('bv_withdrawals')).toEqual([WITHDRAWAL]);
  });

  test('records are stored with their fields in order', () => {
    prependCompletedTask(TASK);
    const [first] = stored('bv_completed_p1') as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(['id', 'date', 'ts', 'name', 'taskTitle', 'type', 'category', 'reward']);
  });

  test.each([
    ['a full storage', new DOMException('quota', 'QuotaExceededError'), true],
    ['a storage switched off', new DOMException('denied', 'SecurityError'), false],
  ])('%s: the writer says so and the stored list is unchanged', (_what, failure, full) => {
    localStorage.setItem('bv_completed', JSON.stringify([TASK]));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw failure;
    });
    expect(prependCompletedTask({ ...TASK, id: 8 })).toEqual({ ok: false, storageFull: full, error: failure });
    expect(appendTeamMember(MEMBER)).toMatchObject({ ok: false, storageFull: full });
    vi.restoreAllMocks();
    expect(stored('bv_completed')).toEqual([TASK]);
  });
});

describe('settleWithdrawals', () => {
  const request = (entryId: string, status: PayoutStatus = 'pending') => ({ ...WITHDRAWAL, entryId, status });

  test('the decisions land on the requests they name; others, damaged entries and requests of the device alone stay', () => {
    localStorage.setItem('bv_withdrawals', JSON.stringify([request('e3'), WITHDRAWAL, null, request('e2'), request('e1', 'paid')]));
    expect(settleWithdrawals({ e3: 'paid', e2: 'rejected', e1: 'paid', e9: 'paid' })).toEqual({ ok: true, changed: 2 });
    expect(stored('bv_withdrawals')).toEqual([request('e3', 'paid'), WITHDRAWAL, null, request('e2', 'rejected'), request('e1', 'paid')]);
  });

  test('nothing to change: the list is not written at all', () => {
    localStorage.setItem('bv_withdrawals', JSON.stringify([request('e1', 'paid')]));
    const write = vi.spyOn(Storage.prototype, 'setItem');
    expect(settleWithdrawals({ e1: 'paid' })).toEqual({ ok: true, changed: 0 });
    expect(write).not.toHaveBeenCalled();
  });

  test('a storage that refuses the write says so and keeps the list', () => {
    localStorage.setItem('bv_withdrawals', JSON.stringify([request('e1')]));
    const failure = new DOMException('quota', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw failure;
    });
    expect(settleWithdrawals({ e1: 'paid' })).toEqual({ ok: false, storageFull: true, error: failure, changed: 1 });
    vi.restoreAllMocks();
    expect(stored('bv_withdrawals')).toEqual([request('e1')]);
  });
});

test.each<[string, unknown, boolean]>([
  ['QuotaExceededError', new DOMException('quota', 'QuotaExceededError'), true],
  ["older Firefox's name", Object.assign(new Error('quota'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
  ['the legacy code 22', { code: 22 }, true],
  ["older Firefox's code 1014", { code: 1014 }, true],
  ['a refused access', new DOMException('denied', 'SecurityError'), false],
  ['a plain error', new Error('Local storage is not available'), false],
  ['no error object', 'quota', false],
  ['null', null, false],
])('isStorageFullError: %s → %s', (_what, error, full) => {
  expect(isStorageFullError(error)).toBe(full);
});

describe('addMissingWithdrawals', () => {
  const at = (entryId: string | undefined, date: string): WithdrawalRecord => ({ ...WITHDRAWAL, date, ...(entryId ? { entryId } : {}) });
  test('adds the requests the list does not name, each in its place by date; known ones and damaged entries stay', () => {
    const kept = [at('e4', '2026-03-04T00:00:00.000Z'), null, at(undefined, '2026-03-02T00:00:00.000Z')];
    localStorage.setItem('bv_withdrawals', JSON.stringify(kept));
    const result = addMissingWithdrawals([at('e5', '2026-03-05T00:00:00.000Z'), at('e4', '2026-03-04T00:00:00.000Z'), at('e1', '2026-03-01T00:00:00.000Z'), at('e3', '2026-03-03T00:00:00.000Z')]);
    expect(result).toEqual({ ok: true, added: 3 });
    expect((stored('bv_withdrawals') as Array<{ entryId?: string } | null>).map((entry) => (entry === null ? null : (entry.entryId ?? 'no id')))).toEqual(['e5', 'e4', null, 'e3', 'no id', 'e1']);
  });

  test('nothing missing: nothing is written', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem');
    expect(addMissingWithdrawals([])).toEqual({ ok: true, added: 0 });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the task history in sum', () => {
  const task = (date: unknown, reward: unknown, id = 1) => ({ ...TASK, id, date, reward });

  test('one entry per stored date with its rupees, over the pages and the old list; every entry counted', () => {
    localStorage.setItem('bv_completed', JSON.stringify([task('2026-03-04', 100), null, task('2026-03-03', '50.5'), task(7, 100)]));
    prependCompletedTask(task('2026-03-04', 0.1, 2) as CompletedTaskRecord);
    prependCompletedTask(task('2026-03-05', 200, 3) as CompletedTaskRecord);
    expect(readTaskDays()).toEqual([
      { date: '2026-03-05', reward: 200 },
      { date: '2026-03-04', reward: 100.1 },
      { date: '2026-03-03', reward: 50.5 },
    ]);
    expect(countCompletedTasks()).toBe(6);
  });

  /** The module as a fresh start of the app loads it: nothing summed in memory yet. */
  async function freshStart() {
    vi.resetModules();
    return import('./histories');
  }

  const longList = (reward: number) => JSON.stringify(Array.from({ length: 400 }, (_, index) => task(`2026-02-${String((index % 28) + 1).padStart(2, '0')}`, reward, index)));

  test('a long list is summed once: the next start reads its kept summary instead of parsing it', async () => {
    localStorage.setItem('bv_completed', longList(10));
    const first = await freshStart();
    expect(first.countCompletedTasks()).toBe(400);
    expect(localStorage.getItem('bv_completed_summary')).not.toBeNull();

    const next = await freshStart();
    const parse = vi.spyOn(JSON, 'parse');
    expect(next.countCompletedTasks()).toBe(400);
    expect(next.readTaskDays()).toHaveLength(28);
    const parsedLong = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.length > 20_000);
    expect(parsedLong).toEqual([]);
  });

  test('a list changed since its summary was kept is summed again', async () => {
    localStorage.setItem('bv_completed', longList(10));
    (await freshStart()).countCompletedTasks();
    // Same length, other rewards: the kept summary no longer names it.
    localStorage.setItem('bv_completed', longList(20));
    const next = await freshStart();
    expect(next.readTaskDays().every((day) => day.reward > 0 && day.reward % 20 === 0)).toBe(true);
  });
});
