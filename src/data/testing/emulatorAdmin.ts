// Test helpers that talk to the emulators' REST endpoints, bypassing the
// security rules ("Authorization: Bearer owner"), so a test can start from a
// clean cloud, seed documents a client may not write (a block set by an
// operator) and read back exactly what the data module wrote.
// Only tests import this file.

export interface EmulatorTarget {
  projectId: string;
  firestoreHost: string;
  authUrl: string;
}

export function emulatorTarget(env: Record<string, string | undefined> = process.env): EmulatorTarget {
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  const firestoreHost = env.FIRESTORE_EMULATOR_HOST || env.VITE_FIRESTORE_EMULATOR_HOST;
  const authUrl = env.VITE_AUTH_EMULATOR_URL;
  if (!projectId || !firestoreHost || !authUrl) {
    throw new Error('Emulator settings are missing: run these tests through the cloud project (scripts/cloudTestSetup.ts).');
  }
  return { projectId, firestoreHost, authUrl };
}

const OWNER = { Authorization: 'Bearer owner' };

function documentsUrl(target: EmulatorTarget, docPath = ''): string {
  const base = `http://${target.firestoreHost}/v1/projects/${target.projectId}/databases/(default)/documents`;
  return docPath ? `${base}/${docPath.split('/').map(encodeURIComponent).join('/')}` : base;
}

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what} failed: HTTP ${response.status} ${await response.text()}`);
  return response;
}

/** Deletes every document of the emulated database. */
export async function clearFirestore(target = emulatorTarget()): Promise<void> {
  await expectOk(
    await fetch(`http://${target.firestoreHost}/emulator/v1/projects/${target.projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    }),
    'Clearing Firestore',
  );
}

/** Deletes every account of the emulated Auth service. */
export async function clearAuth(target = emulatorTarget()): Promise<void> {
  await expectOk(
    await fetch(`${target.authUrl}/emulator/v1/projects/${target.projectId}/accounts`, { method: 'DELETE' }),
    'Clearing Auth',
  );
}

export async function clearEmulators(target = emulatorTarget()): Promise<void> {
  await Promise.all([clearFirestore(target), clearAuth(target)]);
}

// Firestore's REST value encoding, both ways.
type RestValue = Record<string, unknown>;

export function toRestValue(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toRestFields(value as Record<string, unknown>) } };
  throw new Error(`Cannot encode ${typeof value} for Firestore`);
}

function toRestFields(record: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, toRestValue(value)]));
}

function fromRestValue(value: RestValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: RestValue[] }).values ?? [];
    return values.map(fromRestValue);
  }
  if ('mapValue' in value) return fromRestFields((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  if ('referenceValue' in value) return value.referenceValue;
  if ('geoPointValue' in value) return value.geoPointValue;
  if ('bytesValue' in value) return value.bytesValue;
  throw new Error(`Unknown Firestore value ${JSON.stringify(value)}`);
}

function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromRestValue(value)]));
}

/** Writes (replaces) a document as the owner, bypassing the rules. */
export async function seedDoc(docPath: string, data: Record<string, unknown>, target = emulatorTarget()): Promise<void> {
  await expectOk(
    await fetch(documentsUrl(target, docPath), {
      method: 'PATCH',
      headers: { ...OWNER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: toRestFields(data) }),
    }),
    `Seeding ${docPath}`,
  );
}

/** Reads a document as the owner; undefined when it does not exist. */
export async function readDoc(docPath: string, target = emulatorTarget()): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(documentsUrl(target, docPath), { headers: OWNER });
  if (response.status === 404) return undefined;
  await expectOk(response, `Reading ${docPath}`);
  const body = (await response.json()) as { fields?: Record<string, RestValue> };
  return fromRestFields(body.fields ?? {});
}

/** Lists the documents of a collection as the owner: `{ id, data }` each. */
export async function listDocs(
  collectionPath: string,
  target = emulatorTarget(),
): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
  const found: Array<{ id: string; data: Record<string, unknown> }> = [];
  let pageToken = '';
  do {
    const url = `${documentsUrl(target, collectionPath)}?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const response = await expectOk(await fetch(url, { headers: OWNER }), `Listing ${collectionPath}`);
    const body = (await response.json()) as {
      documents?: Array<{ name: string; fields?: Record<string, RestValue> }>;
      nextPageToken?: string;
    };
    for (const doc of body.documents ?? []) {
      found.push({ id: doc.name.slice(doc.name.lastIndexOf('/') + 1), data: fromRestFields(doc.fields ?? {}) });
    }
    pageToken = body.nextPageToken ?? '';
  } while (pageToken);
  return found;
}

/** Deletes one document as the owner. */
export async function deleteDoc(docPath: string, target = emulatorTarget()): Promise<void> {
  const response = await fetch(documentsUrl(target, docPath), { method: 'DELETE', headers: OWNER });
  if (response.status !== 404) await expectOk(response, `Deleting ${docPath}`);
}

/** Every account of the emulated Auth service: `localId` (the uid) each. */
export async function listAccounts(target = emulatorTarget()): Promise<Array<{ localId: string }>> {
  const response = await expectOk(
    await fetch(`${target.authUrl}/identitytoolkit.googleapis.com/v1/projects/${target.projectId}/accounts:query`, {
      method: 'POST',
      headers: { ...OWNER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    }),
    'Listing accounts',
  );
  const body = (await response.json()) as { userInfo?: Array<{ localId: string }> };
  return body.userInfo ?? [];
}

/** Replaces the security rules of one emulated project. */
export async function setRules(source: string, target = emulatorTarget()): Promise<void> {
  await expectOk(
    await fetch(`http://${target.firestoreHost}/emulator/v1/projects/${target.projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
    }),
    'Setting rules',
  );
}

/**
 * A second project on the same emulators whose rules let everything through,
 * for logic that the real rules refuse on purpose (a phone change, a
 * withdrawal above the balance) but that must still be right. Tests point a
 * client at it with `VITE_FIREBASE_PROJECT_ID`.
 */
export const OPEN_PROJECT_ID = 'demo-kovalo-open';

export async function openProject(base = emulatorTarget()): Promise<EmulatorTarget> {
  const target = { ...base, projectId: OPEN_PROJECT_ID };
  await setRules(
    "rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n    match /{document=**} {\n      allow read, write: if true;\n    }\n  }\n}\n",
    target,
  );
  await clearFirestore(target);
  return target;
}
