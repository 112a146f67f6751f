import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { PINNED_NODE_BIN, capacitorCommand, toolNodeFloor } from './capacitorCli.mjs';

const CLI_END = 'node_modules/@capacitor/cli/bin/capacitor';

describe('the Node.js the Capacitor tool runs on', () => {
  test.each([
    ['20.19.0', [22, 0, 0], 'pinned'],
    ['21.99.0', [22, 0, 0], 'pinned'],
    ['22.0.0', [22, 0, 0], 'this'],
    ['22.12.0', [22, 0, 0], 'this'],
    ['22.24.0', [24, 0, 0], 'pinned'],
    ['24.0.0', [24, 0, 0], 'this'],
    ['24.1.0', [24, 2, 0], 'pinned'],
    ['26.0.0', [24, 2, 0], 'this'],
  ] as const)('Node.js %s with a tool that wants %j: %s', (nodeVersion, floor, which) => {
    const { command, args } = capacitorCommand(['sync', 'android'], { nodeVersion, floor: [...floor], pinned: PINNED_NODE_BIN });
    expect(command).toBe(which === 'this' ? process.execPath : PINNED_NODE_BIN);
    expect(args[0].endsWith(CLI_END)).toBe(true);
    expect(args.slice(1)).toEqual(['sync', 'android']);
  });

  test('without the pinned Node.js it says what to do instead of starting a tool that would refuse', () => {
    expect(() => capacitorCommand(['sync'], { nodeVersion: '20.20.2', floor: [22, 0, 0], pinned: '/nonexistent/node' })).toThrow(
      /needs Node\.js 22\.0\.0 or later and this is 20\.20\.2; run `npm install`/,
    );
  });

  test('the pinned Node.js is one the installed tool accepts', () => {
    const version = execFileSync(PINNED_NODE_BIN, ['--version'], { encoding: 'utf8' }).trim().replace(/^v/, '');
    const { command } = capacitorCommand(['--version'], { nodeVersion: version, pinned: '/nonexistent/node' });
    expect(command).toBe(process.execPath);
    expect(toolNodeFloor()).toHaveLength(3);
  });
});
