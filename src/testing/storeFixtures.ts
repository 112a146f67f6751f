// The device store as screen tests seed and read it, and factories for the
// records of its histories. A factory gives a whole, well-formed record (the
// fields the app writes, in their order) and takes overrides, so a test names
// only what it is about.
import type { CompletedTaskRecord, TeamMember, WithdrawalRecord } from '../store/histories';
import { KEY_COMPLETED, KEY_COMPLETED_PAGES, completedPageKey } from '../store/localStore';

/** What a seeded key holds: a text as it stands, anything else as JSON, null for absent. */
type StoredValue = string | number | boolean | readonly unknown[] | Readonly<Record<string, unknown>> | null;
export type StoreSeed = Readonly<Record<string, StoredValue>>;

export function seedStore(seed: StoreSeed = {}): void {
  for (const [key, value] of Object.entries(seed)) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/** Everything in the device store, as a plain record. */
export function storeSnapshot(): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key !== null) all[key] = localStorage.getItem(key) ?? '';
  }
  return all;
}

/** A stored list, parsed; null when the key is absent. */
export function storedList(key: string): unknown[] | null {
  const text = localStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown[]);
}

/**
 * The task history as the device holds it, newest first: its pages (the
 * newest last), then the list under bv_completed; null when none is stored.
 * A list that does not parse counts as empty.
 */
export function storedTaskHistory(): unknown[] | null {
  const pages = Number(localStorage.getItem(KEY_COMPLETED_PAGES) ?? 0);
  const texts = [...Array.from({ length: pages }, (_, index) => localStorage.getItem(completedPageKey(pages - index))), localStorage.getItem(KEY_COMPLETED)];
  if (texts.every((text) => text === null)) return null;
  return texts.flatMap((text) => {
    try {
      const list: unknown = JSON.parse(text ?? '[]');
      return Array.isArray(list) ? (list as unknown[]) : [];
    } catch {
      return [];
    }
  });
}

export const PHONE = '9876543210';

/** A user who signed in and finished onboarding on this device. */
export function signedInStore(overrides: StoreSeed = {}): StoreSeed {
  return { bv_name: 'Asha', bv_phone: PHONE, bv_onboarding_complete: 'true', ...overrides };
}

/** A claimed task, PDF unless another type is given; `ts` follows the `date` unless given. */
export function completedTask(overrides: Partial<CompletedTaskRecord> = {}): CompletedTaskRecord {
  const id = overrides.id ?? 1;
  const date = overrides.date ?? '2026-03-05';
  const type = overrides.type ?? 'PDF Editing';
  // The name the workspace gives a sample of this type and id.
  const name = overrides.name ?? `${type} Task #${id}`;
  return {
    id,
    date,
    ts: `${date}T06:30:00.000Z`,
    name,
    taskTitle: name,
    type,
    category: 'Finance',
    reward: 100,
    ...overrides,
  };
}

/** One claimed task per date, in the order given (the list is kept newest first). */
export function completedTasksOn(dates: readonly string[], overrides: Partial<CompletedTaskRecord> = {}): CompletedTaskRecord[] {
  return dates.map((date, index) => completedTask({ id: index + 1, date, ...overrides }));
}

export function completedTasks(count: number, overrides: Partial<CompletedTaskRecord> = {}): CompletedTaskRecord[] {
  return Array.from({ length: count }, (_, index) => completedTask({ id: index + 1, ...overrides }));
}

/** A pending request to a UPI id; a test that gives another place gives its `method` label and its `payout` alike. */
export function withdrawalRecord(overrides: Partial<WithdrawalRecord> = {}): WithdrawalRecord {
  const date = overrides.date ?? '2026-03-01T10:00:00.000Z';
  return { id: Date.parse(date), amount: 500, method: 'UPI · ravi@okaxis', status: 'pending', date, payout: { kind: 'upi', upiId: 'ravi@okaxis' }, ...overrides };
}

/** A request as versions before the payout fields stored it: the label alone says where the money goes. */
export function labelOnlyWithdrawalRecord(overrides: Partial<Omit<WithdrawalRecord, 'payout'>> = {}): Omit<WithdrawalRecord, 'payout'> {
  const { payout: _payout, ...record } = withdrawalRecord(overrides);
  return record;
}

/** A direct member of the team. */
export function teamMember(overrides: Partial<TeamMember> = {}): TeamMember {
  const joinedAt = overrides.joinedAt ?? '2026-03-01T10:00:00.000Z';
  return { id: String(Date.parse(joinedAt)), name: 'Ravi Kumar', phone: '', parentId: 'root', joinedAt, tasks: 5, earning: 0, ...overrides };
}
