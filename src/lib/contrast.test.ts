import { describe, expect, test } from 'vitest';
import { contrastRatio, readableShade, tintOver } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['a colour on itself', '#7f56d9', '#7f56d9', 1],
    ['order does not matter', '#ffffff', '#000000', 21],
    ['short hex', '#fff', '#000', 21],
    // Known figures: the brand green and the muted grey fail as text on white.
    ['the brand green on white', '#00c37e', '#ffffff', 2.3],
    ['the muted grey on white', '#9aa0b8', '#ffffff', 2.59],
  ])('%s', (_name, a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });

  test.each(['green', '#12345', '', 'rgb(0,0,0)'])('%j cannot be read', (color) => {
    expect(contrastRatio(color, '#ffffff')).toBeNaN();
  });
});

describe('readableShade', () => {
  test.each([
    // Already readable: kept exactly as given.
    ['#2563eb', '#ffffff', '#2563eb'],
    ['#027A48', '#ffffff', '#027A48'],
  ])('%s stays on %s', (color, background, expected) => {
    expect(readableShade(color, background)).toBe(expected);
  });

  test.each([
    ['the amber of legendary badges', '#f59e0b', '#ffffff'],
    ['the brand green', '#00c37e', '#ffffff'],
    ['a violet on its own tint', '#7F56D9', tintOver('#7F56D9', 0.08)],
    ['a grey on the page background', '#6b7280', '#f0f2f8'],
    ['a pale colour', '#fafafa', '#ffffff'],
  ])('%s is darkened just enough to read', (_name, color, background) => {
    const shade = readableShade(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // The least change: hardly past the limit, not simply black.
    expect(contrastRatio(shade, background)).toBeLessThan(4.7);
  });

  test('the hue stays: the channels keep their proportions', () => {
    const shade = readableShade('#f59e0b');
    const [r, g] = [shade.slice(1, 3), shade.slice(3, 5)].map((hex) => Number.parseInt(hex, 16));
    expect(g / r).toBeCloseTo(0x9e / 0xf5, 1);
  });

  test('a colour that cannot be read gives black', () => {
    expect(readableShade('amber')).toBe('#000000');
  });

  test('a larger minimum is honoured', () => {
    expect(contrastRatio(readableShade('#2563eb', '#ffffff', 7), '#ffffff')).toBeGreaterThanOrEqual(7);
  });
});

describe('tintOver', () => {
  test.each([
    ['no tint', '#f59e0b', 0, '#ffffff', '#ffffff'],
    ['full colour', '#f59e0b', 1, '#ffffff', '#f59e0b'],
    ['half of black over white', '#000000', 0.5, '#ffffff', '#808080'],
    ['over another base', '#ffffff', 0.5, '#000000', '#808080'],
  ])('%s', (_name, color, alpha, base, expected) => {
    expect(tintOver(color, alpha, base)).toBe(expected);
  });
});
