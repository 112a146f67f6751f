import type { ComponentType } from 'react';

/**
 * A screen whose code is a chunk of its own, fetched apart from the entry so
 * the splash does not wait for it (or another part of the app kept out of the
 * entry the same way: `T` is what the chunk gives).
 */
export interface ScreenChunk<T = ComponentType> {
  /**
   * Fetches the chunk, once: later calls share the first fetch, its failure
   * included. A page cannot be trusted to fetch a failed chunk again: a browser
   * may keep the failed import for the page's life, and the chunk's styles and
   * the chunks it shares with others are not requested twice either (trying
   * anyway can draw a screen without its styles). Trying again is a fresh page
   * at the same address.
   */
  load(): Promise<T>;
  /** The screen once its chunk is in, so it can be drawn without waiting. */
  loaded(): T | undefined;
}

export function screenChunk<T = ComponentType>(importScreen: () => Promise<T>): ScreenChunk<T> {
  let screen: T | undefined;
  let fetching: Promise<T> | undefined;
  return {
    load() {
      fetching ??= importScreen().then((component) => {
        screen = component;
        return component;
      });
      return fetching;
    },
    loaded: () => screen,
  };
}
