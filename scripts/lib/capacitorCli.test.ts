import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { PINNED_NODE, capacitorCommand } from './capacitorCli.mjs';

describe('the Node.js the Capacitor tool runs on', () => {
  test.each([
    ['20.19.0', 'npx'],
    ['20.20.2', 'npx'],
    ['22.0.0', 'this'],
    ['22.12.0', 'this'],
    ['24.1.0', 'this'],
  ])('on Node.js %s: %s', (version, which) => {
    const { command, args } = capacitorCommand(['sync', 'android'], version);
    if (which === 'this') {
      expect(command).toBe(process.execPath);
      expect(args.slice(-2)).toEqual(['sync', 'android']);
    } else {
      expect(command).toMatch(/^npx/);
      expect(args.slice(0, 5)).toEqual(['--yes', '-p', `node@${PINNED_NODE}`, '--', 'node']);
      expect(args.slice(-2)).toEqual(['sync', 'android']);
    }
    expect(args.some((arg) => arg.endsWith('node_modules/@capacitor/cli/bin/capacitor'))).toBe(true);
  });

  test('the pinned version is one the installed tool accepts', () => {
    const { engines } = JSON.parse(readFileSync('node_modules/@capacitor/cli/package.json', 'utf8')) as { engines: { node: string } };
    const floor = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(engines.node);
    expect(floor, `an engines range this test can read: ${engines.node}`).not.toBeNull();
    const [major, minor, patch] = PINNED_NODE.split('.').map(Number);
    const [fMajor, fMinor, fPatch] = floor!.slice(1).map(Number);
    expect(major * 1e6 + minor * 1e3 + patch).toBeGreaterThanOrEqual(fMajor * 1e6 + fMinor * 1e3 + fPatch);
  });
});
