// Reads back the launcher icons and splash pictures committed in the Android
// project (written by `node scripts/makeLogo.mjs`): the sizes Android asks of
// each density, the adaptive layer's mark inside the circle no mask cuts, the
// brand's colours where the logo is, and none of the template's pictures left.
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android', 'app', 'src', 'main', 'res');

/** Legacy icons are 48 dp and adaptive layers 108 dp, at each density's pixels per dp. */
const DENSITIES = [
  { density: 'mdpi', legacy: 48, layer: 108 },
  { density: 'hdpi', legacy: 72, layer: 162 },
  { density: 'xhdpi', legacy: 96, layer: 216 },
  { density: 'xxhdpi', legacy: 144, layer: 324 },
  { density: 'xxxhdpi', legacy: 192, layer: 432 },
];

/** The splash pictures the project was made with, and their sizes, which stay. */
const SPLASHES = [
  { dir: 'drawable', width: 480, height: 320 },
  { dir: 'drawable-land-mdpi', width: 480, height: 320 },
  { dir: 'drawable-land-hdpi', width: 800, height: 480 },
  { dir: 'drawable-land-xhdpi', width: 1280, height: 720 },
  { dir: 'drawable-land-xxhdpi', width: 1600, height: 960 },
  { dir: 'drawable-land-xxxhdpi', width: 1920, height: 1280 },
  { dir: 'drawable-port-mdpi', width: 320, height: 480 },
  { dir: 'drawable-port-hdpi', width: 480, height: 800 },
  { dir: 'drawable-port-xhdpi', width: 720, height: 1280 },
  { dir: 'drawable-port-xxhdpi', width: 960, height: 1600 },
  { dir: 'drawable-port-xxxhdpi', width: 1280, height: 1920 },
];

/** Room for a small icon at any density and for a splash picture, both palette PNGs. */
const MAX_ICON_BYTES = 16 * 1024;
const MAX_SPLASH_BYTES = 64 * 1024;

interface Picture {
  width: number;
  height: number;
  at: (x: number, y: number) => [number, number, number, number];
}

