/*
 * Drives an OffsetPageLoader as its holder would: the pager is asked for a page, the listener
 * records the resulting event, and that event goes back into load with its offset. Resets placed
 * before or during the fetch show which answers still reach the list.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { OffsetPageLoader } from './offset_page_loader';

interface Asked {
  readonly pageKey: number;
}

function setUp() {
  const loader = new OffsetPageLoader<number>();
  const asked: Asked[] = [];
  loader.listen(
    (pageKey): Asked => ({ pageKey }),
    (event) => asked.push(event),
  );
  return { loader, asked };
}

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('OffsetPageLoader', () => {
  it('turns page requests into events and appends their pages at the standard size', async () => {
    const { loader, asked } = setUp();
    loader.pager.requestNextPage();
    const sizes: number[] = [];
    // Pass the recorded object itself: the loader looks its generation up by identity, so an equal
    // copy would count as belonging to the current one.
    await loader.load(asked[0]!, 0, async (offset, size) => {
      sizes.push(size);
      return items(offset, 6);
    });
    loader.pager.requestNextPage();
    // One item is fewer than the page size of 6, so the list ends here with 6 + 1 = 7 items.
    await loader.load(asked[1]!, 6, async (offset) => items(offset, 1));
    expect(asked.map((e) => e.pageKey)).toEqual([0, 6]);
    expect(sizes).toEqual([6]);
    expect(loader.pager.itemList).toEqual(items(0, 7));
    expect(loader.pager.status).toBe('completed');
  });

  it.each([
    ['answers', (d: ReturnType<typeof deferred<number[]>>) => d.resolve(items(100, 6))],
    ['fails', (d: ReturnType<typeof deferred<number[]>>) => d.reject(new Error('old filter'))],
  ])('a page that %s after a reset leaves the new list alone', async (_name, settle) => {
    const { loader, asked } = setUp();
    loader.pager.requestNextPage();
    const old = deferred<number[]>();
    const loading = loader.load(asked[0]!, 0, () => old.promise);
    // The fetch has already started, as load runs synchronously up to its await; the reset
    // therefore falls between question and answer.
    loader.reset();
    settle(old);
    expect(await loading).toBeNull();
    expect(loader.pager.value).toEqual({ items: null, nextPageKey: 0, error: undefined, loading: false });
  });

  it('an event asked for before a reset loads nothing', async () => {
    const { loader, asked } = setUp();
    loader.pager.requestNextPage();
    // Raises the generation after the event was stamped, so load returns before calling fetch.
    loader.reset();
    let fetched = false;
    await loader.load(asked[0]!, 0, async () => {
      fetched = true;
      return [];
    });
    expect(fetched).toBe(false);
  });

  it('a failure becomes the pager error and is handed back with its stack', async () => {
    const { loader, asked } = setUp();
    loader.pager.requestNextPage();
    const error = new Error('down');
    const failure = await loader.load(asked[0]!, 0, async () => {
      throw error;
    });
    expect(failure).toEqual({ error, stackTrace: error.stack });
    expect(loader.pager.status).toBe('firstPageError');
  });
});
