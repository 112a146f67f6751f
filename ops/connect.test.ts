import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { resolveTarget } from './connect';

const folder = mkdtempSync(path.join(tmpdir(), 'kovalo-ops-credentials-'));
const file = (name: string, text: string) => {
  const where = path.join(folder, name);
  writeFileSync(where, text);
  return where;
};
const ACCOUNT = file('account.json', JSON.stringify({ type: 'service_account', project_id: 'kovalo-prod' }));
const NO_PROJECT = file('no-project.json', JSON.stringify({ type: 'service_account' }));
const BROKEN = file('broken.json', '{ not json');

describe('which database the command works on', () => {
  test.each([
    ['the emulator, with --project', 'demo-a', { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', GCLOUD_PROJECT: 'demo-b' }, { projectId: 'demo-a', emulatorHost: '127.0.0.1:8080' }],
    ['the emulator, with GCLOUD_PROJECT', undefined, { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', GCLOUD_PROJECT: 'demo-b' }, { projectId: 'demo-b', emulatorHost: '127.0.0.1:8080' }],
    ['the emulator wins over credentials', undefined, { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', GCLOUD_PROJECT: 'demo-b', GOOGLE_APPLICATION_CREDENTIALS: ACCOUNT }, { projectId: 'demo-b', emulatorHost: '127.0.0.1:8080' }],
    ['the project of the credentials', undefined, { GOOGLE_APPLICATION_CREDENTIALS: ACCOUNT }, { projectId: 'kovalo-prod', credentialsFile: ACCOUNT }],
    ['GCLOUD_PROJECT over the credentials', undefined, { GOOGLE_APPLICATION_CREDENTIALS: ACCOUNT, GCLOUD_PROJECT: 'kovalo-staging' }, { projectId: 'kovalo-staging', credentialsFile: ACCOUNT }],
    ['--project over both', 'kovalo-test', { GOOGLE_APPLICATION_CREDENTIALS: ACCOUNT, GCLOUD_PROJECT: 'kovalo-staging' }, { projectId: 'kovalo-test', credentialsFile: ACCOUNT }],
  ])('%s', (_label, project, env, target) => {
    expect(resolveTarget(project, env)).toEqual(target);
  });

  test.each([
    ['an emulator without a project id', undefined, { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, /No project id: pass --project or set GCLOUD_PROJECT/],
    ['neither an emulator nor credentials', 'kovalo-prod', {}, /No database: set FIRESTORE_EMULATOR_HOST .* or GOOGLE_APPLICATION_CREDENTIALS/],
    ['a credentials file that is not there', undefined, { GOOGLE_APPLICATION_CREDENTIALS: path.join(folder, 'missing.json') }, /missing\.json cannot be used: ENOENT/],
    ['a credentials file that is no JSON', undefined, { GOOGLE_APPLICATION_CREDENTIALS: BROKEN }, /broken\.json cannot be used: it is not JSON/],
    ['credentials that name no project, and none given', undefined, { GOOGLE_APPLICATION_CREDENTIALS: NO_PROJECT }, /No project id: pass --project, set GCLOUD_PROJECT, or use a credentials file that names one/],
  ])('refuses %s', (_label, project, env, says) => {
    expect(() => resolveTarget(project, env)).toThrow(says);
  });
});
