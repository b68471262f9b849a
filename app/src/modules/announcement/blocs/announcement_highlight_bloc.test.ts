/*
 * Tests the bloc behind the highlight and news lists against a fake repository. Two event types
 * lead to the same loading, success and failure states and differ only in the repository method
 * they call. Each test records the states or calls, adds its events and waits a tick for the
 * promises to settle.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { deferred } from '../../../testing/deferred';
import { nextTick } from '../../../testing/wait';
import type { AnnouncementModel } from '../models/announcement_model';
import { FakeAnnouncementRepository, makeAnnouncement } from '../testing';
import { AnnouncementHighlightBloc } from './announcement_highlight_bloc';

describe('AnnouncementHighlightBloc', () => {
  it.each([
    ['AnnouncementHighlightFetched', 'highlight'],
    ['AnnouncementNewsFetched', 'news'],
  ] as const)('%s emits loading then success from the %s list', async (type, call) => {
    const repo = new FakeAnnouncementRepository();
    const list = [makeAnnouncement()];
    // Both methods return the same list, so a bloc that asked the wrong one would still emit the
    // expected states; only the check of repo.calls would catch it.
    repo.highlight = async () => list;
    repo.news = async () => list;
    const bloc = new AnnouncementHighlightBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type });
    await nextTick();
    expect(repo.calls).toEqual([call]);
    expect(states).toEqual([
      { type: 'AnnouncementHighlightLoading' },
      { type: 'AnnouncementHighlightSuccess', announcements: list },
    ]);
  });

  it('emits failure when the fetch fails', async () => {
    const repo = new FakeAnnouncementRepository();
    repo.highlight = async () => {
      throw BackendErrors.unknown;
    };
    const bloc = new AnnouncementHighlightBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'AnnouncementHighlightFetched' });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual([
      'AnnouncementHighlightLoading',
      'AnnouncementHighlightFailure',
    ]);
  });

  it('answers both home sections with one request', async () => {
    const repo = new FakeAnnouncementRepository();
    // Held open until both events have been added. With an answer that settled at once, the two
    // fetches might not overlap and the test would prove nothing.
    const answer = deferred<AnnouncementModel[]>();
    repo.highlight = () => answer.promise;
    const bloc = new AnnouncementHighlightBloc(repo);
    bloc.add({ type: 'AnnouncementHighlightFetched' });
    bloc.add({ type: 'AnnouncementHighlightFetched' });
    answer.resolve([]);
    await nextTick();
    // A single entry means the second event started no request of its own.
    expect(repo.calls).toEqual(['highlight']);
  });
});
