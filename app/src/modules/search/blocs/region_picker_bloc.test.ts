/*
 * Runs one shared suite against the region pickers, with the place picker entered twice: with a
 * parent and without. Each test builds its picker over a fake repository, starts it by its own
 * event, then asks for pages through its pager, so the checks fall on the recorded requests, the
 * emitted states and the pager's value. Time is faked, so the 700 ms typing delay passes only when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';
import { FakeSearchRepository, heldAnswer, makeRegions } from '../testing';
import type { RegionPickerBloc } from './region_picker_bloc';
import { SearchKecamatanBloc } from './search_kecamatan_bloc';
import { SearchKelurahanBloc } from './search_kelurahan_bloc';
import { SearchLocationBloc } from './search_location_bloc';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Widened to plain strings so that one suite can add events whose type is built from the row's
 * name; the concrete pickers don't fit this type, hence the casts through `unknown` below.
 */
type AnyPicker = RegionPickerBloc<string, object>;

/**
 * `started` is spread into the started event, and `firstRequest` is the exact request expected for
 * the first page. Later tests reuse it and replace only `query`, so it has to list every field the
 * fake records.
 */
const pickers: [
  name: string,
  make: (repo: FakeSearchRepository) => AnyPicker,
  started: Record<string, unknown>,
  firstRequest: Record<string, unknown>,
][] = [
  [
    'SearchKecamatan',
    (repo) => new SearchKecamatanBloc(repo) as unknown as AnyPicker,
    {},
    { op: 'getKecamatan', query: null, page_offset: 0, page_size: 6 },
  ],
  [
    'SearchKelurahan',
    (repo) => new SearchKelurahanBloc(repo) as unknown as AnyPicker,
    { kecamatanId: 4 },
    { op: 'getKelurahan', kecamatanId: 4, query: null, page_offset: 0, page_size: 6 },
  ],
  [
    'SearchLocation',
    (repo) => new SearchLocationBloc(repo) as unknown as AnyPicker,
    { kelurahanId: 9 },
    { op: 'getLocations', kelurahanId: 9, query: null, page_offset: 0, page_size: 6 },
  ],
  [
    'SearchLocation',
    (repo) => new SearchLocationBloc(repo) as unknown as AnyPicker,
    {},
    { op: 'getLocations', kelurahanId: null, query: null, page_offset: 0, page_size: 6 },
  ],
];

/** Starts the picker as its page does; `show` stands for the list appearing on screen. */
async function start(name: string, make: (repo: FakeSearchRepository) => AnyPicker, started: object) {
  const repo = new FakeSearchRepository();
  const bloc = make(repo);
  const states: unknown[] = recordStates(bloc);
  bloc.add({ type: `${name}Started`, ...started });
  // Advancing by 0 ms lets pending promise callbacks run without using up any of the typing delay.
  await vi.advanceTimersByTimeAsync(0);
  const show = async () => {
    bloc.pager.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { repo, bloc, states, show };
}

describe.each(pickers)('%s picker', (name, make, started, firstRequest) => {
  it(`starts with ${JSON.stringify(started)} and loads the first page with no query`, async () => {
    const { repo, bloc, states, show } = await start(name, make, started);
    expect(bloc.state).toEqual({ type: `${name}FilterChanged`, filter: SearchFilterModel.empty });
    // A length of 1 means that the initial state is not part of the recording, so later tests
    // count from the first FilterChanged.
    expect(states).toHaveLength(1);
    // Starting only resets the pager; a request goes out once the list asks for a page.
    expect(repo.calls).toEqual([]);
    await show();
    expect(repo.requests()).toEqual([firstRequest]);
  });

  it('pages by offset: 6 entries ask for offset 6, a short page ends the list', async () => {
    const { repo, bloc, show } = await start(name, make, started);
    // The second page starts at 7 so that both pages together equal `makeRegions(8)`. Six entries
    // fill a page and give the next key 0 + 6 = 6, while two fall short of the page size and
    // complete the list.
    repo.regions = async (call) =>
      'pagination' in call && call.pagination.pageOffset === 0 ? makeRegions(6) : makeRegions(2, 7);
    await show();
    expect(bloc.pager.value.nextPageKey).toBe(6);
    await show();
    expect(repo.requests().map((r) => r.page_offset)).toEqual([0, 6]);
    expect(bloc.pager.itemList).toEqual(makeRegions(8));
    expect(bloc.pager.status).toBe('completed');
  });

  it('debounces typing: only the last text of a burst reloads, from offset 0', async () => {
    const { repo, bloc, states, show } = await start(name, make, started);
    await show();
    bloc.add({ type: `${name}SearchStarted`, query: 'il' });
    await vi.advanceTimersByTimeAsync(300);
    bloc.add({ type: `${name}SearchStarted`, query: 'ilir' });
    // The second text at 300 ms restarts the wait, so the reload is due at 300 + 700 = 1000 ms. At
    // 999 ms nothing has been emitted, although the first text alone would have fired at 700 ms.
    await vi.advanceTimersByTimeAsync(699);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const filter = new SearchFilterModel({ query: 'ilir' });
    expect(states.at(-1)).toEqual({ type: `${name}FilterChanged`, filter });
    expect(bloc.pager.value).toMatchObject({ items: null, nextPageKey: 0 });
    await show();
    expect(repo.requests().at(-1)).toEqual({ ...firstRequest, query: 'ilir' });
  });

  it('sends an empty text when the text is deleted', async () => {
    const { repo, bloc, show } = await start(name, make, started);
    bloc.add({ type: `${name}SearchStarted`, query: '' });
    await vi.advanceTimersByTimeAsync(700);
    await show();
    expect(repo.requests()).toEqual([{ ...firstRequest, query: '' }]);
  });

  it('a failing page becomes the pager error and the failed state', async () => {
    const { repo, bloc, states, show } = await start(name, make, started);
    const error = new ApiErrorModel('BE4', 'down', 500);
    repo.regions = async () => {
      throw error;
    };
    await show();
    expect(bloc.pager.status).toBe('firstPageError');
    expect(states.at(-1)).toMatchObject({ type: `${name}FilterFailed`, error });
    // Only the kind of value is checked, since the text of a stack trace depends on where the
    // error was made.
    expect(typeof (states.at(-1) as { stackTrace: unknown }).stackTrace).toBe('string');
  });

  it('drops a page that answers after the text changed', async () => {
    const { repo, bloc, show } = await start(name, make, started);
    const held = heldAnswer<ReturnType<typeof makeRegions>[number]>();
    repo.regions = held.answer;
    await show();
    bloc.add({ type: `${name}SearchStarted`, query: 'x' });
    await vi.advanceTimersByTimeAsync(700);
    // This answers the request made before the text changed. The pager was reset in the meantime,
    // so the three regions must not reach the list.
    held.resolve(makeRegions(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pager.itemList).toBeNull();
    await show();
    // The second `resolve` answers the request made after the reset, which shows that dropping the
    // late page doesn't block the new one.
    held.resolve(makeRegions(1, 50));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.pager.itemList).toEqual(makeRegions(1, 50));
  });
});
