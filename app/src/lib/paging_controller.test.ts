/*
 * Specifies PagingController by acting as both the list that asks for pages and the source that
 * answers them. The early tests answer by hand with appendOffsetPage or by setting the error,
 * while the loadPage group lets the controller run the fetch itself. A recurring concern is the
 * late answer: after a reset, refresh or reload, a page asked for by the old list must change
 * nothing. Deferred promises fix the order in which such answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { appendOffsetPage, PagingController } from './paging_controller';

function setup() {
  const c = new PagingController<number>();
  const requests: number[] = [];
  c.addPageRequestListener((k) => requests.push(k));
  return { c, requests };
}
/**
 * Each value equals its own offset when the page is in place, so items(6, 2) is [6, 7] and a gap
 * or a repeat in the joined list shows up.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('PagingController', () => {
  it('pages by offset: a full page asks at offset plus count, a short page ends the list', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    c.requestNextPage();
    appendOffsetPage(c, 6, items(6, 2));
    // The page of 2 ended the list, so this call must not add a request.
    c.requestNextPage();
    expect(requests).toEqual([0, 6]);
    expect(c.itemList).toEqual(items(0, 8));
    expect(c.status).toBe('completed');
  });

  it('asks once while a request is under way', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    // No answer came in between, so the second call is ignored.
    c.requestNextPage();
    expect(requests).toEqual([0]);
  });

  it.each([
    [0, 'firstPageError'],
    [6, 'subsequentPageError'],
  ] as const)('an error at offset %i gives %s and retry asks the same offset', (offset, status) => {
    const { c, requests } = setup();
    c.requestNextPage();
    if (offset > 0) {
      appendOffsetPage(c, 0, items(0, 6));
      c.requestNextPage();
    }
    c.error = new Error('x');
    expect(c.status).toBe(status);
    c.requestNextPage();
    c.retryLastFailedRequest();
    expect(requests.at(-1)).toBe(offset);
    // The failed request plus one more make 2: the two calls above add just one between them.
    expect(requests.filter((k) => k === offset)).toHaveLength(2);
  });

  it('drops a page that answers a request made before a refresh', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    c.requestNextPage();
    // Unlike a reset, a refresh asks for offset 0 by itself, which is the last entry in requests
    // below.
    c.refresh();
    // Arrives while the list waits for offset 0, so the page for 6 is dropped and the items stay
    // null.
    appendOffsetPage(c, 6, items(6, 6));
    expect(c.itemList).toBeNull();
    appendOffsetPage(c, 0, items(100, 3));
    expect(c.itemList).toEqual(items(100, 3));
    expect(requests).toEqual([0, 6, 0]);
  });

  it('a reset drops the items and waits for the list to ask again', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    c.requestNextPage();
    c.reset();
    // toEqual treats an absent key and an undefined one alike, so a reloading flag that is
    // undefined would pass too.
    expect(c.value).toEqual({ items: null, nextPageKey: 0, error: undefined, loading: false });
    expect(requests).toEqual([0, 6]);
    c.requestNextPage();
    expect(requests).toEqual([0, 6, 0]);
  });

  describe('reload', () => {
    it('keeps the rows while the first page loads again, then puts that page in their place', async () => {
      const { c, requests } = setup();
      c.requestNextPage();
      appendOffsetPage(c, 0, items(0, 6));
      c.requestNextPage();
      appendOffsetPage(c, 6, items(6, 6));
      // Not awaited yet: with rows to keep, the promise settles only once the first page is
      // answered further down.
      const done = c.reload();
      expect(c.value).toMatchObject({ items: items(0, 12), loading: true, reloading: true });
      // An answer to a page asked for before the reload has no place in the new list.
      appendOffsetPage(c, 12, items(12, 6));
      expect(c.itemList).toEqual(items(0, 12));
      appendOffsetPage(c, 0, items(100, 6));
      await expect(done).resolves.toBeUndefined();
      // The next offset is counted from the new page, 0 + 6 = 6, and no longer from the 12 rows it
      // replaced.
      expect(c.value).toEqual({ items: items(100, 6), nextPageKey: 6, error: undefined, loading: false });
      expect(requests).toEqual([0, 6, 0]);
    });

    it.each([
      ['a list that was still going', false, 'ongoing', 12],
      ['a list whose later page had failed', true, 'subsequentPageError', 6],
    ])('a failed reload leaves %s as it was and rejects', async (_, laterPageFailed, status, next) => {
      const { c, requests } = setup();
      c.requestNextPage();
      appendOffsetPage(c, 0, items(0, 6));
      c.requestNextPage();
      // The failed case keeps 6 rows and still needs offset 6; the other holds 12 rows and goes on
      // at 12.
      if (laterPageFailed) c.error = new Error('page 2');
      else appendOffsetPage(c, 6, items(6, 6));
      const before = c.value;
      const done = c.reload();
      const offline = new Error('offline');
      c.error = offline;
      await expect(done).rejects.toBe(offline);
      // The reload's error goes to its promise alone, so an earlier page error is still the one in
      // the state.
      expect(c.value).toEqual(before);
      expect([c.status, c.value.nextPageKey]).toEqual([status, next]);
      if (laterPageFailed) {
        c.retryLastFailedRequest();
        // Retry repeats the later page at 6, not the reload's request at 0.
        expect(requests.at(-1)).toBe(6);
      }
    });

    it('starts the list again when it has no rows to keep', async () => {
      const { c, requests } = setup();
      c.requestNextPage();
      c.error = new Error('offline');
      // Without rows the promise resolves while the new request is still loading, so it says
      // nothing about how that request ends.
      await expect(c.reload()).resolves.toBeUndefined();
      expect(c.value).toMatchObject({ items: null, loading: true });
      expect(requests).toEqual([0, 0]);
    });
  });

  it('an empty first page means no items found', () => {
    const { c } = setup();
    // No request was made first; a page at the starting offset is accepted all the same.
    appendOffsetPage(c, 0, []);
    expect(c.status).toBe('noItemsFound');
  });

  it('is silent after dispose', () => {
    const { c, requests } = setup();
    c.dispose();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    expect(requests).toEqual([]);
    expect(c.itemList).toBeNull();
  });

  describe('loadPage', () => {
    it('fetches the asked page at the standard size and appends it; a short page ends the list', async () => {
      const { c, requests } = setup();
      const asked: [number, number][] = [];
      const fetch = async (offset: number, size: number) => {
        asked.push([offset, size]);
        // 6 items fill the first page and 1 leaves the second short, giving 7 in total.
        return items(offset, offset === 0 ? 6 : 1);
      };
      c.requestNextPage();
      await c.loadPage(0, fetch);
      c.requestNextPage();
      await c.loadPage(6, fetch);
      expect(asked).toEqual([
        [0, 6],
        [6, 6],
      ]);
      expect(requests).toEqual([0, 6]);
      expect(c.itemList).toEqual(items(0, 7));
      expect(c.status).toBe('completed');
    });

    it('records a failure as the list error and hands it back with its stack', async () => {
      const { c } = setup();
      c.requestNextPage();
      const error = new Error('down');
      const failure = await c.loadPage(0, async () => {
        throw error;
      });
      expect(failure).toEqual({ error, stackTrace: error.stack });
      expect(c.status).toBe('firstPageError');
    });

    // The three ways to start over leave different states: reset waits to be asked, refresh
    // requests at once, and reload keeps the old rows meanwhile. The catch on reload keeps a
    // rejection that nobody awaits from surfacing as unhandled.
    const restarts = {
      reset: (c: PagingController<number>) => c.reset(),
      refresh: (c: PagingController<number>) => c.refresh(),
      reload: (c: PagingController<number>) => void c.reload().catch(() => {}),
    };
    const settles = {
      answers: (d: ReturnType<typeof deferred<number[]>>) => d.resolve(items(100, 6)),
      fails: (d: ReturnType<typeof deferred<number[]>>) => d.reject(new Error('old list')),
    };
    // Crosses 3 restarts with 2 outcomes, giving 6 cases.
    it.each(
      (Object.keys(restarts) as (keyof typeof restarts)[]).flatMap((restart) =>
        (Object.keys(settles) as (keyof typeof settles)[]).map((settle) => [restart, settle] as const),
      ),
    )('after a %s, a later page of the old list that %s is dropped', async (restart, settle) => {
      const { c } = setup();
      c.requestNextPage();
      await c.loadPage(0, async () => items(0, 6));
      c.requestNextPage();
      const old = deferred<number[]>();
      const loading = c.loadPage(6, () => old.promise);
      restarts[restart](c);
      // Taken after the restart, so one comparison serves all three resulting states.
      const after = c.value;
      settles[settle](old);
      expect(await loading).toBeNull();
      expect(c.value).toEqual(after);
    });

    // Both requests are for offset 6, so comparing offsets cannot tell them apart; the page has to
    // be tied to the request that started it.
    it('drops an old page even when the new list waits for the same offset', async () => {
      const { c } = setup();
      c.requestNextPage();
      await c.loadPage(0, async () => items(0, 6));
      c.requestNextPage();
      const old = deferred<number[]>();
      const loadingOld = c.loadPage(6, () => old.promise);
      c.refresh();
      await c.loadPage(0, async () => items(10, 6));
      c.requestNextPage();
      const fresh = deferred<number[]>();
      const loadingNew = c.loadPage(6, () => fresh.promise);
      old.resolve(items(100, 6));
      // The old answer is fully handled while the new request is still open, the moment when it
      // could be mistaken for the new page.
      await loadingOld;
      expect(c.itemList).toEqual(items(10, 6));
      fresh.resolve(items(16, 6));
      await loadingNew;
      // Values 10 to 15 followed by 16 to 21; nothing from the old answer starting at 100 got in.
      expect(c.itemList).toEqual(items(10, 12));
    });

    // In the reset case the next offset is 0 again, equal to the one loaded below, yet nothing may
    // be fetched because the list has not asked since.
    it.each([
      ['the list was reset before it was asked', (c: PagingController<number>) => c.reset(), () => false],
      ['nobody waits for it any more', () => {}, () => true],
      ['the list is disposed', (c: PagingController<number>) => c.dispose(), () => false],
    ])('fetches nothing when %s', async (_name, before, isDone) => {
      const { c } = setup();
      c.requestNextPage();
      before(c);
      let fetched = false;
      await c.loadPage(
        0,
        async () => {
          fetched = true;
          return [];
        },
        isDone,
      );
      expect(fetched).toBe(false);
    });
  });
});
