// Prepares what the browser journeys run against. Each mode builds the app with
// its own settings into its own folder, serves it, and hands its address to the
// test files through process.env (the test workers start after this runs and
// inherit it). Teardown stops everything in reverse order.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT, buildApp, serveStatic } from './appServer';
import { chromiumPath } from './harness';

type Stop = () => Promise<void>;

/**
 * The local build's payment-proof page: a framable address on a reserved test
 * domain, which the journeys answer themselves (page.route), so the page viewer
 * can be opened from the dashboard without any network.
 */
const LOCAL_PAYMENT_PROOF_URL = 'https://payments.kovalo.test/proof';

/** The local-only app: no cloud settings at all, so it runs on the device store alone. */
async function setupLocalApp(): Promise<Stop> {
  const outDir = path.join(REPO_ROOT, 'dist-e2e-local');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) {
    // Opt-in for quick reruns while writing a journey; the full run always builds.
  } else {
    await buildApp(outDir, { VITE_PAYMENT_PROOF_URL: LOCAL_PAYMENT_PROOF_URL });
  }
  const server = await serveStatic(outDir, { mounts: { '/__e2e/': 'e2e/pages' } });
  process.env.E2E_LOCAL_URL = server.url;
  process.env.E2E_LOCAL_PROOF_URL = LOCAL_PAYMENT_PROOF_URL;
  return () => server.close();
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
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
