// The Android project's launcher icons and launch-screen pictures, drawn from
// the logo by makeLogo.mjs's renderer (it calls this with its chromium), into
// android/app/src/main/res under the names the Gradle build and the manifest
// refer to:
//   - mipmap-<density>/ic_launcher.png, ic_launcher_round.png: the legacy
//     icons Android 7 draws (48 dp). The square one is the logo with its own
//     rounded tile, 40 dp wide; the round one the mark on a 44 dp disc of the
//     tile's gradient; both with a launcher's small shadow in the margin.
//   - mipmap-<density>/ic_launcher_foreground.png: the adaptive icon's front
//     layer (108 dp), the mark alone. A launcher shows only the middle 72 dp
//     through its mask, cuts anything outside the 66 dp circle in some shape,
//     and slides the layer about for its motion effects; the mark is scaled
//     from its measured pixels to the share of the 72 dp that the maskable web
//     icon gives it, so the installed app and the home-screen web app look
//     alike, well inside that circle.
//   - values/ic_launcher_background.xml: the back layer, the brand colour (the
//     web app manifest's theme colour, where the tile's gradient starts).
//   - drawable*/splash.png: the launch screen's picture, the logo centred on
//     the splash background of capacitor.config.ts, each at the pixel size the
//     project already has there (the window stretches it to the screen).
// Every picture is drawn from the vector at its own size and stored as a
// palette PNG, so the same drawing and the same chromium give the same bytes.
import { existsSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** Android's screen densities, as scale factors of 1 dp in pixels. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const LEGACY_DP = 48;
const LEGACY_SQUARE_DP = 40;
const LEGACY_ROUND_DP = 44;
const ADAPTIVE_DP = 108;
/** The part of the adaptive layers every mask shows. */
const ADAPTIVE_VIEWPORT_DP = 72;
/** As the maskable web icon: the mark's farthest pixel at 40 % of the shown size, with 4 % to spare. */
const MARK_REACH_SHARE = 0.4 * 0.96;
/**
 * The splash logo's side as a share of the picture's shorter side: the web
 * splash's 180 px logo on a 390 px wide phone, so the hand-over to it from the
 * launch screen does not jump.
 */
const SPLASH_LOGO_SHARE = 180 / 390;
/** Drawings are made in the logo's own 512-unit space. */
const UNITS = 512;

/** The source drawing without its <svg> root, to place as a group. */
function innerOf(drawing) {
  return drawing.slice(drawing.indexOf('>', drawing.indexOf('<svg')) + 1, drawing.lastIndexOf('</svg>'));
}

const svgOpen = `<svg xmlns="http://www.w3.org/2000/svg" width="${UNITS}" height="${UNITS}" viewBox="0 0 ${UNITS} ${UNITS}">`;

// A launcher's shadow under a legacy icon, kept small enough (about 0.4 dp down
// and soft) to stay inside the round icon's 2 dp margin.
const shadowDefs =
  '<defs><filter id="launcherShadow" x="-10%" y="-10%" width="120%" height="125%">' +
  '<feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#000000" flood-opacity="0.3"/></filter></defs>';

/** Moves the mark's measured centre to (centre, centre) and its reach to `reach` units. */
function placeMark({ cx, cy, reach: measured }, reach) {
  const centre = UNITS / 2;
  return `translate(${centre} ${centre}) scale(${(reach / measured).toFixed(4)}) translate(${(-cx).toFixed(2)} ${(-cy).toFixed(2)})`;
}

function legacySquare(drawing) {
  const scale = LEGACY_SQUARE_DP / LEGACY_DP;
  const offset = (UNITS * (1 - scale)) / 2;
  return (
    `${svgOpen}${shadowDefs}<g filter="url(#launcherShadow)">` +
    `<g transform="translate(${offset.toFixed(2)} ${offset.toFixed(2)}) scale(${scale.toFixed(4)})">${innerOf(drawing)}</g>` +
    `</g></svg>`
  );
}

function legacyRound({ defs, mark }, measured) {
  const radius = (UNITS * LEGACY_ROUND_DP) / LEGACY_DP / 2;
  return (
    `${svgOpen}${defs}${shadowDefs}` +
    `<circle cx="${UNITS / 2}" cy="${UNITS / 2}" r="${radius.toFixed(2)}" fill="url(#tile)" filter="url(#launcherShadow)"/>` +
    `<g transform="${placeMark(measured, 2 * radius * MARK_REACH_SHARE)}">${mark}</g></svg>`
  );
}

function adaptiveForeground({ defs, mark }, measured) {
  const reach = (UNITS * ADAPTIVE_VIEWPORT_DP * MARK_REACH_SHARE) / ADAPTIVE_DP;
  return `${svgOpen}${defs}<g transform="${placeMark(measured, reach)}">${mark}</g></svg>`;
}

/** A `#rrggbb` colour as Android resources write it, or a clear stop when `value` is none. */
function hexColour(value, where) {
  if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`no #rrggbb colour in ${where}`);
  return value.toUpperCase();
}

