// Which database the command works on, and the admin connection to it. With
// FIRESTORE_EMULATOR_HOST set it is that emulator (no credentials needed);
// otherwise the project of the service-account file GOOGLE_APPLICATION_CREDENTIALS
// names. The project id is --project, else GCLOUD_PROJECT, else the one in the
// credentials file.
import { randomUUID } from 'node:crypto';
import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { isRecord, trimmedText } from '../src/lib/records';
import { readJsonFile } from './jsonFile';
import { refuse } from './refusal';

export interface Target {
  projectId: string;
  /** host:port of the Firestore emulator; absent for the real project. */
  emulatorHost?: string;
  /** The service-account file; absent for the emulator. */
  credentialsFile?: string;
}

function readCredentials(file: string): Record<string, unknown> {
  const parsed = readJsonFile(file, 'credentials file');
  if (!isRecord(parsed)) return refuse(`The credentials file ${file} holds no service account.`);
  return parsed;
}

export function resolveTarget(project: string | undefined, env: Readonly<Record<string, string | undefined>>): Target {
  const emulatorHost = trimmedText(env.FIRESTORE_EMULATOR_HOST);
  const named = trimmedText(project) || trimmedText(env.GCLOUD_PROJECT);
  if (emulatorHost) {
    if (!named) refuse('No project id: pass --project or set GCLOUD_PROJECT (the emulator serves any project).');
    return { projectId: named, emulatorHost };
  }
  const credentialsFile = trimmedText(env.GOOGLE_APPLICATION_CREDENTIALS);
  if (!credentialsFile) {
    refuse('No database: set FIRESTORE_EMULATOR_HOST for an emulator, or GOOGLE_APPLICATION_CREDENTIALS to a service-account file.');
  }
  const credentials = readCredentials(credentialsFile);
  const projectId = named || trimmedText(credentials.project_id);
  if (!projectId) refuse(`No project id: pass --project, set GCLOUD_PROJECT, or use a credentials file that names one.`);
  return { projectId, credentialsFile };
}

export interface Connection {
  db: Firestore;
  close(): Promise<void>;
}

/** Opens a connection of its own (each run closes what it opened). */
export function connect(target: Target): Connection {
  let app: App;
  if (target.emulatorHost) {
    app = initializeApp({ projectId: target.projectId }, `ops-${randomUUID()}`);
  } else {
    app = initializeApp({ projectId: target.projectId, credential: cert(target.credentialsFile ?? '') }, `ops-${randomUUID()}`);
  }
  // The emulator is named outright, so the environment of this run, not of
  // the process, decides where the writes go. (Its plain channel needs no
  // credentials; REST, which starts faster for a handful of calls, always
  // asks for some, so it serves the real project only.)
  const db = getFirestore(app);
  db.settings(target.emulatorHost ? { host: target.emulatorHost, ssl: false } : { preferRest: true });
  return { db, close: () => deleteApp(app) };
}
