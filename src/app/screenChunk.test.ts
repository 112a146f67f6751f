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

  test('a failed fetch is forgotten: callers see the error, and the next load fetches again', async () => {
    const importScreen = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Screen);
    const chunk = screenChunk(importScreen);

    const [first, second] = await Promise.allSettled([chunk.load(), chunk.load()]);
    expect(first).toMatchObject({ status: 'rejected', reason: expect.any(TypeError) });
    expect(second).toMatchObject({ status: 'rejected', reason: expect.any(TypeError) });
    expect(chunk.loaded()).toBeUndefined();

    expect(await chunk.load()).toBe(Screen);
    expect(chunk.loaded()).toBe(Screen);
    expect(importScreen).toHaveBeenCalledTimes(2);
  });
});
