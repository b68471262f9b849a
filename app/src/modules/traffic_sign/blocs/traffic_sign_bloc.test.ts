/*
 * Drives the paged list bloc through its pager, as a list view would, against a fake repository. A
 * page request becomes a bloc event, the event calls the repository, and the rows land in the
 * pager; nextTick gives that chain time to finish before the checks. Pages hold six rows, so a
 * shorter one ends the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { SearchFilterModel } from '../models/search_filter_model';
import { FakeTrafficSignRepository, makeSigns } from '../testing';
import { TrafficSignBloc } from './traffic_sign_bloc';

describe('TrafficSignBloc', () => {
  let bloc: TrafficSignBloc | undefined;
  afterEach(() => bloc?.close());

  // `pages` maps an offset to a row count or an error. Ids start at offset + 1, so { 0: 6, 6: 2 }
  // gives ids 1 to 6 and then 7 and 8; an offset that is not listed gives no rows.
  function setUp(pages: Record<number, number | ApiErrorModel>) {
    const repo = new FakeTrafficSignRepository();
    repo.progress = async (call) => {
      const offset = call.op === 'getSignProgress' ? call.pagination.pageOffset : -1;
      const page = pages[offset];
      if (page instanceof ApiErrorModel) throw page;
      return makeSigns(page ?? 0, offset + 1);
    };
    bloc = new TrafficSignBloc(repo);
    return { repo, bloc };
  }

  const offsets = (repo: FakeTrafficSignRepository) =>
    repo.calls.map((c) => (c.op === 'getSignProgress' ? c.pagination.toJson() : null));

  it('pages by offset with the empty filter until a short page', async () => {
    const { repo, bloc } = setUp({ 0: 6, 6: 2 });
    bloc.pager.requestNextPage();
    await nextTick();
    expect(bloc.pager.itemList).toHaveLength(6);
    bloc.pager.requestNextPage();
    await nextTick();
    expect(bloc.pager.itemList?.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(bloc.pager.status).toBe('completed');
    // The list is already complete, so this request must not reach the repository; the two
    // recorded offsets below prove it.
    bloc.pager.requestNextPage();
    await nextTick();
    expect(offsets(repo)).toEqual([
      { page_offset: 0, page_size: 6 },
      { page_offset: 6, page_size: 6 },
    ]);
    expect(
      repo.calls.every((c) => c.op === 'getSignProgress' && c.filter.equals(SearchFilterModel.empty)),
    ).toBe(true);
  });

  it.each([
    [5, 'completed'],
    [0, 'noItemsFound'],
  ] as const)('ends the list at once on a first page of %i', async (count, status) => {
    const { bloc } = setUp({ 0: count });
    bloc.pager.requestNextPage();
    await nextTick();
    expect(bloc.pager.status).toBe(status);
  });

  it('keeps loaded rows when a later page fails, and emits the failure', async () => {
    const error = new ApiErrorModel('BE4', 'down', 500);
    const { bloc } = setUp({ 0: 6, 6: 6, 12: error });
    // Two full pages bring 12 rows, and the third request, at offset 12, fails.
    for (let i = 0; i < 3; i++) {
      bloc.pager.requestNextPage();
      await nextTick();
    }
    expect(bloc.pager.itemList).toHaveLength(12);
    expect(bloc.pager.status).toBe('subsequentPageError');
    expect(bloc.state).toMatchObject({ type: 'TrafficSignFilterFailed', error });
  });

  it('refresh restarts from offset 0 and drops the loaded rows', async () => {
    const { repo, bloc } = setUp({ 0: 6, 6: 1 });
    bloc.pager.requestNextPage();
    await nextTick();
    bloc.pager.requestNextPage();
    await nextTick();
    bloc.pager.refresh();
    // Checked before any await: the rows go at once, and the reload then happens without another
    // requestNextPage.
    expect(bloc.pager.itemList).toBeNull();
    await nextTick();
    expect(bloc.pager.itemList).toHaveLength(6);
    expect(offsets(repo).at(-1)).toEqual({ page_offset: 0, page_size: 6 });
  });

  it('drops a later page that answers after a refresh', async () => {
    const repo = new FakeTrafficSignRepository();
    let releaseSecond!: () => void;
    repo.progress = async (call) => {
      const offset = call.op === 'getSignProgress' ? call.pagination.pageOffset : 0;
      // Holds the second page open until the test releases it, while the first page and its reload
      // answer directly.
      if (offset === 6) await new Promise<void>((r) => (releaseSecond = r));
      return makeSigns(offset === 0 ? 6 : 3, offset + 1);
    };
    bloc = new TrafficSignBloc(repo);
    bloc.pager.requestNextPage();
    await nextTick();
    bloc.pager.requestNextPage();
    await nextTick();
    bloc.pager.refresh();
    await nextTick();
    // The late page would add ids 7 to 9; it belongs to the list before the refresh and must leave
    // no trace.
    releaseSecond();
    await nextTick();
    expect(bloc.pager.itemList?.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The reloaded page is full, so more rows may follow.
    expect(bloc.pager.status).toBe('ongoing');
  });

  it('stops asking once closed', async () => {
    const { repo, bloc } = setUp({ 0: 6 });
    // Closing disposes the pager, so the request below never becomes a repository call.
    await bloc.close();
    bloc.pager.requestNextPage();
    await nextTick();
    expect(repo.calls).toEqual([]);
  });
});
