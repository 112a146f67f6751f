import { describe, expect, test, vi } from 'vitest';
import type { ComponentType } from 'react';
import { screenChunk } from './screenChunk';

const Screen: ComponentType = () => null;

describe('screenChunk', () => {
  test('fetches once for every caller, and the screen is at hand only once the fetch has answered', async () => {
    let answer: (component: ComponentType) => void = () => {};
    const importScreen = vi.fn(() => new Promise<ComponentType>((resolve) => (answer = resolve)));
    const chunk = screenChunk(importScreen);

    const first = chunk.load();
    const second = chunk.load();
    expect(chunk.loaded()).toBeUndefined();
    answer(Screen);
    expect(await first).toBe(Screen);
    expect(await second).toBe(Screen);
    expect(chunk.loaded()).toBe(Screen);

    expect(await chunk.load()).toBe(Screen);
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch stays failed: every caller, now and later, sees its error and nothing is fetched again', async () => {
    const refused = new TypeError('Failed to fetch dynamically imported module');
    const importScreen = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(refused).mockResolvedValue(Screen);
    const chunk = screenChunk(importScreen);

    const [first, second] = await Promise.allSettled([chunk.load(), chunk.load()]);
    expect(first).toEqual({ status: 'rejected', reason: refused });
    expect(second).toEqual({ status: 'rejected', reason: refused });

    await expect(chunk.load()).rejects.toBe(refused);
    expect(chunk.loaded()).toBeUndefined();
    expect(importScreen).toHaveBeenCalledTimes(1);
  });
});
