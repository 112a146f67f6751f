/**
 * Something fetched once per page and kept: a chunk of code, most often.
 */
export interface FetchedOnce<T> {
  /**
   * Fetches it, once: later calls share the first fetch, its failure
   * included. A page cannot be trusted to fetch a failed chunk again: a browser
   * may keep the failed import for the page's life, and the chunk's styles and
   * the chunks it shares with others are not requested twice either (trying
   * anyway can draw a screen without its styles). Trying again is a fresh page
   * at the same address.
   */
  load(): Promise<T>;
  /** What was fetched, once it is in, so it can be used without waiting. */
  loaded(): T | undefined;
}

export function fetchOnce<T>(fetch: () => Promise<T>): FetchedOnce<T> {
  let value: T | undefined;
  let fetching: Promise<T> | undefined;
  return {
    load() {
      fetching ??= fetch().then((fetched) => {
        value = fetched;
        return fetched;
      });
      return fetching;
    },
    loaded: () => value,
  };
}
