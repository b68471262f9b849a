/*
 * Tests the detail bloc against a fake repository, once through the blocTest helper and once by
 * hand. The helper covers a single event with its states and calls; the second test needs two
 * events with a changed answer in between, so it records the states itself.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { blocTest, recordStates } from '../../../testing/bloc_testing';
import { nextTick } from '../../../testing/wait';
import { FakeAnnouncementRepository, makeAnnouncement } from '../testing';
import { AnnouncementBloc } from './announcement_bloc';

describe('AnnouncementBloc', () => {
  // Used by the blocTest case alone. The retry test makes its own, so its requests do not end up
  // in the calls checked by verify.
  const repo = new FakeAnnouncementRepository();
  blocTest<AnnouncementBloc>('fetches the detail of the event id', {
    build: () => new AnnouncementBloc(repo),
    act: (bloc) => bloc.add({ type: 'AnnouncementFetchDetail', id: 5 }),
    wait: nextTick,
    expect: () => [
      { type: 'AnnouncementLoading' },
      { type: 'AnnouncementDetailSuccess', announcement: makeAnnouncement({ id: 5 }) },
    ],
    verify: () => expect(repo.calls).toEqual(['detail 5']),
  });

  it('emits failure, and a retry loads again', async () => {
    const repo = new FakeAnnouncementRepository();
    repo.detail = async () => {
      throw BackendErrors.internalServerError;
    };
    const bloc = new AnnouncementBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'AnnouncementFetchDetail', id: 5 });
    // Lets the failed attempt end before the answer is swapped; a retry added earlier would be
    // dropped.
    await nextTick();
    repo.detail = async (id) => makeAnnouncement({ id });
    bloc.add({ type: 'AnnouncementFetchDetail', id: 5 });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual([
      'AnnouncementLoading',
      'AnnouncementFailure',
      'AnnouncementLoading',
      'AnnouncementDetailSuccess',
    ]);
  });
});