/**
 * Writes the launcher icons and splash pictures; `renderer` is makeLogo.mjs's:
 * `render(size)` paints the logo, `renderDrawing(svg, size)` any drawing in the
 * logo's space, `measureMark(png)` and `markOf(svg)` find the mark, and
 * `toPalettePng(png)` stores a picture. Returns what it wrote.
 */
export async function makeAndroidImages({ root, svg, render, renderDrawing, measureMark, markOf, toPalettePng }) {
  const resDir = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const manifest = JSON.parse(await readFile(path.join(root, 'public', 'manifest.webmanifest'), 'utf8'));
  const brand = hexColour(manifest.theme_color, 'the theme_color of public/manifest.webmanifest');
  const config = await readFile(path.join(root, 'capacitor.config.ts'), 'utf8');
  const splashBackground = hexColour(config.match(/SCREEN_BACKGROUND = '([^']*)'/)?.[1], 'capacitor.config.ts (SCREEN_BACKGROUND)');
  const written = [];
  const write = async (file, png) => {
    const bytes = toPalettePng(png);
    await writeFile(path.join(resDir, file), bytes);
    const { width, height } = await sharp(bytes).metadata();
    written.push({ file: `android/app/src/main/res/${file}`, width, height, bytes: bytes.length });
  };

  const parts = markOf(svg);
  const measured = measureMark(await renderDrawing(`${svgOpen}${parts.defs}${parts.mark}</svg>`, UNITS));
  const square = legacySquare(svg);
  const round = legacyRound(parts, measured);
  const foreground = adaptiveForeground(parts, measured);
  for (const [density, scale] of DENSITIES) {
    const legacy = LEGACY_DP * scale;
    await write(`mipmap-${density}/ic_launcher.png`, await renderDrawing(square, legacy));
    await write(`mipmap-${density}/ic_launcher_round.png`, await renderDrawing(round, legacy));
    await write(`mipmap-${density}/ic_launcher_foreground.png`, await renderDrawing(foreground, ADAPTIVE_DP * scale));
  }
  const colourFile = 'values/ic_launcher_background.xml';
  const colourXml = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${brand}</color>\n</resources>\n`;
  await writeFile(path.join(resDir, colourFile), colourXml);
  written.push({ file: `android/app/src/main/res/${colourFile}`, width: 0, height: 0, bytes: colourXml.length });

  const splashDirs = (await readdir(resDir, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory() && /^drawable/.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  for (const dir of splashDirs) {
    const file = `${dir}/splash.png`;
    if (!existsSync(path.join(resDir, file))) continue; // a folder of other drawables
    const { width, height } = await sharp(path.join(resDir, file)).metadata();
    // Even, like every size the project has, so the logo sits exactly centred.
    const side = 2 * Math.round((Math.min(width, height) * SPLASH_LOGO_SHARE) / 2);
    const picture = await sharp({ create: { width, height, channels: 4, background: splashBackground } })
      .composite([{ input: await render(side), left: Math.floor((width - side) / 2), top: Math.floor((height - side) / 2) }])
      .png()
      .toBuffer();
    await write(file, picture);
  }
  return written;
}
