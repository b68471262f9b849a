/*
 * Runs SearchRepository against a fake REST API and an in-memory key-value store, so no network is
 * involved. The first group compares the exact request, as method, path and query string, and the
 * models read from the reply. The second follows the recent search texts through adding, clearing
 * and a failing store. Tests get their api, store and repository from setUp, so no recorded call
 * or stored text passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import { serializeQuery } from '../../../utils/services/query_serializer';
import { RegionModel } from '../../traffic_sign/models/region_model';
import { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';
import { makeSign, makeSignJson } from '../../traffic_sign/testing';
import { RECENT_SEARCH_KEY, SearchRepository } from './search_repository';

/**
 * Without an argument the API answers with an empty list, which is enough for tests that look only
 * at the store or at a failing request.
 */
function setUp(respond: () => unknown = () => []) {
  const api = new FakeRestApi(respond);
  const store = new MemoryKeyValueStore();
  const repo = new SearchRepository(api, store);
  /** The last request as it goes on the wire: path and query string. */
  const wire = () => {
    // The assertion holds only once a request was made, so call wire() after awaiting the
    // repository method.
    const call = api.calls.at(-1)!;
    const query = call.query ? serializeQuery(call.query) : '';
    // The question mark appears only before a non-empty query string; a call without parameters
    // reads as method and path alone.
    return `${call.method} ${call.path}${query ? `?${query}` : ''}`;
  };
  return { api, store, repo, wire };
}

/**
 * Offset and size differ, so swapping the two would show in the expected
 * page_offset=12&page_size=6.
 */
const page = new FilterPaginationModel(12, 6);

describe('SearchRepository lists', () => {
  // A filter field that is not set leaves no key at all, unlike the null values of the region
  // lists below, which stay on the wire as bare keys.
  it.each([
    ['no filter', SearchFilterModel.empty, 'GET /traffic-sign/search?page_offset=12&page_size=6'],
    [
      'a district and no text',
      new SearchFilterModel({ kecamatanId: 12 }),
      'GET /traffic-sign/search?kecamatan_id=12&page_offset=12&page_size=6',
    ],
    [
      'every key, in the filter’s order',
      new SearchFilterModel({
        query: 'stop & go',
        subTypeId: 3,
        locationId: 5,
        kecamatanId: 8,
        kelurahanId: 9,
      }),
      'GET /traffic-sign/search?query=stop%20%26%20go&subtype_id=3&location_id=5&kecamatan_id=8&kelurahan_id=9&page_offset=12&page_size=6',
    ],
  ])('searches signs with %s', async (_name, filter, expected) => {
    const { repo, wire } = setUp(() => [makeSignJson({ id: 2 }), makeSignJson({ id: 1 })]);
    const signs = await repo.searchSign(filter, page);
    expect(wire()).toBe(expected);
    // Ids 2 then 1 show that the server's order is kept and not sorted.
    expect(signs.map((s) => s.id)).toEqual([2, 1]);
    expect(signs[0]!.equals(makeSign({ id: 2 }))).toBe(true);
  });

  // A null text is sent as the bare key "query" and an empty text as "query=", so the two stay
  // distinct on the wire.
  it.each([
    [
      'districts with no text',
      (r: SearchRepository) => r.getKecamatan(page, null),
      'GET /kecamatan-list?query&page_offset=12&page_size=6',
    ],
    [
      'districts with a text',
      (r: SearchRepository) => r.getKecamatan(page, 'ilir'),
      'GET /kecamatan-list?query=ilir&page_offset=12&page_size=6',
    ],
    [
      'sub-districts of a district',
      (r: SearchRepository) => r.getKelurahan(4, page, ''),
      'GET /kelurahan-list?query=&kecamatan_id=4&page_offset=12&page_size=6',
    ],
    [
      'places of a sub-district',
      (r: SearchRepository) => r.getLocations(9, page, null),
      'GET /locations?query&kecamatan_id&kelurahan_id=9&page_offset=12&page_size=6',
    ],
    [
      'places of no sub-district',
      (r: SearchRepository) => r.getLocations(null, page, 'pasar'),
      'GET /locations?query=pasar&kecamatan_id&kelurahan_id&page_offset=12&page_size=6',
    ],
  ])('lists %s, null values as bare keys', async (_name, call, expected) => {
    const { repo, wire } = setUp(() => [
      { id: 3, name: 'Bukit Lama' },
      { id: 1.7, name: 'Siring Agung' },
    ]);
    // The id 1.7 is read as 1: the fraction is cut off, where rounding would give 2.
    expect(await call(repo)).toEqual([new RegionModel(3, 'Bukit Lama'), new RegionModel(1, 'Siring Agung')]);
    expect(wire()).toBe(expected);
  });

  it('reads the popular signs from GET /traffic-sign/search/popular without parameters', async () => {
    const { repo, wire } = setUp(() => [makeSignJson({ id: 5 })]);
    expect((await repo.getPopularSearched()).map((s) => s.id)).toEqual([5]);
    expect(wire()).toBe('GET /traffic-sign/search/popular');
  });

  // One unreadable element rejects the whole list instead of being skipped, and a list wrapped in
  // an object is not unwrapped.
  it.each([
    ['a body that is not an array', { data: [] }],
    ['a region without a name', [{ id: 1 }]],
    ['a null element', [null]],
  ])('fails the whole list on %s', async (_name, body) => {
    const { repo } = setUp(() => body);
    await expect(repo.getKecamatan(page, null)).rejects.toThrow();
  });

  it('passes the REST errors through unchanged', async () => {
    const { api, repo } = setUp();
    const error = new ApiErrorModel('BE4', 'down', 500);
    api.fail(error);
    // toBe compares identity, so the caller must receive the very error object and not a copy or a
    // wrapper.
    await expect(repo.searchSign(SearchFilterModel.empty, page)).rejects.toBe(error);
  });
});

