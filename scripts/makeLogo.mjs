// Renders the logo drawing (assets/kovalo-logo.svg) to the images the app
// shows, in the system chromium so the pictures match what the web view draws:
//   - public/kovalo-logo.png, 512 × 512: the logo at full size.
//   - public/kovalo-favicon-48.png, 48 × 48: the page icon, sized for a tab
//     (16 CSS px up to device scale 3), about 2 kB where the 512 px
//     logo would cost the first paint 26 kB fetched beside the splash's logo.
//   - public/kovalo-logo-{180,360,540}.{avif,webp,png}: the logo where it shows.
//     540 is the splash's 180 CSS px at device scale 3, 360 the sign-in
//     header's 120 px, 180 every small header logo (up to 60 px); AppLogo
//     offers them as a srcset and the browser takes the smallest that fills
//     the place. AVIF first, WebP for web views without it, PNG as the last
//     fallback.
//   - the Android project's launcher icons and launch-screen pictures, in
//     android/app/src/main/res: see makeAndroidImages.mjs.
// Each size is drawn from the vector at that size rather than scaled from a
// larger picture, so edges stay sharp.
//
// The splash shows the logo first thing, so its bytes count. Chromium dithers
// gradients, and that noise makes a full-colour PNG compress badly (about
// 100 kB at 512 px); the picture has only a few smooth gradients, so the PNGs
// are stored with a 256-colour palette instead (a quarter of that), which
// looks the same. AVIF at quality 60 and WebP at 80 keep the edges and the
// coin's gradient clean at a fraction of the PNG's bytes.
//
// The output is deterministic: the same drawing and the same chromium give the
// same bytes (the encoders run on one thread, with no metadata).
//   node scripts/makeLogo.mjs
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { chromiumOrExit } from './lib/systemChromium.mjs';
import { makeAndroidImages } from './makeAndroidImages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'assets', 'kovalo-logo.svg');
const publicDir = path.join(root, 'public');
const ICON_SIZE = 512;
/** Widths in device pixels of the logo as it shows: see the note at the top. */
const LOGO_WIDTHS = [180, 360, 540];

/** Decodes an 8-bit RGBA, non-interlaced PNG (what chromium's screenshots are). */
function decodeRgba(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('expected an 8-bit RGBA PNG');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const guess = left + up - corner;
        const [dl, du, dc] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)];
        value += dl <= du && dl <= dc ? left : du <= dc ? up : corner;
      }
      pixels[y * stride + x] = value & 255;
    }
  }
  return { width, height, pixels };
}

/** Median cut over the distinct RGBA colours, weighted by how often each occurs. */
function buildPalette(pixels, size = 256) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({
    c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
    count,
  }));
  const spread = (box) => {
    let best = { channel: 0, range: -1 };
    for (let channel = 0; channel < 4; channel += 1) {
      let low = 255;
      let high = 0;
      for (const { c } of box) {
        low = Math.min(low, c[channel]);
        high = Math.max(high, c[channel]);
      }
      if (high - low > best.range) best = { channel, range: high - low };
    }
    return best;
  };
  const boxes = [colours];
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      const weight = box.reduce((sum, { count }) => sum + count, 0);
      const value = spread(box).range * Math.sqrt(weight);
      if (value > score) {
        score = value;
        pick = index;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    box.sort((a, b) => a.c[channel] - b.c[channel]);
    const half = box.reduce((sum, { count }) => sum + count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut += 1) {
      seen += box[cut - 1].count;
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const weight = box.reduce((sum, { count }) => sum + count, 0);
    return [0, 1, 2, 3].map((channel) =>
      Math.round(box.reduce((sum, { c, count }) => sum + c[channel] * count, 0) / weight),
    );
  });
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Re-encodes an RGBA PNG as an indexed one with at most 256 colours. */
function toPalettePng(png) {
  const { width, height, pixels } = decodeRgba(png);
  const palette = buildPalette(pixels);
  const nearest = new Map();
  const indexOf = (r, g, b, a) => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let found = nearest.get(key);
    if (found === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb, pa], index) => {
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
        if (distance < best) {
          best = distance;
          found = index;
        }
      });
      nearest.set(key, found);
    }
    return found;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = indexOf(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const executablePath = chromiumOrExit();

sharp.concurrency(1);
const svg = await readFile(source, 'utf8');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

/** Width of the page icon: a browser tab's 16 CSS px at device scale 3. */
const FAVICON_SIZE = 48;

/** The page icon, drawn from the vector at its own size. */
async function writeFavicon() {
  await write(`kovalo-favicon-${FAVICON_SIZE}.png`, toPalettePng(await render(FAVICON_SIZE)), FAVICON_SIZE);
}

const written = [];
async function write(name, bytes, size) {
  await writeFile(path.join(publicDir, name), bytes);
  written.push({ name, size, bytes: bytes.length });
}

// ── The web app manifest's icons ─────────────────────────────────────────
// public/kovalo-icon-{192,512}.png: the logo as it is, for launchers that show
// an icon as drawn. public/kovalo-icon-maskable-{192,512}.png: for launchers
// that cut every icon to their own shape (a circle, a squircle...). Those may
// cut anything outside the circle of 40 % of the size round the centre, so
// the maskable icon is the tile's gradient to every edge with the mark (the K
// and its coin, the drawing's `#mark` group) scaled to lie inside that circle.
const MANIFEST_ICON_SIZES = [192, 512];
/** The radius of the circle no launcher cuts into, as a share of the icon's size. */
const SAFE_ZONE_RADIUS = 0.4;
/** Room left between the mark's farthest pixel (its shadow included) and that circle. */
const SAFE_ZONE_MARGIN = 0.96;

/** The element that starts at `start` (an opening <g>), up to its own closing tag. */
function groupAt(text, start) {
  const tags = /<g[\s>]|<\/g>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let tag = tags.exec(text); tag; tag = tags.exec(text)) {
    depth += tag[0] === '</g>' ? -1 : 1;
    if (depth === 0) return text.slice(start, tag.index + tag[0].length);
  }
  throw new Error('the drawing has an unclosed <g>');
}

