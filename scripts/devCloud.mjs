#!/usr/bin/env node
// `npm run dev:cloud`: the app's dev server wired to fresh local emulators
// (free ports, firestore.rules loaded), for working on the cloud paths without
// a real project. Ctrl-C stops everything. Extra arguments go to vite.
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { startEmulators } from './emulators.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const emu = await startEmulators();
const env = {
  ...process.env,
  VITE_FIREBASE_API_KEY: 'fake-api-key',
  VITE_FIREBASE_PROJECT_ID: emu.projectId,
  VITE_FIREBASE_APP_ID: '1:000000000000:web:kovalo-dev',
  VITE_FIREBASE_AUTH_DOMAIN: `${emu.projectId}.firebaseapp.com`,
  VITE_FIREBASE_MEASUREMENT_ID: '',
  VITE_FIRESTORE_EMULATOR_HOST: emu.firestoreHost,
  VITE_AUTH_EMULATOR_URL: emu.authUrl,
};
console.log(`Emulators: Firestore ${emu.firestoreHost}, Auth ${emu.authUrl}, project ${emu.projectId}`);

const vite = spawn(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', ...process.argv.slice(2)], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  await emu.stop();
  process.exit(code);
}
vite.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
