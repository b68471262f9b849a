/*
 * Checks that a deferred module shares one fetch between callers, keeps its result, and recovers
 * from a failed fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredModule } from './deferred_module';
import { RegistryError } from './registry';

describe('DeferredModule', () => {
  it('answers only once loaded, and fetches once for callers that ask together', async () => {
    const loader = vi.fn(async () => ({ value: 1 }));
    const parts = new DeferredModule('parts', loader);
    expect(() => parts.get()).toThrow(RegistryError);
    // The second call comes before the first has settled, so both get the same pending promise.
    const [a, b] = await Promise.all([parts.load(), parts.load()]);
    expect(a).toBe(b);
    expect(parts.get()).toBe(a);
    await parts.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch instead of keeping the failure', async () => {
    const loader = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ value: 2 });
    const parts = new DeferredModule('parts', loader);
    await expect(parts.load()).rejects.toThrow(TypeError);
    expect(() => parts.get()).toThrow(/not loaded yet/);
    // The failure cleared the pending promise, so this call runs the loader again and receives the
    // second mocked answer.
    await expect(parts.load()).resolves.toEqual({ value: 2 });
    expect(parts.get()).toEqual({ value: 2 });
  });
});
