/*
 * Tests the repository's two steps separately: reading the list from the API, and attaching marker
 * pictures through the cache. The API is faked, while the cache classes are real over a memory
 * store and a stub download, so the tests can see which addresses were requested.
 */
import { describe, expect, it } from 'vitest';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { CacheHelper, FileCacheManager, MemoryFileStore } from '../../../utils/helpers/cache_helper';
import { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import { makeSign, makeSignJson } from '../../traffic_sign/testing';
import { NearbyFilterModel } from '../models/nearby_filter_model';
import { NearbyRepository } from './nearby_repository';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each call builds a new store, so no picture carries over between tests. An address containing
 * "broken" answers with status 500 and is still recorded in `fetched`.
 */
function cache() {
  const fetched: string[] = [];
  const manager = new FileCacheManager(undefined, new MemoryFileStore(), async (url) => {
    fetched.push(url);
    return url.includes('broken') ? new Response('', { status: 500 }) : new Response(new Blob([PNG]));
  });
  return { cache: new CacheHelper(manager), fetched };
}

describe('NearbyRepository', () => {
  it('asks GET /nearby with the filter as the query and reads the signs in order', async () => {
    const api = new FakeRestApi(() => [makeSignJson({ id: 3 }), makeSignJson({ id: 1 })]);
    const repo = new NearbyRepository(api, cache().cache);
    const signs = await repo.getNearbyList(new NearbyFilterModel(500, -2.99, 104.75));
    expect(api.calls).toEqual([
      { method: 'GET', path: '/nearby', query: { radius: 500, limit: 15, lat: -2.99, lon: 104.75 } },
    ]);
    // 3 before 1 shows that the received order is kept and not sorted by id.
    expect(signs.map((s) => s.id)).toEqual([3, 1]);
  });

  it('fails the whole list when one sign cannot be read, naming its index', async () => {
    // The first sign is readable and the second is not, so the error must name index 1, counted
    // from zero.
    const api = new FakeRestApi(() => [makeSignJson(), makeSignJson({ latlon: 'nowhere' })]);
    await expect(
      new NearbyRepository(api, cache().cache).getNearbyList(new NearbyFilterModel()),
    ).rejects.toThrow(/at 1/);
  });

  it('gives a sign its marker picture only when its subtype has an icon and a marker that loads', async () => {
    const { cache: c, fetched } = cache();
    const subtype = (icon: string | null, marker: string | null) =>
      new SignTypeModel(7, 'Stop', icon, 'R1', marker);
    const signs = [
      makeSign({ id: 1, subtype: subtype('https://img.test/i.png', 'https://img.test/m.png') }),
      makeSign({ id: 2, subtype: subtype(null, 'https://img.test/m2.png') }),
      makeSign({ id: 3, subtype: subtype('https://img.test/i.png', null) }),
      makeSign({ id: 4, subtype: subtype('https://img.test/i.png', 'https://img.test/broken.png') }),
    ];
    const marked = await new NearbyRepository(new FakeRestApi(), c).getSignMarkerMaps(signs);
    expect(marked.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(marked[0]?.fileIcon).toMatch(/^data:image\/png;base64,/);
    // Three different causes give null: no icon, no marker, and a marker that fails to load. None
    // of them rejects the call or drops a sign.
    expect(marked.slice(1).map((s) => s.fileIcon)).toEqual([null, null, null]);
    // Signs 2 and 3 cause no download at all; sign 4 is tried and fails.
    expect(fetched).toEqual(['https://img.test/m.png', 'https://img.test/broken.png']);
  });
});
