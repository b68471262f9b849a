/*
 * Runs one set of paging tests over three blocs that each expose a pager: the sign list, the sign
 * search and the inbox. Each builder plugs in a fake repository that gets its rows from a
 * callback, and the shared setup answers that callback with a deferred promise recorded in a list.
 * A test can therefore see which offsets were requested and decide when, and in what order, the
 * answers arrive. The ticks between steps let events and promises run before the next check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PagingController } from '../lib/paging_controller';
import { deferred } from '../testing/deferred';
import { nextTick } from '../testing/wait';
import { ApiErrorModel } from '../utils/services/api_error_model';
import { InboxListBloc } from './inbox/blocs/inbox_list_bloc';
import { FakeInboxRepository, makeInboxPage } from './inbox/testing';
import { SearchSignBloc } from './search/blocs/search_sign_bloc';
import { FakeSearchRepository } from './search/testing';
import { TrafficSignBloc } from './traffic_sign/blocs/traffic_sign_bloc';
import { SearchFilterModel } from './traffic_sign/models/search_filter_model';
import { FakeTrafficSignRepository, makeSigns } from './traffic_sign/testing';

/** One page request the holder sent: its offset, and the answer the test gives it (the row ids). */
interface Asked {
  readonly offset: number;
  /**
   * Stays open until the test resolves it with ids or rejects it, which is what makes late and
   * failing pages possible.
   */
  readonly answer: ReturnType<typeof deferred<readonly number[]>>;
}

/** What the list on screen sees of a holder's pager. */
type Pager = Pick<
  PagingController<{ readonly id: number }>,
  | 'requestNextPage'
  | 'retryLastFailedRequest'
  | 'refresh'
  | 'reload'
  | 'itemList'
  | 'status'
  | 'error'
  | 'value'
>;

/**
 * The common shape the tests work on; it hides that the inbox names its pager differently and that
 * each bloc has its own state types.
 */
interface Holder {
  readonly pager: Pager;
  /**
   * A function and not a value, because the state changes during a test and has to be read at the
   * moment of the check.
   */
  readonly stateType: () => string;
  readonly close: () => Promise<void>;
}

/** Builds a holder whose repository asks `page` for the rows at an offset. */
type Build = (page: (offset: number) => Promise<readonly number[]>) => Promise<Holder>;

/**
 * Makes one sign per id, so the tests can compare lists by their ids alone.
 */
const signsWith = (ids: readonly number[]) => ids.map((id) => makeSigns(1, id)[0]!);

const holders: [string, Build, string][] = [
  [
    'the sign list',
    async (page) => {
      const repo = new FakeTrafficSignRepository();
      // A call to another operation would be recorded with offset -1, which the checks on the
      // requested offsets would then reject.
      repo.progress = async (call) =>
        signsWith(await page(call.op === 'getSignProgress' ? call.pagination.pageOffset : -1));
      const bloc = new TrafficSignBloc(repo);
      return { pager: bloc.pager, stateType: () => bloc.state.type, close: () => bloc.close() };
    },
    'TrafficSignFilterFailed',
  ],
  [
    'the sign search',
    async (page) => {
      const repo = new FakeSearchRepository();
      repo.signs = async (call) =>
        signsWith(await page(call.op === 'searchSign' ? call.pagination.pageOffset : -1));
      const bloc = new SearchSignBloc(repo);
      // The search is given a filter before its pager is used, and the tick lets that event be
      // handled first.
      bloc.add({ type: 'SearchSignChangeFilter', filter: new SearchFilterModel({ kecamatanId: 12 }) });
      await nextTick();
      return { pager: bloc.pager, stateType: () => bloc.state.type, close: () => bloc.close() };
    },
    'SearchSignFilterFailed',
  ],
  [
    'the inbox',
    async (page) => {
      // Here the id is the first argument and the 1 the second, the reverse of makeSigns above.
      const repo = new FakeInboxRepository(async (offset) =>
        (await page(offset)).map((id) => makeInboxPage(id, 1)[0]!),
      );
      const bloc = new InboxListBloc(repo);
      return { pager: bloc.pagingController, stateType: () => bloc.state.type, close: () => bloc.close() };
    },
    'InboxListStartFailed',
  ],
];

