// Prepares what the browser journeys run against. Each mode builds the app with
// its own settings into its own folder, serves it, and hands its address to the
// test files through process.env (the test workers start after this runs and
// inherit it). Teardown stops everything in reverse order.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT, buildApp, serveStatic } from './appServer';
import { syncIntoAndroid } from './nativeHost';
import { chromiumPath } from '../scripts/lib/systemChromium.mjs';

type Stop = () => Promise<void>;

/**
 * The local build's payment-proof page: a framable address on a reserved test
 * domain, which the journeys answer themselves (page.route), so the page viewer
 * can be opened from the dashboard without any network.
 */
const LOCAL_PAYMENT_PROOF_URL = 'https://payments.kovalo.test/proof';
/** The local build's community channel, answered by the journeys the same way. */
const LOCAL_COMMUNITY_CHANNEL_URL = 'https://community.kovalo.test/channel';

/** The local-only app: no cloud settings at all, so it runs on the device store alone. */
async function setupLocalApp(): Promise<Stop> {
  const outDir = path.join(REPO_ROOT, 'dist-e2e-local');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) {
    // Opt-in for quick reruns while writing a journey; the full run always builds.
  } else {
    await buildApp(outDir, {
      VITE_PAYMENT_PROOF_URL: LOCAL_PAYMENT_PROOF_URL,
      VITE_COMMUNITY_CHANNEL_URL: LOCAL_COMMUNITY_CHANNEL_URL,
    });
  }
  const server = await serveStatic(outDir, { mounts: { '/__e2e/': 'e2e/pages' } });
  process.env.E2E_LOCAL_URL = server.url;
  process.env.E2E_LOCAL_DIR = outDir;
  process.env.E2E_LOCAL_PROOF_URL = LOCAL_PAYMENT_PROOF_URL;
  process.env.E2E_LOCAL_CHANNEL_URL = LOCAL_COMMUNITY_CHANNEL_URL;
  return () => server.close();
}

// ── Cloud mode ────────────────────────────────────────────────────────────
// The app built against local emulators of its cloud project (Firestore under
// the repository's rules, Auth), served like the local build. The emulators
// get free ports each run, so this build always happens afresh.

interface Emulators {
  projectId: string;
  firestoreHost: string;
  authUrl: string;
  stop(): Promise<void>;
}

async function setupCloudApp(): Promise<Stop> {
  // The launcher is plain JavaScript without type declarations; load it by its address.
  const launcher = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'emulators.mjs')).href;
  const { startEmulators } = (await import(launcher)) as {
    startEmulators(options?: { projectId?: string }): Promise<Emulators>;
  };
  const emulators = await startEmulators({ projectId: 'demo-kovalo-e2e' });
  try {
    const outDir = path.join(REPO_ROOT, 'dist-e2e-cloud');
    await buildApp(outDir, {
      VITE_FIREBASE_API_KEY: 'fake-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: `${emulators.projectId}.firebaseapp.com`,
      VITE_FIREBASE_PROJECT_ID: emulators.projectId,
      VITE_FIREBASE_APP_ID: '1:000000000000:web:kovalo-e2e',
      VITE_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
      VITE_AUTH_EMULATOR_URL: emulators.authUrl,
    });
    const server = await serveStatic(outDir, { mounts: { '/__e2e/': 'e2e/pages' } });
    process.env.E2E_CLOUD_URL = server.url;
    process.env.E2E_CLOUD_DIR = outDir;
    process.env.E2E_CLOUD_PROJECT_ID = emulators.projectId;
    process.env.E2E_FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
    process.env.E2E_AUTH_EMULATOR_URL = emulators.authUrl;
    return async () => {
      await server.close();
      await emulators.stop();
    };
  } catch (error) {
    await emulators.stop();
    throw error;
  }
}

// ── The phone app's files ─────────────────────────────────────────────────
// Both builds above, synced into the Android project in turn and served from
// what the tool put there: the journeys of the native host run on exactly the
// files an APK would carry.

async function setupNativeHosts(): Promise<Stop> {
  const servers: { close(): Promise<void> }[] = [];
  const builds = [
    ['LOCAL', 'dist-e2e-local', 'dist-e2e-native-local'],
    ['CLOUD', 'dist-e2e-cloud', 'dist-e2e-native-cloud'],
  ] as const;
  try {
    for (const [mode, buildDir, nativeDir] of builds) {
      const outDir = path.join(REPO_ROOT, nativeDir);
      const took = await syncIntoAndroid(path.join(REPO_ROOT, buildDir), outDir);
      const server = await serveStatic(outDir);
      servers.push(server);
      process.env[`E2E_NATIVE_${mode}_URL`] = server.url;
      process.env[`E2E_NATIVE_${mode}_DIR`] = outDir;
      console.log(`cap sync android of ${buildDir}: ${(took / 1000).toFixed(1)} s`);
    }
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    throw error;
  }
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}

function checkBrowser(): void {
  const executable = chromiumPath();
  if (!existsSync(executable)) {
    throw new Error(
      `No chromium at ${executable}. Install Debian's package (apt-get install chromium) ` +
        'or point CHROMIUM_PATH at a chromium binary; the browser journeys never download one.',
    );
  }
}

export default async function setup(): Promise<Stop> {
  checkBrowser();
  const stops: Stop[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('e2e teardown step failed', error);
      }
    }
  };
  try {
    stops.push(await setupLocalApp());
    stops.push(await setupCloudApp());
    stops.push(await setupNativeHosts());
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
