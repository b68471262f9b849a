/*
 * Tests the inbox list bloc through its paging controller, with a fake repository that records the
 * offsets it is asked for. Most cases request a page, let pending promises run with nextTick, and
 * then check the offsets and the items held by the controller. Message ids are built from the
 * offset, so a lost, repeated or misplaced page shows up in the id list.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { deferred } from '../../../testing/deferred';
import { nextTick } from '../../../testing/wait';
import type { InboxModel } from '../models/inbox_model';
import { FakeInboxRepository, makeInboxPage } from '../testing';
import { InboxListBloc } from './inbox_list_bloc';

describe('InboxListBloc', () => {
  it('starts with the paging controller', async () => {
    const bloc = new InboxListBloc(new FakeInboxRepository());
    const states = recordStates(bloc);
    bloc.add({ type: 'InboxListStarted' });
    await nextTick();
    expect(states).toEqual([{ type: 'InboxListStartSuccess', pagingController: bloc.pagingController }]);
  });

  it('pages by offset: full pages ask for more, an empty page ends the list', async () => {
    // Maps an offset to the number of messages returned: ids 1 to 6 at offset 0, 7 to 12 at offset
    // 6, and none at 12, which completes the list.
    const pages: Record<number, number> = { 0: 6, 6: 6, 12: 0 };
    const repo = new FakeInboxRepository(async (offset) => makeInboxPage(offset + 1, pages[offset] ?? 0));
    const bloc = new InboxListBloc(repo);
    const controller = bloc.pagingController;
    for (let i = 0; i < 3; i++) {
      controller.requestNextPage();
      await nextTick();
    }
    expect(repo.offsets).toEqual([0, 6, 12]);
    expect(controller.itemList?.map((m) => m.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(controller.status).toBe('completed');
    // A request on a completed list must not reach the repository, so the offsets stay as they
    // were.
    controller.requestNextPage();
    await nextTick();
    expect(repo.offsets).toEqual([0, 6, 12]);
  });

  it('ends the list after a page of five', async () => {
    // Five is one short of the page size of six, so the short page itself marks the end and no
    // empty page has to be fetched.
    const repo = new FakeInboxRepository(async () => makeInboxPage(1, 5));
    const bloc = new InboxListBloc(repo);
    bloc.pagingController.requestNextPage();
    await nextTick();
    expect(bloc.pagingController.value.nextPageKey).toBeNull();
  });

  it('a refresh after three pages reloads from offset 0 and drops the loaded messages', async () => {
    const repo = new FakeInboxRepository(async (offset) => makeInboxPage(offset + 1, 6));
    const bloc = new InboxListBloc(repo);
    const controller = bloc.pagingController;
    for (let i = 0; i < 3; i++) {
      controller.requestNextPage();
      await nextTick();
    }
    // No requestNextPage follows: the refresh asks for offset 0 by itself, hence the fourth entry
    // in the offsets.
    controller.refresh();
    await nextTick();
    expect(repo.offsets).toEqual([0, 6, 12, 0]);
    expect(controller.itemList).toHaveLength(6);
  });

  it('keeps the loaded messages when a later page fails, records the error and emits the failure', async () => {
    const repo = new FakeInboxRepository(async (offset) => {
      // Only the second page fails, so the first six messages are already in the list and must
      // survive.
      if (offset === 6) throw BackendErrors.unknown;
      return makeInboxPage(offset + 1, 6);
    });
    const bloc = new InboxListBloc(repo);
    const states = recordStates(bloc);
    const controller = bloc.pagingController;
    controller.requestNextPage();
    await nextTick();
    controller.requestNextPage();
    await nextTick();
    expect(controller.itemList).toHaveLength(6);
    expect(controller.error).toBe(BackendErrors.unknown);
    expect(controller.status).toBe('subsequentPageError');
    // The page that loaded emitted no state; its messages are seen through the controller alone.
    expect(states.map((s) => s.type)).toEqual(['InboxListStartFailed']);
  });

  it('drops a page that answers after a refresh restarted the list', async () => {
    // Two separate answers for offset 6: sixes hands the first to the request made before the
    // refresh and the second to the one made after it, so the test can settle them one at a time.
    const held = [deferred<InboxModel[]>(), deferred<InboxModel[]>()];
    let sixes = 0;
    const repo = new FakeInboxRepository(async (offset) =>
      offset === 6 ? held[sixes++]!.promise : makeInboxPage(offset + 1, 6),
    );
    const bloc = new InboxListBloc(repo);
    const controller = bloc.pagingController;
    controller.requestNextPage();
    await nextTick();
    controller.requestNextPage(); // offset 6 of the old list, held back
    await nextTick();
    controller.refresh();
    await nextTick();
    controller.requestNextPage(); // offset 6 of the new list, held back too
    await nextTick();
    // The outdated answer carries ids 100 to 105, so it would be plain to see if it were added.
    // The list must stay at 1 to 6 while the new request is still open.
    held[0]!.resolve(makeInboxPage(100, 6));
    await nextTick();
    expect(controller.itemList?.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The answer to the current request is still accepted after the old one was dropped, giving
    // ids 1 to 12.
    held[1]!.resolve(makeInboxPage(7, 6));
    await nextTick();
    expect(controller.itemList?.map((m) => m.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  it('stops asking for pages once closed', async () => {
    const repo = new FakeInboxRepository();
    const bloc = new InboxListBloc(repo);
    // Closing removes the bloc's page listener, so the request below is turned into no event.
    await bloc.close();
    bloc.pagingController.requestNextPage();
    await nextTick();
    expect(repo.offsets).toEqual([]);
  });
});