/**
 * For example, ids(7, 2) gives [7, 8].
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe.each(holders)('%s as a paged list', (_name, build, failureType) => {
  let holder: Holder;
  let asked: Asked[];
  afterEach(() => holder.close());

  async function setUp() {
    // Reset before building, so that a request sent while the holder is still being built lands in
    // the new list.
    asked = [];
    holder = await build((offset) => {
      const answer = deferred<readonly number[]>();
      asked.push({ offset, answer });
      return answer.promise;
    });
    return holder.pager;
  }

  /** The list asks for its next page and the test answers it. */
  async function nextPage(pager: Pager, answer: readonly number[] | { readonly fail: unknown }) {
    pager.requestNextPage();
    // The repository call may come a tick after the request; only then is the newest entry the
    // page to answer.
    await nextTick();
    const last = asked.at(-1)!.answer;
    if ('fail' in answer) last.reject(answer.fail);
    else last.resolve(answer);
    await nextTick();
  }

  const shown = (pager: Pager) => pager.itemList?.map((row) => row.id) ?? null;

  it('loads the first page at offset 0, then the next at 6, and ends after a short page', async () => {
    const pager = await setUp();
    await nextPage(pager, ids(1, 6));
    expect([shown(pager), pager.status]).toEqual([ids(1, 6), 'ongoing']);
    // Two rows are fewer than the six of a full page, so the list ends at 8 rows and the further
    // request below must not reach the repository.
    await nextPage(pager, ids(7, 2));
    expect([shown(pager), pager.status]).toEqual([ids(1, 8), 'completed']);
    pager.requestNextPage();
    await nextTick();
    expect(asked.map((a) => a.offset)).toEqual([0, 6]);
  });

  it('keeps the rows when a later page fails, says so, and a retry asks for that page again', async () => {
    const pager = await setUp();
    await nextPage(pager, ids(1, 6));
    const error = new ApiErrorModel('BE4', 'down', 500);
    await nextPage(pager, { fail: error });
    expect([shown(pager), pager.status, pager.error]).toEqual([ids(1, 6), 'subsequentPageError', error]);
    expect(holder.stateType()).toBe(failureType);
    // The failed page added no rows, so the retry asks at offset 6 again, which gives the offsets
    // 0, 6, 6.
    pager.retryLastFailedRequest();
    await nextTick();
    asked.at(-1)!.answer.resolve(ids(7, 6));
    await nextTick();
    expect(asked.map((a) => a.offset)).toEqual([0, 6, 6]);
    expect([shown(pager), pager.status]).toEqual([ids(1, 12), 'ongoing']);
  });

  it.each([
    ['a refresh', (pager: Pager) => pager.refresh()],
    ['a pull-to-refresh reload', (pager: Pager) => void pager.reload()],
  ])('after %s, pages of the old list that answer late are dropped', async (_restart, restart) => {
    const pager = await setUp();
    await nextPage(pager, ids(1, 6));
    pager.requestNextPage();
    await nextTick();
    // Taken before the restart, because afterwards the newest entry is the first page of the new
    // list.
    const oldSecond = asked.at(-1)!;
    restart(pager);
    await nextTick();
    // Ids from 100 cannot be mistaken for rows of the old list. The new page is answered first and
    // the old one after it, so if the late page were let in, rows 7 to 12 would show up in the
    // result.
    asked.at(-1)!.answer.resolve(ids(100, 6));
    await nextTick();
    oldSecond.answer.resolve(ids(7, 6));
    await nextTick();
    expect(asked.map((a) => a.offset)).toEqual([0, 6, 0]);
    expect([shown(pager), pager.value.nextPageKey]).toEqual([ids(100, 6), 6]);
  });
});
