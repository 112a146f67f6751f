import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

// The device id and binding must not travel to another phone in a backup or a
// transfer, where a restored copy would be a second holder of this device.
// Whether Android honours the rules is for a phone to show; this holds the
// native project to them, since the Capacitor tool writes its files anew.
const MAIN = path.resolve(import.meta.dirname, '../../android/app/src/main');
const manifest = readFileSync(path.join(MAIN, 'AndroidManifest.xml'), 'utf8');
const rules = readFileSync(path.join(MAIN, 'res/xml/data_extraction_rules.xml'), 'utf8');

describe('the Android app keeps its data on this phone', () => {
  test('auto backup is off and the data extraction rules are the app’s', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
  });

  test.each(['cloud-backup', 'device-transfer'])('%s leaves out every domain, the preferences and the web view storage included', (section) => {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((match) => match[1]);
    expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    expect(body).not.toMatch(/<include/);
  });
});
