/*
 * Checks two start-up helpers without a device or a network: the orientation lock, against a
 * mocked plugin, and the shared online probe, against injected functions.
 */
import { describe, expect, it, vi } from 'vitest';

const lock = vi.fn(async () => {});
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

/**
 * Imported only after lock exists, because the mock factory reads that variable when the plugin is
 * loaded.
 */
const { lockPortrait, sharedOnlineProbe } = await import('./main_extend');

describe('start-up steps', () => {
  it.each([
    ['a phone locks to portrait', true, [[{ orientation: 'portrait' }]]],
    ['the web skips the plugin', false, []],
  ])('%s', async (_name, native, calls) => {
    lock.mockClear();
    await lockPortrait(native);
    expect(lock.mock.calls).toEqual(calls);
  });

  it('asks the network once for everyone who needs to know whether it is online', async () => {
    const probe = vi.fn(async () => true);
    const isOnline = sharedOnlineProbe(probe);
    // The first two calls overlap and share one pending promise; the later one gets the same
    // promise, already settled.
    expect(await Promise.all([isOnline(), isOnline()])).toEqual([true, true]);
    expect(await isOnline()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('takes a probe that fails for offline', async () => {
    const isOnline = sharedOnlineProbe(async () => Promise.reject(new Error('no network service')));
    expect(await isOnline()).toBe(false);
  });
});
