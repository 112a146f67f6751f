import type { ComponentType } from 'react';

/**
 * A screen whose code is a chunk of its own, fetched apart from the entry so
 * the splash does not wait for it.
 */
export interface ScreenChunk {
  /**
   * Fetches the chunk, once: later calls share the first fetch. A failed fetch
   * is forgotten, so the next call tries again.
   */
  load(): Promise<ComponentType>;
  /** The screen once its chunk is in, so it can be drawn without waiting. */
  loaded(): ComponentType | undefined;
}

export function screenChunk(importScreen: () => Promise<ComponentType>): ScreenChunk {
  let screen: ComponentType | undefined;
  let fetching: Promise<ComponentType> | undefined;
  return {
    load() {
      if (screen) return Promise.resolve(screen);
      fetching ??= importScreen().then(
        (component) => {
          screen = component;
          return component;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => screen,
  };
}
