// Writes android/app/version.properties from package.json's version (see
// scripts/lib/androidVersion.mjs). Runs as npm's `version` hook, so
// `npm version patch` commits the file with the bump, and before every
// `npm run native:sync`. Leaves the file alone when it is already right.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VERSION_PROPERTIES, packageVersion, versionPropertiesText } from './lib/androidVersion.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Brings the file up to date; resolves with the text it holds. */
export async function writeAndroidVersion(root = ROOT) {
  const text = versionPropertiesText(await packageVersion(root));
  const file = path.join(root, VERSION_PROPERTIES);
  const current = await readFile(file, 'utf8').catch(() => '');
  if (current !== text) await writeFile(file, text);
  return text;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.stdout.write(await writeAndroidVersion());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
