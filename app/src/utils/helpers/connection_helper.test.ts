/*
 * Checks how isNetworkOnline combines the connection type with the probe. A type of none settles
 * the answer at once; otherwise the probe decides, and fetchProbe gets a fake fetcher here.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetworkService } from '../../platform/network/fake_network_service';
import { ConnectionHelper, fetchProbe } from './connection_helper';

describe('ConnectionHelper.isNetworkOnline', () => {
  it('without a connection answers false without probing', async () => {
    let probes = 0;
    const online = await ConnectionHelper.isNetworkOnline(new FakeNetworkService('none'), async () => {
      probes += 1;
      return true;
    });
    // The count shows that the probe, which would have answered true, was never called.
    expect([online, probes]).toEqual([false, 0]);
  });

  it.each([
    ['any answer', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('with a connection, %s decides', async (_name, fetcher, online) => {
    expect(
      await ConnectionHelper.isNetworkOnline(
        new FakeNetworkService('wifi'),
        fetchProbe('/api/ping', fetcher),
      ),
    ).toBe(online);
  });

  it('passes other probe errors on', async () => {
    // A RangeError is neither a TypeError nor an abort or time-out, so fetchProbe rethrows it
    // instead of reporting offline.
    const probe = fetchProbe('/api/ping', () => Promise.reject(new RangeError('bug')));
    await expect(ConnectionHelper.isNetworkOnline(new FakeNetworkService('wifi'), probe)).rejects.toThrow(
      RangeError,
    );
  });
});