function markOf(drawing) {
  const start = drawing.indexOf('<g id="mark"');
  const defs = drawing.match(/<defs>[\s\S]*?<\/defs>/);
  if (start === -1 || !defs) throw new Error('assets/kovalo-logo.svg needs its <defs> and a <g id="mark">');
  return { defs: defs[0], mark: groupAt(drawing, start) };
}

/** The mark alone, or (with `tile`) on the full-bleed tile, moved and scaled by `transform`. */
function markDrawing({ defs, mark }, { tile, transform = '' }) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}">` +
    defs +
    (tile ? `<rect x="0" y="0" width="${ICON_SIZE}" height="${ICON_SIZE}" fill="url(#tile)"/>` : '') +
    `<g transform="${transform}">${mark}</g></svg>`
  );
}

/** A drawing as chromium paints it at size × size device pixels (RGBA PNG). */
async function renderDrawing(drawing, size) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  try {
    const dataUrl = `data:image/svg+xml;base64,${Buffer.from(drawing).toString('base64')}`;
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img id="drawing" src="${dataUrl}" width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    await page.locator('#drawing').evaluate((img) => img.decode());
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  } finally {
    await page.close();
  }
}

/** The logo itself as chromium paints it at size × size device pixels (RGBA PNG). */
const render = (size) => renderDrawing(svg, size);

/**
 * Where the mark really lies, measured from its pixels (its shadow counts):
 * the centre of their bounding box and the distance from it to the farthest.
 */
function measureMark(png) {
  const { width, height, pixels } = decodeRgba(png);
  const seen = (x, y) => pixels[(y * width + x) * 4 + 3] >= 8;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!seen(x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const [cx, cy] = [(left + right + 1) / 2, (top + bottom + 1) / 2];
  let reach = 0;
  for (let y = top; y <= bottom; y += 1) {
    for (let x = left; x <= right; x += 1) {
      if (seen(x, y)) reach = Math.max(reach, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
    }
  }
  return { cx, cy, reach };
}

async function writeManifestIcons() {
  for (const size of MANIFEST_ICON_SIZES) {
    await write(`kovalo-icon-${size}.png`, toPalettePng(await render(size)), size);
  }
  const parts = markOf(svg);
  const { cx, cy, reach } = measureMark(await renderDrawing(markDrawing(parts, { tile: false }), ICON_SIZE));
  const scale = (SAFE_ZONE_RADIUS * ICON_SIZE * SAFE_ZONE_MARGIN) / reach;
  const centre = ICON_SIZE / 2;
  const transform = `translate(${centre} ${centre}) scale(${scale.toFixed(4)}) translate(${(-cx).toFixed(2)} ${(-cy).toFixed(2)})`;
  const maskable = markDrawing(parts, { tile: true, transform });
  for (const size of MANIFEST_ICON_SIZES) {
    // Opaque to every edge, so chromium's screenshot comes without an alpha
    // channel; the palette encoder reads RGBA.
    const rgba = await sharp(await renderDrawing(maskable, size)).ensureAlpha().png().toBuffer();
    await write(`kovalo-icon-maskable-${size}.png`, toPalettePng(rgba), size);
  }
}

let androidImages;
try {
  const icon = await render(ICON_SIZE);
  await write('kovalo-logo.png', toPalettePng(icon), ICON_SIZE);
  await writeFavicon();
  for (const size of LOGO_WIDTHS) {
    const shot = await render(size);
    await write(`kovalo-logo-${size}.avif`, await sharp(shot).avif({ quality: 60, effort: 9 }).toBuffer(), size);
    await write(
      `kovalo-logo-${size}.webp`,
      await sharp(shot).webp({ quality: 80, effort: 6, smartSubsample: true }).toBuffer(),
      size,
    );
    await write(`kovalo-logo-${size}.png`, toPalettePng(shot), size);
  }
  await writeManifestIcons();
  androidImages = await makeAndroidImages({ root, svg, render, renderDrawing, measureMark, markOf, toPalettePng });
} finally {
  await browser.close();
}
for (const { name, size, bytes } of written) {
  console.log(`public/${name.padEnd(22)} ${`${size} × ${size}`.padStart(9)} ${bytes.toLocaleString('en-US').padStart(8)} bytes`);
}
for (const { file, width, height, bytes } of androidImages) {
  const size = width ? `${width} × ${height}` : '';
  console.log(`${file.padEnd(62)} ${size.padStart(11)} ${bytes.toLocaleString('en-US').padStart(8)} bytes`);
}