async function readPicture(file: string): Promise<Picture> {
  const { data, info } = await sharp(path.join(res, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x, y) => {
      const i = (y * info.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** The logo tile's green (its gradient from #00c37e to #00e896, the sheen over it included). */
const isTileGreen = ([r, g, b, a]: number[]) => a === 255 && r <= 40 && g >= 180 && b >= 110 && b <= 175 && g - b >= 50;

/** The four corner pixels of a picture. */
function corners(width: number, height: number): Array<[number, number]> {
  return [
    [0, 0],
    [width - 1, 0],
    [0, height - 1],
    [width - 1, height - 1],
  ];
}

function share(picture: Picture, box: { left: number; top: number; size: number }, keep: (pixel: number[]) => boolean) {
  let kept = 0;
  for (let y = box.top; y < box.top + box.size; y += 1) {
    for (let x = box.left; x < box.left + box.size; x += 1) if (keep(picture.at(x, y))) kept += 1;
  }
  return kept / box.size ** 2;
}

/** The splash background capacitor.config.ts gives the launch screen, as [r, g, b]. */
const background = (() => {
  const value = readFileSync(path.join(root, 'capacitor.config.ts'), 'utf8').match(/SCREEN_BACKGROUND = '(#[0-9a-fA-F]{6})'/)?.[1];
  if (!value) throw new Error('capacitor.config.ts has no SCREEN_BACKGROUND colour');
  return [1, 3, 5].map((start) => parseInt(value.slice(start, start + 2), 16));
})();

describe.each(DENSITIES)('the $density launcher icons', ({ density, legacy, layer }) => {
  test.each(['ic_launcher.png', 'ic_launcher_round.png'])(`%s is ${legacy} px, the logo's green inside a transparent margin`, async (name) => {
    const file = `mipmap-${density}/${name}`;
    const icon = await readPicture(file);
    expect([icon.width, icon.height]).toEqual([legacy, legacy]);
    for (const [x, y] of corners(legacy, legacy)) {
      expect(icon.at(x, y)[3], `corner ${x},${y}`).toBe(0);
    }
    // The tile's green fills most of the shape round the white K.
    const whole = { left: 0, top: 0, size: legacy };
    expect(share(icon, whole, isTileGreen)).toBeGreaterThan(0.35);
    expect((await stat(path.join(res, file))).size).toBeLessThanOrEqual(MAX_ICON_BYTES);
  });

  test(`the adaptive foreground is ${layer} px with every visible pixel inside the 66 dp circle`, async () => {
    const file = `mipmap-${density}/ic_launcher_foreground.png`;
    const foreground = await readPicture(file);
    expect([foreground.width, foreground.height]).toEqual([layer, layer]);
    const safeRadius = (layer * 33) / 108;
    let outside = 0;
    let white = 0;
    for (let y = 0; y < layer; y += 1) {
      for (let x = 0; x < layer; x += 1) {
        const [r, g, b, a] = foreground.at(x, y);
        if (a > 0 && Math.hypot(x + 0.5 - layer / 2, y + 0.5 - layer / 2) > safeRadius) outside += 1;
        if (a === 255 && r > 240 && g > 240 && b > 240) white += 1;
      }
    }
    expect(outside).toBe(0);
    // The mark is there (its white K), drawn on nothing: the back layer is the colour.
    expect(white / layer ** 2).toBeGreaterThan(0.03);
    expect(share(foreground, { left: 0, top: 0, size: layer }, isTileGreen)).toBe(0);
    expect((await stat(path.join(res, file))).size).toBeLessThanOrEqual(MAX_ICON_BYTES);
  });
});

test('the adaptive icons draw the foreground layer on the brand colour, the manifest’s theme colour', async () => {
  const manifest = JSON.parse(await readFile(path.join(root, 'public', 'manifest.webmanifest'), 'utf8'));
  const colours = await readFile(path.join(res, 'values', 'ic_launcher_background.xml'), 'utf8');
  expect(colours).toMatch(/<color name="ic_launcher_background">(#[0-9A-Fa-f]{6})<\/color>/);
  expect(colours.match(/>(#[0-9A-Fa-f]{6})</)?.[1].toLowerCase()).toBe(manifest.theme_color.toLowerCase());
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const adaptive = await readFile(path.join(res, 'mipmap-anydpi-v26', name), 'utf8');
    expect(adaptive).toContain('<background android:drawable="@color/ic_launcher_background"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  }
});

describe('the launch screen’s pictures', () => {
  const cases = SPLASHES.map(({ dir, width, height }) => [dir, width, height] as const);
  test.each(cases)('%s/splash.png keeps %i × %i, the logo centred on the splash background', async (dir, width, height) => {
    const file = `${dir}/splash.png`;
    const splash = await readPicture(file);
    expect([splash.width, splash.height]).toEqual([width, height]);
    for (const [x, y] of [...corners(width, height), [Math.floor(width / 2), 0], [0, Math.floor(height / 2)]]) {
      expect(splash.at(x, y), `edge ${x},${y}`).toEqual([...background, 255]);
    }
    // A square in the middle, a quarter of the shorter side: inside the logo's
    // tile, so mostly its green with the white K across it.
    const size = Math.floor(Math.min(width, height) / 4);
    const middle = { left: Math.floor((width - size) / 2), top: Math.floor((height - size) / 2), size };
    expect(share(splash, middle, isTileGreen)).toBeGreaterThan(0.3);
    expect(share(splash, middle, ([r, g, b]) => r === background[0] && g === background[1] && b === background[2])).toBe(0);
    expect((await stat(path.join(res, file))).size).toBeLessThanOrEqual(MAX_SPLASH_BYTES);
  });
});
