// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLanguageTables, loadChosenLanguage } from './languageTables';
import { ENGLISH, type LanguageTexts } from './translations';
import { HINDI } from './hindi';

/** A fetch the test answers by hand. */
function heldFetch(texts: LanguageTexts = HINDI) {
  const pending: Array<{ resolve: (texts: LanguageTexts) => void; reject: (error: Error) => void }> = [];
  const fetch = vi.fn(() => new Promise<LanguageTexts>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetch, answer: () => pending.shift()?.resolve(texts), refuse: () => pending.shift()?.reject(new TypeError('Failed to fetch')) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('language tables', () => {
  test('English in hand from the start; another language arrives once, for every caller, and is announced', async () => {
    const hindi = heldFetch();
    const tables = createLanguageTables({ hi: hindi.fetch }, { en: ENGLISH });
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
    const tables = createLanguageTables({ hi: hindi.fetch }, { en: ENGLISH });
    const before = tables.current();
    await tables.load(code);
    expect(hindi.fetch).not.toHaveBeenCalled();
    expect(tables.current()).toBe(before);
  });

  test('a refused fetch is logged and leaves English; the next request tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hindi = heldFetch();
    const tables = createLanguageTables({ hi: hindi.fetch }, { en: ENGLISH });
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
    const tables = createLanguageTables({ hi: hindi.fetch }, { en: ENGLISH });
    const listener = vi.fn();
    const stop = tables.subscribe(listener);
    stop();
    const loading = tables.load('hi');
    hindi.answer();
    await loading;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the wait of a screen that shows table texts', () => {
  /** Tables with nothing in hand, whose English and Hindi fetches the test answers. */
  function emptyTables() {
    const english = heldFetch(ENGLISH);
    const hindi = heldFetch(HINDI);
    return { english, hindi, tables: createLanguageTables({ en: english.fetch, hi: hindi.fetch }) };
  }

  test('fetches English, and the chosen language beside it', async () => {
    localStorage.setItem('bv_lang_code', 'hi');
    const { english, hindi, tables } = emptyTables();
    const waiting = loadChosenLanguage(tables);
    expect(english.fetch).toHaveBeenCalledTimes(1);
    expect(hindi.fetch).toHaveBeenCalledTimes(1);
    english.answer();
    hindi.answer();
    await waiting;
    expect(Object.keys(tables.current()).sort()).toEqual(['en', 'hi']);
    localStorage.clear();
  });

  test('fails without English, which every text falls back to, and tries again the next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { english, tables } = emptyTables();
    const first = loadChosenLanguage(tables);
    english.refuse();
    await expect(first).rejects.toThrow('The English texts could not be loaded');

    const second = loadChosenLanguage(tables);
    english.answer();
    await expect(second).resolves.toBeUndefined();
    expect(english.fetch).toHaveBeenCalledTimes(2);
  });

  test('a chosen language that cannot be fetched leaves English, and the screen is drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('bv_lang_code', 'hi');
    const { english, hindi, tables } = emptyTables();
    const waiting = loadChosenLanguage(tables);
    english.answer();
    hindi.refuse();
    await expect(waiting).resolves.toBeUndefined();
    expect(Object.keys(tables.current())).toEqual(['en']);
    localStorage.clear();
  });
});
