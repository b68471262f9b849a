/*
 * Runs the bloc against a fake repository, location service and file cache, and checks the states
 * it emits and the filter it keeps. Apart from the check of the starting filter, a test prepares
 * the fakes first, then adds an event and waits with `nextTick`, because the handlers are
 * asynchronous and nothing would be settled yet.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { FakeLocationService, makeLocation } from '../../../platform/location/fake_location_service';
import { cacheServing, PNG_BYTES, PNG_DATA_URL } from '../../../testing/fake_file_cache';
import { NearbyFilterModel } from '../../nearby/models/nearby_filter_model';
import type { ExploreModel } from '../models/explore_model';
import { deferred, FakeExploreRepository, makeExplore, nextTick, recordStates } from '../testing';
import { ExploreBloc, type ExploreState } from './explore_bloc';

/**
 * The one address the fake cache is given bytes for; a place gets its picture in these tests by
 * carrying this marker.
 */
const MARKER = 'http://127.0.0.1/static/img/poi-rumah-sakit-marker.png';

/**
 * The recorder is attached before a test adds its first event, so `states` misses nothing. The
 * expected lists begin with ExploreLoading, not with the initial state.
 */
function setup() {
  const repo = new FakeExploreRepository();
  const location = new FakeLocationService();
  location.position = makeLocation({ latitude: -2.99, longitude: 104.75 });
  const { cache } = cacheServing({ [MARKER]: PNG_BYTES });
  const bloc = new ExploreBloc(repo, location, cache);
  return { repo, location, bloc, states: recordStates<ExploreState>(bloc) };
}

/**
 * Narrows the state union so a test can read the places. Another state gives null, which fails the
 * comparison instead of throwing.
 */
const objects = (s: ExploreState | undefined) => (s?.type === 'ExploreSuccess' ? s.objects : null);

describe('ExploreBloc', () => {
  it('starts at 300 m with no centre', () => {
    expect(setup().bloc.filter).toEqual(new NearbyFilterModel(300, null, null));
  });

  it('fetches around the device at 300 m, then shows the places again with their markers', async () => {
    const { repo, bloc, states } = setup();
    // One place with a marker and one without, so the last state must hold a data URL and a null,
    // in that order.
    const list = [makeExplore({ id: 1 }), makeExplore({ id: 2, marker: null })];
    repo.list = async () => list;
    bloc.add({ type: 'ExploreFetched', category: 'rumah-sakit' });
    await nextTick();
    expect(repo.calls).toEqual([['rumah-sakit', new NearbyFilterModel(300, -2.99, 104.75)]]);
    expect(states.map((s) => s.type)).toEqual(['ExploreLoading', 'ExploreSuccess', 'ExploreSuccess']);
    expect(states[1]).toEqual({ type: 'ExploreSuccess', objects: list, currentLatLon: [-2.99, 104.75] });
    expect(objects(states[2])?.map((o) => o.markerFile)).toEqual([PNG_DATA_URL, null]);
    expect(states[2]?.type === 'ExploreSuccess' && states[2].currentLatLon).toEqual([-2.99, 104.75]);
  });

  it('refetches around the chosen centre and radius, keeping the limit at 15', async () => {
    const { repo, bloc, states } = setup();
    repo.list = async () => [makeExplore({ marker: null })];
    // The chosen centre, -3 and 104, differs from the fake device position of -2.99 and 104.75, so
    // the expectations below show that the device is not used for this event.
    bloc.add({
      type: 'ExploreChangedFilter',
      category: 'spbu',
      filter: new NearbyFilterModel(2500, -3, 104),
    });
    await nextTick();
    expect(repo.calls).toEqual([['spbu', new NearbyFilterModel(2500, -3, 104)]]);
    expect(repo.calls[0]?.[1].limit).toBe(15);
    expect(bloc.filter).toEqual(new NearbyFilterModel(2500, -3, 104));
    expect(states.at(-1)).toMatchObject({ type: 'ExploreSuccess', currentLatLon: [-3, 104] });
  });

  // The three cases break at different points: the position lookup, the repository call, and the
  // centre check in `load`. All of them come after ExploreLoading has been emitted.
  it.each([
    [
      'no position',
      (s: ReturnType<typeof setup>) => {
        // An Error in place of a position makes the fake's lookup fail.
        s.location.position = new Error('no fix');
        s.bloc.add({ type: 'ExploreFetched', category: 'spbu' });
      },
    ],
    [
      'a server error',
      (s: ReturnType<typeof setup>) => {
        s.repo.list = async () => {
          throw BackendErrors.internalServerError;
        };
        s.bloc.add({ type: 'ExploreFetched', category: 'spbu' });
      },
    ],
    [
      'a filter without a centre',
      (s: ReturnType<typeof setup>) =>
        s.bloc.add({ type: 'ExploreChangedFilter', category: 'spbu', filter: new NearbyFilterModel(500) }),
    ],
  ])('fails on %s', async (_case, run) => {
    const s = setup();
    run(s);
    await nextTick();
    expect(s.states.map((x) => x.type)).toEqual(['ExploreLoading', 'ExploreFailed']);
  });

  it('runs two fetches at once; the one that answers last stays', async () => {
    const { repo, bloc } = setup();
    const first = deferred<ExploreModel[]>();
    const second = deferred<ExploreModel[]>();
    const answers = [first, second];
    // `shift` gives the first deferred to the first call and the second to the next, so the test
    // can settle them in the order it likes. A third call would find no answer left.
    repo.list = () => answers.shift()!.promise;
    bloc.add({ type: 'ExploreFetched', category: 'parkir' });
    bloc.add({ type: 'ExploreFetched', category: 'parkir' });
    await nextTick();
    // The later request answers first, so id 2 arrives before id 1; the answer to the first
    // request then replaces it.
    second.resolve([makeExplore({ id: 2, marker: null })]);
    await nextTick();
    first.resolve([makeExplore({ id: 1, marker: null })]);
    await nextTick();
    expect(objects(bloc.state)?.map((o) => o.id)).toEqual([1]);
  });
});
