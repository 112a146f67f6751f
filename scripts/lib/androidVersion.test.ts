import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { MAX_VERSION_CODE, VERSION_PROPERTIES, androidVersion, versionPropertiesText } from './androidVersion.mjs';

describe('the phone app’s store version from package.json’s', () => {
  test.each([
    ['1.0.0', 10000, '1.0.0'],
    ['1.2.3', 10203, '1.2.3'],
    ['0.0.1', 1, '0.0.1'],
    ['1.99.99', 19999, '1.99.99'],
    ['2.0.0', 20000, '2.0.0'],
    ['210000.0.0', MAX_VERSION_CODE, '210000.0.0'],
  ])('%s: versionCode %i, versionName %s', (version, versionCode, versionName) => {
    expect(androidVersion(version)).toEqual({ versionCode, versionName });
  });

  test('every later release gets a larger versionCode', () => {
    const releases = ['0.0.1', '0.1.0', '0.99.99', '1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.10.0', '1.99.0', '2.0.0', '10.0.0'];
    const codes = releases.map((version) => androidVersion(version).versionCode);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  test.each([
    ['1.0', /MAJOR\.MINOR\.PATCH/],
    ['1.1.0-beta.1', /pre-release/],
    ['v1.0.0', /MAJOR\.MINOR\.PATCH/],
    ['01.0.0', /MAJOR\.MINOR\.PATCH/],
    ['1.100.0', /under 100/],
    ['1.0.100', /under 100/],
    ['0.0.0', /outside the store/],
    ['210000.0.1', /outside the store/],
  ])('refuses %s, which the store could not order', (version, message) => {
    expect(() => androidVersion(version)).toThrow(message);
  });

  test('the file Gradle reads holds the package’s current version', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(readFileSync(VERSION_PROPERTIES, 'utf8'), 'run `node scripts/writeAndroidVersion.mjs`').toBe(versionPropertiesText(version));
  });

  test('Gradle takes both from that file, not from numbers of its own', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toMatch(/file\('version\.properties'\)/);
    expect(gradle).toMatch(/^\s*versionCode storeVersion\.getProperty\('versionCode'\) as Integer$/m);
    expect(gradle).toMatch(/^\s*versionName storeVersion\.getProperty\('versionName'\)$/m);
  });
});