describe('SearchRepository recent searches', () => {
  it('keeps texts as typed, oldest first, once each, and an old text keeps its place', async () => {
    const { repo, store } = setUp();
    expect(await repo.getRecentQueries()).toEqual([]);
    // The second "rambu" and the last "Stop" are already stored and add nothing, while " stop "
    // and "stop" differ by spaces or case and count as new: six additions leave four entries.
    for (const text of ['rambu', 'Stop', 'rambu', ' stop ', 'stop', 'Stop']) await repo.addRecentQuery(text);
    expect(await repo.getRecentQueries()).toEqual(['rambu', 'Stop', ' stop ', 'stop']);
    expect(JSON.parse(store.values.get(RECENT_SEARCH_KEY)!)).toEqual(['rambu', 'Stop', ' stop ', 'stop']);
  });

  it('keeps both of two additions made at once', async () => {
    const { repo } = setUp();
    // The additions start without waiting for each other. If they were not queued, all three would
    // read the empty list and each write would replace the one before it, leaving a single text.
    await Promise.all([repo.addRecentQuery('a'), repo.addRecentQuery('b'), repo.addRecentQuery('a')]);
    expect(await repo.getRecentQueries()).toEqual(['a', 'b']);
  });

  it('clearing removes the key from the store', async () => {
    const { repo, store } = setUp();
    await repo.addRecentQuery('rambu');
    await repo.clearRecentQueries();
    // Looks at the key itself, because an absent key and a stored empty list would both read back
    // as [].
    expect(await store.containsKey(RECENT_SEARCH_KEY)).toBe(false);
    expect(await repo.getRecentQueries()).toEqual([]);
  });

  it('an addition that cannot read the store writes nothing over the stored texts', async () => {
    const { repo, store } = setUp();
    await repo.addRecentQuery('rambu');
    store.failing = new Error('storage unavailable');
    // The failed addition must not block the queue either: the read below goes through the same
    // queue and still returns the old text.
    await expect(repo.addRecentQuery('stop')).rejects.toThrow('storage unavailable');
    store.failing = null;
    expect(await repo.getRecentQueries()).toEqual(['rambu']);
  });
});
