// Colours as text: the charts and badges draw with fixed data colours (a
// category's, a rarity's), and some of them are too light to read as text on
// a light card. These helpers measure the contrast between two colours and
// find the nearest shade of a colour that reads well, darkened towards black
// so the hue stays the one the user knows.

/** Contrast that normal-size text needs against its background. */
const TEXT_CONTRAST = 4.5;

// The shade is searched a little past the limit, so that a checker rounding
// the same colours differently still finds it readable.
const MARGIN = 0.05;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** `#rgb` or `#rrggbb` as channels of 0–255; null for anything else. */
function parseHex(color: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  const value = Number.parseInt(digits, 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` mixed with black: 0 keeps it, 1 is black. */
function darken(color: Rgb, amount: number): Rgb {
  return { r: color.r * (1 - amount), g: color.g * (1 - amount), b: color.b * (1 - amount) };
}

/** The contrast ratio of two `#rrggbb` colours (1 to 21); NaN when one cannot be read. */
export function contrastRatio(foreground: string, background: string): number {
  const a = parseHex(foreground);
  const b = parseHex(background);
  return a && b ? ratio(a, b) : Number.NaN;
}

/** `color` laid at `alpha` (0–1) over `base`, as the eye sees a tint: one opaque colour. */
export function tintOver(color: string, alpha: number, base = '#ffffff'): string {
  const top = parseHex(color);
  const under = parseHex(base);
  if (!top || !under) return base;
  const mix = (a: number, b: number) => a * alpha + b * (1 - alpha);
  return toHex({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) });
}

/**
 * `color` itself when it already reads against `background`, else the least
 * darkened shade of it that does. It is meant for light backgrounds (cards,
 * the page), where black is the limit of darkening; a colour that cannot be
 * read gives black too.
 */
export function readableShade(color: string, background = '#ffffff', minimum = TEXT_CONTRAST): string {
  const start = parseHex(color);
  const under = parseHex(background);
  if (!start || !under) return '#000000';
  const target = minimum + MARGIN;
  if (ratio(start, under) >= target) return color;
  // Darkening only raises the contrast against a light background, so the
  // least darkening that is enough can be found by halving the interval.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (ratio(darken(start, middle), under) >= target) high = middle;
    else low = middle;
  }
  const shade = toHex(darken(start, high));
  return ratio(parseHex(shade) ?? start, under) >= minimum ? shade : '#000000';
}
