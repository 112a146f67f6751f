// The phone app's files as the phone gets them: each journey build is copied
// into the Android project by the Capacitor tool itself (`cap sync android`,
// on the pinned Node.js 22 where this one is older), and the folder it fills,
// android/app/src/main/assets/public, is taken as it then stands and served by
// the strict asset server. The two builds go through the one folder in turn;
// each is kept in a folder of its own so both can be served at once.
import { cp, rm } from 'node:fs/promises';
import path from 'node:path';
import { REPO_ROOT } from './appServer';
import { runCapacitor } from '../scripts/lib/capacitorCli.mjs';

/** Where `cap sync android` puts the web build. */
export const ANDROID_WEB_ASSETS = path.join(REPO_ROOT, 'android', 'app', 'src', 'main', 'assets', 'public');

/**
 * Syncs `buildDir` into the Android project and copies what landed there to
 * `outDir`. Gives the time the tool took.
 */
export async function syncIntoAndroid(buildDir: string, outDir: string): Promise<number> {
  const started = Date.now();
  await runCapacitor(['sync', 'android'], { env: { KOVALO_NATIVE_WEB_DIR: path.relative(REPO_ROOT, buildDir) } });
  const took = Date.now() - started;
  await rm(outDir, { recursive: true, force: true });
  await cp(ANDROID_WEB_ASSETS, outDir, { recursive: true });
  return took;
}
