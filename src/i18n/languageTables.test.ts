import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLanguageTables } from './languageTables';
import { ENGLISH, type LanguageTexts } from './translations';
import { HINDI } from './hindi';

/** A fetch the test answers by hand. */
function heldFetch() {
  const pending: Array<{ resolve: (texts: LanguageTexts) => void; reject: (error: Error) => void }> = [];
  const fetch = vi.fn(() => new Promise<LanguageTexts>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetch, answer: () => pending.shift()?.resolve(HINDI), refuse: () => pending.shift()?.reject(new TypeError('Failed to fetch')) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('language tables', () => {
  test('English is in hand from the start; another language arrives once, for every caller, and is announced', async () => {
    const hindi = heldFetch();
    const tables = createLanguageTables({ hi: hindi.fetch });
    const listener = vi.fn();
    tables.subscribe(listener);
    const before = tables.current();
    expect(before).toEqual({ en: ENGLISH });

    const first = tables.load('hi');
    const second = tables.load('hi');
    expect(tables.current().hi).toBeUndefined();
    hindi.answer();
    await Promise.all([first, second]);

    expect(hindi.fetch).toHaveBeenCalledTimes(1);
    expect(tables.current()).toEqual({ en: ENGLISH, hi: HINDI });
    // A new object, so a reader sees the change; the old one is left as it was.
    expect(tables.current()).not.toBe(before);
    expect(before).toEqual({ en: ENGLISH });
    expect(listener).toHaveBeenCalledTimes(1);

    await tables.load('hi');
    expect(hindi.fetch).toHaveBeenCalledTimes(1);
  });

  test.each(['en', 'fr', '', '__proto__', 'toString'])('%j needs no fetch and changes nothing', async (code) => {
    const hindi = heldFetch();
    const tables = createLanguageTables({ hi: hindi.fetch });
    const before = tables.current();
    await tables.load(code);
    expect(hindi.fetch).not.toHaveBeenCalled();
    expect(tables.current()).toBe(before);
  });

  test('a refused fetch is logged and leaves English; the next request tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hindi = heldFetch();
    const tables = createLanguageTables({ hi: hindi.fetch });
    const listener = vi.fn();
    tables.subscribe(listener);

    const refused = tables.load('hi');
    hindi.refuse();
    await expect(refused).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('A language table could not be loaded', expect.any(TypeError));
    expect(tables.current()).toEqual({ en: ENGLISH });
    expect(listener).not.toHaveBeenCalled();

    const again = tables.load('hi');
    hindi.answer();
    await again;
    expect(hindi.fetch).toHaveBeenCalledTimes(2);
    expect(tables.current().hi).toBe(HINDI);
  });

  test('a listener that has stopped hears of no later arrival', async () => {
    const hindi = heldFetch();
    const tables = createLanguageTables({ hi: hindi.fetch });
    const listener = vi.fn();
    const stop = tables.subscribe(listener);
    stop();
    const loading = tables.load('hi');
    hindi.answer();
    await loading;
    expect(listener).not.toHaveBeenCalled();
  });
});
