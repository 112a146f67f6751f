// The brand's colours are tokens of the global sheet. A colour written out as
// its hex beside the token drifts from it the day the token changes (one
// green had already drifted to a shade of its own in four sheets), so every
// sheet names the token instead.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');
const GLOBAL_SHEET = path.join(SRC, 'app/global.css');
const COLOUR_TOKENS = ['green', 'green-dark', 'purple', 'orange', 'red', 'blue'];
// The shade the greens had drifted to, kept out as well.
const FORMER_SHADES = ['#007f54'];

const sheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.css'))
  .map((file) => path.join(SRC, file));

const globalText = readFileSync(GLOBAL_SHEET, 'utf8');
const tokenValue = (name: string) => globalText.match(new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8});`))?.[1];
const tokenDefinition = /^\s*--[a-z-]+:\s*#[0-9a-fA-F]{3,8};/;

describe('colours are tokens', () => {
  test.each(COLOUR_TOKENS)('--%s is defined once, as a hex colour', (name) => {
    expect(tokenValue(name)).toMatch(/^#[0-9a-f]{6}$/i);
  });

  const colours = [...COLOUR_TOKENS.map((name) => [`--${name}`, tokenValue(name) ?? '']), ...FORMER_SHADES.map((hex) => [hex, hex])];
  test.each(colours)('%s is written as the token in every style sheet', (_name, hex) => {
    const written = sheets.flatMap((sheet) =>
      readFileSync(sheet, 'utf8')
        .split('\n')
        .map((line, index) => ({ where: `${path.relative(SRC, sheet)}:${index + 1}`, line }))
        .filter(({ line }) => line.toLowerCase().includes(hex.toLowerCase()) && !(sheet === GLOBAL_SHEET && tokenDefinition.test(line)))
        .map(({ where }) => where),
    );
    expect(written).toEqual([]);
  });
});
