// Writes src/lib/ifscData.json, the offline list of India's bank branches that
// the Payment Details sheet checks an IFSC code against and takes the bank's
// name from. The source is the data of the npm package `ifsc` (Razorpay's IFSC
// toolset, built from the Reserve Bank's and NPCI's published lists; the code
// is MIT-licensed and the data set is in the public domain). The package is
// fetched by its ordinary client and never becomes a dependency:
//
//   npm run make:ifsc-data                    # the version pinned below
//   npm run make:ifsc-data -- --from DIR      # an unpacked package (DIR/src/IFSC.json …)
//
// The file is kept small enough for a cheap phone: each bank's numeric branch
// codes are sorted and written as runs ("gap.length" in base 36, the gap from
// the end of the previous run), the few lettered branch codes as they are, and
// only the names of the banks an IFSC can lead to.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const IFSC_PACKAGE = 'ifsc@2.0.50';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT = path.join(ROOT, 'src', 'lib', 'ifscData.json');

/** Numeric branch codes (any order, repeats allowed) as runs: "gap" or "gap.extra", base 36, comma-joined. */
export function encodeRuns(codes) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts = [];
  let previousEnd = -1;
  for (let start = 0; start < sorted.length; ) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    const gap = (sorted[start] - previousEnd - 1).toString(36);
    parts.push(end > start ? `${gap}.${(end - start).toString(36)}` : gap);
    previousEnd = sorted[end];
    start = end + 1;
  }
  return parts.join(',');
}

/** The app's data file from the package's four data files. */
export function buildIfscData({ branches, names, sublets, customSublets }, source) {
  const directory = { source, banks: {}, sublets: {}, branches: {} };
  const nameOf = (code) => (typeof names[code] === 'string' ? names[code].trim() : '');
  for (const bank of Object.keys(branches).sort()) {
    const list = branches[bank];
    const numeric = list.filter((code) => typeof code === 'number');
    const lettered = [...new Set(list.filter((code) => typeof code === 'string'))].sort();
    const runs = encodeRuns(numeric);
    directory.branches[bank] = lettered.length ? [runs, lettered.join(',')] : runs;
    if (nameOf(bank)) directory.banks[bank] = nameOf(bank);
  }
  // A sub-member bank is reached through another bank's IFSC codes: a whole
  // code, or the start of a run of codes, names it.
  for (const [code, bank] of Object.entries({ ...sublets, ...customSublets }).sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (!nameOf(bank)) continue;
    directory.sublets[code] = bank;
    directory.banks[bank] = nameOf(bank);
  }
  return directory;
}

function fetchPackage() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovalo-ifsc-'));
  const file = execFileSync('npm', ['pack', IFSC_PACKAGE, '--silent'], { cwd: dir, encoding: 'utf8' }).trim().split('\n').at(-1);
  execFileSync('tar', ['xzf', file], { cwd: dir });
  return { dir, packageDir: path.join(dir, 'package') };
}

function main(argv) {
  const fromAt = argv.indexOf('--from');
  const fetched = fromAt === -1 ? fetchPackage() : undefined;
  const packageDir = fetched ? fetched.packageDir : path.resolve(argv[fromAt + 1] ?? '');
  try {
    const read = (name) => JSON.parse(readFileSync(path.join(packageDir, 'src', name), 'utf8'));
    const { version } = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
    const directory = buildIfscData(
      { branches: read('IFSC.json'), names: read('banknames.json'), sublets: read('sublet.json'), customSublets: read('custom-sublets.json') },
      `npm package ifsc@${version} (data in the public domain)`,
    );
    writeFileSync(DEFAULT_OUT, `${JSON.stringify(directory)}\n`);
    const count = Object.keys(directory.branches).length;
    process.stdout.write(`Wrote ${path.relative(ROOT, DEFAULT_OUT)}: ${count} banks, ${Object.keys(directory.banks).length} names.\n`);
  } finally {
    if (fetched) rmSync(fetched.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
