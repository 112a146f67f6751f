// The user's own copy of their data ("Download my data"): what the cloud
// holds for the account, what the device keeps, in one JSON file. No React,
// no storage: the caller reads, this only shapes.
//
// The file leaves the app's keeping (a downloads folder, a chat), so the
// identity numbers in it are masked the way the screens show the Aadhaar
// number, keeping the last four characters; sealed details are named and
// never opened: only the operators' key opens them.
import type { CloudAccountRecords } from '../../data';
import { maskAadhaar } from './kycRules';

const MY_DATA_FORMAT = 'kovalo-my-data';
const MY_DATA_VERSION = 1;
export const SEALED_FIELD_NOTE = 'sealed: stored encrypted; only Kovalo’s operators can open it';

/** The history keys, given once as lists under `device.histories` rather than again as text. */
const HISTORY_KEYS = { bv_completed: 'completedTasks', bv_withdrawals: 'withdrawals', bv_team: 'team' } as const;

export interface DeviceRecords {
  /** Every key of the app's catalogue that the device holds, with its stored text. */
  keys: Readonly<Record<string, string>>;
  /** The task history's pages of newer records, newest first: key and stored text. */
  taskPages?: ReadonlyArray<readonly [key: string, text: string]>;
}

export interface MyDataFile {
  name: string;
  text: string;
}

/** A PAN as shown in the copy: "XXXXXX234F". */
export function maskPan(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const pan = stored.trim();
  if (pan.length <= 4) return 'X'.repeat(pan.length);
  return `${'X'.repeat(pan.length - 4)}${pan.slice(-4)}`;
}

const MASKED: Readonly<Record<string, (value: unknown) => string>> = {
  kycAadhaar: maskAadhaar,
  kycAadhaarLast4: maskAadhaar,
  kycPan: maskPan,
};

const SEALED = new Set(['kycAadhaarSealed', 'kycSealed']);

/** The profile's fields as the copy gives them: identity numbers masked, sealed texts named only. */
export function profileForCopy(profile: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(profile)) {
    if (SEALED.has(field)) shown[field] = value === null || value === undefined || value === '' ? value : SEALED_FIELD_NOTE;
    else if (Object.hasOwn(MASKED, field)) shown[field] = MASKED[field](value);
    else shown[field] = value;
  }
  return shown;
}

function parsedList(text: string | undefined): unknown {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : text;
  } catch {
    // A damaged list is given as it is stored: the copy hides nothing the device holds.
    return text;
  }
}

/** The operators' own names on a decision are theirs, not the user's data. */
function payoutForCopy(payout: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { decidedBy: _operator, ...rest } = payout;
  return rest;
}

/**
 * The file: its name (after the UTC day it is made on) and its JSON text.
 * `cloud` is the cloud's records of the account, or null without a cloud.
 */
export function buildMyDataFile(cloud: CloudAccountRecords | null, device: DeviceRecords, now: Date = new Date()): MyDataFile {
  const histories: Record<string, unknown> = {};
  const keys: Record<string, string> = {};
  for (const [key, text] of Object.entries(device.keys)) {
    const history = HISTORY_KEYS[key as keyof typeof HISTORY_KEYS];
    if (history) {
      histories[history] = parsedList(text);
      keys[key] = `(the list under device.histories.${history})`;
    } else keys[key] = text;
  }
  for (const history of Object.values(HISTORY_KEYS)) histories[history] ??= [];
  // Newer records are kept in pages in front of the list under bv_completed;
  // a page that does not parse is given as its text, in its place.
  const pages = device.taskPages ?? [];
  if (pages.length > 0) {
    const parts = [...pages.map(([, text]) => parsedList(text)), histories.completedTasks];
    histories.completedTasks = parts.flatMap((part) => (Array.isArray(part) ? part : [part]));
    for (const [key] of pages) keys[key] = '(part of the list under device.histories.completedTasks)';
  }

  const copy = {
    format: MY_DATA_FORMAT,
    version: MY_DATA_VERSION,
    createdAt: now.toISOString(),
    source: cloud ? 'cloud' : 'device',
    profile: cloud?.profile ? profileForCopy(cloud.profile) : null,
    ledger: cloud ? cloud.ledger : null,
    payouts: cloud ? cloud.payouts.map(payoutForCopy) : null,
    device: { histories, keys },
  };
  return { name: `kovalo-my-data-${now.toISOString().slice(0, 10)}.json`, text: `${JSON.stringify(copy, null, 2)}\n` };
}
