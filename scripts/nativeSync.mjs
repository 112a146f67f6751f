// `npm run native:sync`: builds the web app (type check and bundle, with the
// deployment's settings as `npm run build` reads them), brings the store
// version in android/app/version.properties up to package.json's, and copies
// the build into the Android project with `cap sync android`, which also brings the native
// plugins' entries up to date. The Gradle build that makes the APK comes after
// (see docs/phone-app.md); it needs a JDK and the Android SDK.
import { spawn } from 'node:child_process';
import { runCapacitor } from './lib/capacitorCli.mjs';
import { writeAndroidVersion } from './writeAndroidVersion.mjs';

function npm(args) {
  const command = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`npm ${args.join(' ')} failed (exit ${code})`))));
  });
}

try {
  await writeAndroidVersion();
  await npm(['run', 'build']);
  await runCapacitor(['sync', 'android'], { live: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
