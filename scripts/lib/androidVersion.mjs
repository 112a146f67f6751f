// The phone app's store version comes from package.json's `version`, so one
// bump names the web build and the APK alike. The store refuses a second
// upload under a versionCode it already has, and wants each new one larger:
// MAJOR.MINOR.PATCH becomes MAJOR*10000 + MINOR*100 + PATCH (1.0.0 → 10000,
// 1.2.3 → 10203), which keeps the order of the versions as long as MINOR and
// PATCH stay under 100. Gradle reads the result from
// android/app/version.properties, which `npm version` and `npm run native:sync`
// write (scripts/writeAndroidVersion.mjs); a test holds the file to package.json.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** The largest versionCode the Play Store accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

export const VERSION_PROPERTIES = path.join('android', 'app', 'version.properties');

/** { versionCode, versionName } for a package version; throws a clear message for one the store cannot order. */
export function androidVersion(version) {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(String(version).trim());
  if (!match) {
    throw new Error(
      `package.json's version "${version}" is not MAJOR.MINOR.PATCH; the phone app needs a plain release number ` +
        '(a pre-release such as 1.1.0-beta would share 1.1.0\'s versionCode)',
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json's version "${version}": MINOR and PATCH must stay under 100 for the versionCode to keep their order`);
  }
  const versionCode = major * 10000 + minor * 100 + patch;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(`package.json's version "${version}" gives versionCode ${versionCode}, outside the store's 1 to ${MAX_VERSION_CODE}`);
  }
  return { versionCode, versionName: `${major}.${minor}.${patch}` };
}

/** The text of android/app/version.properties for a package version. */
export function versionPropertiesText(version) {
  const { versionCode, versionName } = androidVersion(version);
  return (
    '# Written from package.json\'s version by scripts/writeAndroidVersion.mjs (npm version, npm run native:sync).\n' +
    `versionCode=${versionCode}\n` +
    `versionName=${versionName}\n`
  );
}

/** package.json's version in the repository at `root`. */
export async function packageVersion(root) {
  return JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')).version;
}
