/*
 * Drives the subtype bloc on a fake clock, against a repository whose pages the test answers by
 * hand. The cases add events, advance the clock so that pending work runs, settle waiting requests
 * with `resolveSubtypes` where a page matters, and then compare the requests sent, the states
 * recorded and the pager's contents. An advance of 0 ms is enough for everything except the
 * debounced search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { SubtypeFilterModel } from '../models/subtype_filter_model';
import { Fail, FakeSignTypeRepository, makeSubtypes } from '../testing';
import { SignSubtypeBloc, type SignSubtypeState } from './sign_subtype_bloc';

function setUp() {
  const repo = new FakeSignTypeRepository();
  const bloc = new SignSubtypeBloc(repo);
  const states: SignSubtypeState[] = recordStates(bloc);
  // A function rather than a value, because the repository's list grows during the test. It merges
  // filter and pagination into the shape of the query that is sent.
  const requests = () =>
    repo.subtypeRequests.map((r) => ({ ...r.filter.toJson(), ...r.pagination.toJson() }));
  return { repo, bloc, states, requests };
}

beforeEach(() => {
  // The fake clock has to be in place before the bloc starts a debounce, or the test would wait in
  // real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SignSubtypeBloc', () => {
  it('loads the first page of the given type when the filter changes', async () => {
    const { repo, bloc, states, requests } = setUp();
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(3) });
    // Moves no time forward but lets pending promise callbacks run, so the event is handled and
    // the page request goes out.
    await vi.advanceTimersByTimeAsync(0);
    // The new filter is announced while the page is still unanswered.
    expect(states).toEqual([{ type: 'SignSubtypeFilterChanged', filter: new SubtypeFilterModel(3) }]);
    expect(requests()).toEqual([{ type_id: 3, query: null, page_offset: 0, page_size: 6 }]);
    repo.resolveSubtypes(makeSubtypes(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pagingController.itemList).toEqual(makeSubtypes(2));
    // Two items are fewer than the page size of 6, so the list is complete after one page.
    expect(bloc.pagingController.status).toBe('completed');
  });

  it('asks for the next page at offset 6 after a full page, and ends after a short one', async () => {
    const { repo, bloc, requests } = setUp();
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(3) });
    await vi.advanceTimersByTimeAsync(0);
    repo.resolveSubtypes(makeSubtypes(6));
    await vi.advanceTimersByTimeAsync(0);
    // Six items fill the page, so more may follow, and the next key is 0 + 6 = 6.
    expect(bloc.pagingController.value.nextPageKey).toBe(6);
    bloc.pagingController.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()[1]).toMatchObject({ page_offset: 6, page_size: 6 });
    // Three items with ids from 7 follow the first six, which makes 9. Being fewer than 6, they
    // also end the list, hence the null key.
    repo.resolveSubtypes(makeSubtypes(3, 7));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pagingController.itemList).toHaveLength(9);
    expect(bloc.pagingController.value.nextPageKey).toBeNull();
  });

  it('debounces typing: "st" then "sto" within 700 ms sends one request for "sto" from offset 0', async () => {
    const { bloc, states, requests } = setUp();
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(3) });
    await vi.advanceTimersByTimeAsync(0);
    bloc.add({ type: 'SignSubtypeSearchStarted', query: 'st' });
    await vi.advanceTimersByTimeAsync(400);
    bloc.add({ type: 'SignSubtypeSearchStarted', query: 'sto' });
    // "sto" arrived at 400 ms and restarted the wait, so the search is due at 1100 ms. This step
    // stops at 1099 ms, well past the 700 ms at which "st" alone would have been sent; the single
    // request so far is the one for the type filter.
    await vi.advanceTimersByTimeAsync(699);
    expect(requests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toEqual([
      { type_id: 3, query: null, page_offset: 0, page_size: 6 },
      { type_id: 3, query: 'sto', page_offset: 0, page_size: 6 },
    ]);
    // Type 3 from the earlier filter is kept, since a search changes the text alone.
    expect(states.at(-1)).toEqual({
      type: 'SignSubtypeFilterChanged',
      filter: new SubtypeFilterModel(3, 'sto'),
    });
  });

  it('sends an empty text when the search is cleared', async () => {
    const { bloc, requests } = setUp();
    bloc.add({ type: 'SignSubtypeSearchStarted', query: '' });
    await vi.advanceTimersByTimeAsync(700);
    // No type was ever chosen, so `type_id` is null, while the cleared text goes out as an empty
    // string and not as null.
    expect(requests()).toEqual([{ type_id: null, query: '', page_offset: 0, page_size: 6 }]);
  });

  it('drops a page that answers after the filter changed', async () => {
    const { repo, bloc } = setUp();
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(1) });
    await vi.advanceTimersByTimeAsync(0);
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(2) });
    await vi.advanceTimersByTimeAsync(0);
    // Requests are answered in the order they were made, so this one reaches the first filter.
    // Were it not dropped, ids from 100 would show up in the list below.
    repo.resolveSubtypes(makeSubtypes(6, 100)); // the answer for type 1, now stale
    repo.resolveSubtypes(makeSubtypes(2, 200));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pagingController.itemList?.map((s) => s.id)).toEqual([200, 201]);
  });

  it('asks once when the list asks for its first page before the type filter arrives', async () => {
    const { repo, bloc, requests } = setUp();
    // The screen adds the filter as it creates the holder; the list view then asks as it mounts.
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(3) });
    // Nothing is awaited between the two calls, so the pager has two reasons to load offset 0 and
    // must still send one request.
    bloc.pagingController.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toEqual([{ type_id: 3, query: null, page_offset: 0, page_size: 6 }]);
    repo.resolveSubtypes(makeSubtypes(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pagingController.itemList).toHaveLength(2);
  });

  it('reports a failing page to the pager and as SignSubtypeFilterFailed; retry asks again', async () => {
    const { repo, bloc, states, requests } = setUp();
    const error = new ApiErrorModel('BE4', 'down');
    bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(3) });
    await vi.advanceTimersByTimeAsync(0);
    repo.resolveSubtypes(new Fail(error));
    await vi.advanceTimersByTimeAsync(0);
    // The failure has to show in both places: the list view draws from the pager's status, and
    // listeners of the bloc get the error as a state.
    expect(bloc.pagingController.status).toBe('firstPageError');
    expect(states.at(-1)).toMatchObject({ type: 'SignSubtypeFilterFailed', error });
    // The retry needs no new filter event; the pager repeats the failed page through the same
    // listener.
    bloc.pagingController.retryLastFailedRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toHaveLength(2);
  });

  it('stops asking for pages once closed', async () => {
    const { bloc, requests } = setUp();
    await bloc.close();
    // Closing has removed the bloc's listener and disposed the pager, so this must not reach the
    // repository.
    bloc.pagingController.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toEqual([]);
  });
});
