import type { ComponentType } from 'react';
import { fetchOnce, type FetchedOnce } from '../lib/fetchOnce';

/**
 * A screen whose code is a chunk of its own, fetched apart from the entry so
 * the splash does not wait for it (or another part of the app kept out of the
 * entry the same way: `T` is what the chunk gives). `load` fetches it once per
 * page, `loaded` gives the screen once it is in, to draw without waiting.
 */
export type ScreenChunk<T = ComponentType> = FetchedOnce<T>;

export function screenChunk<T = ComponentType>(importScreen: () => Promise<T>): ScreenChunk<T> {
  return fetchOnce(importScreen);
}
