// Looking an IFSC code up in the offline branch list (ifscData.json, written
// by scripts/makeIfscData.mjs). The list is large, so it is never imported
// here: the caller loads it (the Payment Details sheet, lazily, with itself)
// and hands it in. A bank's branches are decoded the first time a code of that
// bank is asked for, and kept for the next question.

export interface IfscDirectory {
  /** Bank code (the first four letters of an IFSC, or a sub-member's code) → the bank's name. */
  banks: Readonly<Record<string, string>>;
  /** A whole IFSC, or the start of a run of them, → the sub-member bank that uses it. */
  sublets: Readonly<Record<string, string>>;
  /** Bank code → its numeric branch codes as runs, and its lettered ones comma-joined. */
  branches: Readonly<Record<string, string | readonly string[]>>;
}

export type IfscLookup =
  | { kind: 'unknown_bank' }
  | { kind: 'unknown_branch'; bankName: string }
  | { kind: 'known'; bankName: string };

interface Branches {
  numeric: ReadonlySet<number>;
  lettered: ReadonlySet<string>;
}

const decoded = new WeakMap<IfscDirectory, Map<string, Branches>>();

/** The runs written by the data script: "gap" or "gap.extra" in base 36, the gap from the previous run's end. */
export function decodeRuns(runs: string): number[] {
  const codes: number[] = [];
  let previousEnd = -1;
  if (runs === '') return codes;
  for (const part of runs.split(',')) {
    const [gap, extra = '0'] = part.split('.');
    const start = previousEnd + 1 + parseInt(gap, 36);
    const end = start + parseInt(extra, 36);
    for (let code = start; code <= end; code += 1) codes.push(code);
    previousEnd = end;
  }
  return codes;
}

function branchesOf(directory: IfscDirectory, bank: string): Branches | undefined {
  if (!Object.hasOwn(directory.branches, bank)) return undefined;
  let banks = decoded.get(directory);
  if (!banks) {
    banks = new Map();
    decoded.set(directory, banks);
  }
  let branches = banks.get(bank);
  if (!branches) {
    const stored = directory.branches[bank];
    const [runs = '', lettered = ''] = typeof stored === 'string' ? [stored] : stored;
    branches = { numeric: new Set(decodeRuns(runs)), lettered: new Set(lettered === '' ? [] : lettered.split(',')) };
    banks.set(bank, branches);
  }
  return branches;
}

/** The bank that uses a code: a sub-member named for the code (the longest start that names one), else the code's own bank. */
function bankNameOf(directory: IfscDirectory, code: string): string {
  for (let length = code.length; length >= 5; length -= 1) {
    const start = code.slice(0, length);
    if (Object.hasOwn(directory.sublets, start)) {
      const name = directory.banks[directory.sublets[start]];
      if (name) return name;
    }
  }
  return directory.banks[code.slice(0, 4)] ?? '';
}

/**
 * What the list knows of an IFSC code of the right form (four letters, "0",
 * six letters or digits, upper case): no such bank, a bank without that
 * branch, or a branch with its bank's name.
 */
export function lookupIfsc(directory: IfscDirectory, code: string): IfscLookup {
  const branches = branchesOf(directory, code.slice(0, 4));
  if (!branches) return { kind: 'unknown_bank' };
  const branch = code.slice(5);
  const known = /^[0-9]+$/.test(branch) ? branches.numeric.has(Number(branch)) : branches.lettered.has(branch);
  if (!known) return { kind: 'unknown_branch', bankName: directory.banks[code.slice(0, 4)] ?? '' };
  return { kind: 'known', bankName: bankNameOf(directory, code) };
}
