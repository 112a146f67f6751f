import { describe, expect, test } from 'vitest';
import { topPxFor, viewerMode, type ViewerMode } from './viewerMode';

const APP_PAGE = 'https://app.kovalo.example/main';
const FRAMABLE = 'https://proof.kovalo.example/receipts?embed=1';
const LISTED = 'https://sites.google.com/view/kovalo';

describe('viewerMode', () => {
  test.each<[string, { url?: string | null; loading?: boolean }, boolean, ViewerMode]>([
    ['no address yet', { url: undefined }, false, 'waiting'],
    ['null address', { url: null }, true, 'waiting'],
    ['empty address', { url: '' }, false, 'waiting'],
    ['caller still loading a framable page', { url: FRAMABLE, loading: true }, false, 'waiting'],
    ['caller still loading a listed page in the app', { url: LISTED, loading: true }, true, 'waiting'],
    ['framable page in a browser', { url: FRAMABLE }, false, 'framed'],
    ['framable page in the phone app', { url: FRAMABLE }, true, 'framed'],
    ['listed page in a browser', { url: LISTED }, false, 'leave-app'],
    ['listed page in the phone app', { url: LISTED }, true, 'native'],
    ['Telegram link in the phone app', { url: 'https://t.me/kovalo' }, true, 'native'],
    ['unresolvable address in a browser', { url: 'http://' }, false, 'leave-app'],
  ])('%s → %s', (_label, inputs, native, expected) => {
    expect(viewerMode({ ...inputs, native, base: APP_PAGE })).toBe(expected);
  });
});

describe('topPxFor', () => {
  test.each<[number | undefined, number | undefined, number]>([
    [56, 3, 168],
    [60.4, 2.75, 166],
    [57.5, 1, 58],
    [64, undefined, 64],
    [64, 0, 64],
    [64, Number.NaN, 64],
    // A bar that cannot be measured counts as 56 layout pixels.
    [undefined, 3, 168],
    [0, 2, 112],
    [Number.NaN, 2, 112],
  ])('bar %s px at ratio %s → %s', (height, ratio, expected) => {
    expect(topPxFor(height, ratio)).toBe(expected);
  });
});
