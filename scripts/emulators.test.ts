import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { findFirestoreLauncher, startEmulators } from './emulators.mjs';

describe('findFirestoreLauncher', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovalo-launcher-'));
  const script = path.join(dir, 'cloud_firestore_emulator');
  const jar = path.join(dir, 'cloud-firestore-emulator-1.19.0.jar');
  writeFileSync(script, '');
  writeFileSync(jar, '');

  test.each([
    ['a launcher script runs as it is', { FIRESTORE_EMULATOR_LAUNCHER: script }, { command: script, args: [] }],
    ['a jar runs under java', { FIRESTORE_EMULATOR_LAUNCHER: jar }, { command: 'java', args: ['-Duser.language=en', '-jar', jar] }],
    ['under the JAVA given', { FIRESTORE_EMULATOR_LAUNCHER: jar, JAVA: '/opt/jdk/bin/java' }, { command: '/opt/jdk/bin/java', args: ['-Duser.language=en', '-jar', jar] }],
  ])('FIRESTORE_EMULATOR_LAUNCHER: %s', (_label, env, expected) => {
    expect(findFirestoreLauncher(env)).toEqual(expected);
  });

  test('a launcher setting that names no file is an error, not a silent fall-back', () => {
    expect(() => findFirestoreLauncher({ FIRESTORE_EMULATOR_LAUNCHER: path.join(dir, 'missing') })).toThrow(
      /FIRESTORE_EMULATOR_LAUNCHER points to a missing file/,
    );
  });
});

test('only demo- project ids are started, so nothing can reach a real project', async () => {
  await expect(startEmulators({ projectId: 'kovalo-prod' })).rejects.toThrow(/must start with "demo-"/);
});
