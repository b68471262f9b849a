/*
 * Checks the sign search from filter events to repository requests, using a fake repository and a
 * faked clock. Filter events change the filter and reset the pager, but a request goes out only
 * when the list asks for a page, which `show` stands for. The typing delay of 700 ms passes only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';
import { makeSigns } from '../../traffic_sign/testing';
import { FakeSearchRepository, heldAnswer } from '../testing';
import { SearchSignBloc, type SearchSignState } from './search_sign_bloc';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const repo = new FakeSearchRepository();
  const bloc = new SearchSignBloc(repo);
  const states: SearchSignState[] = recordStates(bloc);
  /** The result list on screen asks for its next page. */
  const show = async () => {
    bloc.pager.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { repo, bloc, states, show };
}

/**
 * A region alone makes the filter differ from the empty one, which is enough for pages to load
 * without any text.
 */
const district12 = new SearchFilterModel({ kecamatanId: 12 });

describe('SearchSignBloc', () => {
  it('a filter from the page reloads from offset 0 without a query, once the list shows', async () => {
    const { repo, bloc, states, show } = setUp();
    bloc.add({ type: 'SearchSignStarted' });
    bloc.add({ type: 'SearchSignChangeFilter', filter: district12 });
    await vi.advanceTimersByTimeAsync(0);
    // The start emits the filter as it stands, still empty, and the second event then replaces it.
    expect(states).toEqual([
      { type: 'SearchSignFilterChanged', filter: SearchFilterModel.empty },
      { type: 'SearchSignFilterChanged', filter: district12 },
    ]);
    expect(repo.calls).toEqual([]);
    await show();
    expect(repo.requests()).toEqual([{ op: 'searchSign', kecamatan_id: 12, page_offset: 0, page_size: 6 }]);
  });

  it('typing sends only the last text of a burst, keeping the region, and starts again at 0', async () => {
    const { repo, bloc, states, show } = setUp();
    // Six signs fill a page, so the second `show` has a next page to ask for, at offset 6.
    repo.signs = async () => makeSigns(6);
    bloc.add({ type: 'SearchSignChangeFilter', filter: district12 });
    await vi.advanceTimersByTimeAsync(0);
    await show();
    await show();
    expect(repo.requests().map((r) => r.page_offset)).toEqual([0, 6]);
    bloc.add({ type: 'SearchSignSearchStarted', query: 'sto' });
    await vi.advanceTimersByTimeAsync(500);
    bloc.add({ type: 'SearchSignSearchStarted', query: 'stop ' });
    // The second text at 500 ms restarts the wait, so the filter changes at 500 + 700 = 1200 ms.
    // At 1199 ms the district's state is still the only one.
    await vi.advanceTimersByTimeAsync(699);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The text is kept as typed, trailing space included, and the district stays because typing
    // replaces only the query.
    const filter = new SearchFilterModel({ query: 'stop ', kecamatanId: 12 });
    expect(states.at(-1)).toEqual({ type: 'SearchSignFilterChanged', filter });
    expect(bloc.pager.itemList).toBeNull();
    await show();
    expect(repo.requests().at(-1)).toEqual({
      op: 'searchSign',
      query: 'stop ',
      kecamatan_id: 12,
      page_offset: 0,
      page_size: 6,
    });
    expect(bloc.filter).toEqual(filter);
  });

  it('with nothing typed and no region the list waits for the first text', async () => {
    const { repo, bloc, show } = setUp();
    bloc.add({ type: 'SearchSignStarted' });
    await vi.advanceTimersByTimeAsync(0);
    await show();
    expect(repo.calls).toEqual([]);
    // The handler returns before loading when the filter is empty, so the pager's request stays
    // open and the list shows as loading.
    expect(bloc.pager.value).toMatchObject({ items: null, loading: true });
    bloc.add({ type: 'SearchSignSearchStarted', query: 'stop' });
    await vi.advanceTimersByTimeAsync(700);
    // The reset that came with the text ends that open request; without it the pager would still
    // count as loading and this call would ask for nothing.
    await show();
    expect(repo.requests()).toEqual([{ op: 'searchSign', query: 'stop', page_offset: 0, page_size: 6 }]);
  });

  // The page size is 6: a full page gives the next key 0 + 6 = 6, and five signs are a short page,
  // so there is no next key.
  it.each([
    [6, 6],
    [5, null],
  ])('a first page of %i signs asks next at %s', async (count, nextKey) => {
    const { repo, bloc, show } = setUp();
    repo.signs = async () => makeSigns(count);
    bloc.add({ type: 'SearchSignChangeFilter', filter: district12 });
    await vi.advanceTimersByTimeAsync(0);
    await show();
    expect(bloc.pager.value.nextPageKey).toBe(nextKey);
  });

  it('a failing page becomes the pager error and SearchSignFilterFailed', async () => {
    const { repo, bloc, states, show } = setUp();
    const error = new ApiErrorModel('BE4', 'down', 500);
    repo.signs = async () => {
      throw error;
    };
    // Some filter has to be set first, because with an empty one the handler returns before it
    // reaches the failing repository.
    bloc.add({ type: 'SearchSignChangeFilter', filter: district12 });
    await vi.advanceTimersByTimeAsync(0);
    await show();
    expect(bloc.pager.status).toBe('firstPageError');
    expect(states.at(-1)).toMatchObject({ type: 'SearchSignFilterFailed', error });
  });

  it('a page of the old text that answers after the text changed never shows', async () => {
    const { repo, bloc, show } = setUp();
    const held = heldAnswer<ReturnType<typeof makeSigns>[number]>();
    repo.signs = held.answer;
    bloc.add({ type: 'SearchSignSearchStarted', query: 'a' });
    await vi.advanceTimersByTimeAsync(700);
    await show();
    bloc.add({ type: 'SearchSignSearchStarted', query: 'ab' });
    await vi.advanceTimersByTimeAsync(700);
    await show();
    // Two requests are open by now, and the answers go out in the order the requests were made:
    // ids from 100 on for the text 'a', then 1 and 2 for 'ab'. Only the latter may end up in the
    // list.
    held.resolve(makeSigns(6, 100));
    held.resolve(makeSigns(2, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pager.itemList?.map((s) => s.id)).toEqual([1, 2]);
  });

  it('closing disposes the pager', async () => {
    const { repo, bloc } = setUp();
    await bloc.close();
    // After closing, a page request must no longer become an event, so the repository isn't
    // called.
    bloc.pager.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toEqual([]);
  });
});
