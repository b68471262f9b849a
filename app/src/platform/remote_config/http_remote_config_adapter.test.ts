/*
 * Exercises the HTTP adapter with scripted fetchers and an in-memory store, so no network is used.
 * The cases cover the order in which values are looked up, what survives into a second adapter on
 * the same store, and how refused, malformed, dropped and overlong fetches end.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../key_value_store/memory_key_value_store';
import { HttpRemoteConfigAdapter } from './http_remote_config_adapter';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answer =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('HttpRemoteConfigAdapter', () => {
  it('serves defaults before a fetch, then the fetched values, kept with status and time across runs', async () => {
    const store = new MemoryKeyValueStore();
    const first = new HttpRemoteConfigAdapter(
      '/rc',
      store,
      answer({ a: { x: 1 }, b: '{"y":2}' }),
      () => 5000,
    );
    await first.setDefaults({ a: '{"x":0}', c: '{}' });
    await first.ensureInitialized();
    expect([first.lastFetchStatus, first.lastFetchTime, first.getString('a')]).toEqual([
      'noFetchYet',
      null,
      '{"x":0}',
    ]);
    await first.fetchAndActivate();
    // One key per path: a arrives as an object and is turned into text, b is already text and
    // stays as it is, c is absent from the answer and keeps its default.
    expect([first.getString('a'), first.getString('b'), first.getString('c')]).toEqual([
      '{"x":1}',
      '{"y":2}',
      '{}',
    ]);

    // Sharing the store simulates a restart. This adapter never fetches, so 5000 and the value of
    // a can only come from what the first one saved.
    const next = new HttpRemoteConfigAdapter('/rc', store, answer({}));
    await next.ensureInitialized();
    expect([next.lastFetchStatus, next.lastFetchTime?.getTime(), next.getString('a')]).toEqual([
      'success',
      5000,
      '{"x":1}',
    ]);
  });

  it.each([
    ['a refusal', answer({ a: 1 }, 503)],
    ['a body that is not an object', answer([1])],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails the fetch, records "failure" and keeps the active values', async (_name, fetcher) => {
    const store = new MemoryKeyValueStore();
    const rc = new HttpRemoteConfigAdapter('/rc', store, fetcher);
    await rc.setDefaults({ a: 'd' });
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect([rc.lastFetchStatus, rc.getString('a')]).toEqual(['failure', 'd']);
  });

  it('gives up after the fetch time-out', async () => {
    const rc = new HttpRemoteConfigAdapter(
      '/rc',
      new MemoryKeyValueStore(),
      (_u, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    await rc.setConfigSettings({ fetchTimeoutMs: 10, minimumFetchIntervalMs: 0 });
    await expect(rc.fetchAndActivate()).rejects.toThrow('aborted');
  });
});
