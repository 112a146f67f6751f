// Global setup of the `cloud` test project: one pair of emulators for the whole
// run, on free ports, with firestore.rules loaded when the file exists. The
// settings go into process.env before the workers start, so the data module
// (which reads its settings from process.env under Node) connects to them.
import { startEmulators } from './emulators.mjs';

interface Emulators {
  projectId: string;
  firestoreHost: string;
  authUrl: string;
  stop(): Promise<void>;
}

export default async function setup(): Promise<() => Promise<void>> {
  const emu = (await startEmulators()) as Emulators;
  const settings: Record<string, string> = {
    VITE_FIREBASE_API_KEY: 'fake-api-key',
    VITE_FIREBASE_PROJECT_ID: emu.projectId,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:kovalo-tests',
    VITE_FIREBASE_AUTH_DOMAIN: `${emu.projectId}.firebaseapp.com`,
    VITE_FIRESTORE_EMULATOR_HOST: emu.firestoreHost,
    VITE_AUTH_EMULATOR_URL: emu.authUrl,
    // Helpers that talk to the emulators' REST endpoints directly.
    FIRESTORE_EMULATOR_HOST: emu.firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: emu.authUrl.replace(/^https?:\/\//, ''),
    GCLOUD_PROJECT: emu.projectId,
  };
  // Analytics never runs under tests, whatever a developer's shell exports.
  delete process.env.VITE_FIREBASE_MEASUREMENT_ID;
  Object.assign(process.env, settings);
  return async () => {
    await emu.stop();
  };
}
