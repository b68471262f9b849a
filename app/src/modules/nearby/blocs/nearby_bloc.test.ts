/*
 * Checks the nearby bloc against a fake repository and a fake location service, mostly through the
 * states it emits. Each test replaces what a fake answers, adds events, lets the pending work
 * finish with settle, and then compares the recorded states, the requested filters or the filter
 * in force. The exact sequences matter, because each result is expected twice, first plain and
 * then with pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocationService, makeLocation } from '../../../platform/location/fake_location_service';
import { deferred } from '../../../testing/deferred';
import type { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import { makeSign } from '../../traffic_sign/testing';
import { NearbyFilterModel } from '../models/nearby_filter_model';
import { FakeNearbyRepository } from '../testing';
import { NearbyBloc, type NearbyState } from './nearby_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * finish first. A promise still held open, such as a deferred one, stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const repo = new FakeNearbyRepository();
  const location = new FakeLocationService();
  location.position = makeLocation({ latitude: -2.99, longitude: 104.75 });
  const bloc = new NearbyBloc(repo, location);
  const seen: NearbyState[] = [];
  // Subscribed before any event is added, so `seen` holds the states from the first NearbyLoading
  // on; the initial state is not among them.
  bloc.subscribe((s) => seen.push(s));
  return { repo, location, bloc, seen };
}

/**
 * The picture a sign is expected to carry after the fake marker lookup: sign 9 gets `marker:9`.
 */
const marked = (s: TrafficSignModel) => s.copyWith({ fileIcon: `marker:${s.id}` });

describe('NearbyBloc', () => {
  let bloc: NearbyBloc | undefined;
  // Each test stores its bloc in the shared variable so that it is closed here even when an
  // expectation fails.
  afterEach(async () => {
    await bloc?.close();
  });

  it('fetches around the device: the signs as received, then with their marker pictures', async () => {
    const t = setup();
    bloc = t.bloc;
    const signs = [makeSign({ id: 1 }), makeSign({ id: 2 })];
    t.repo.list = async () => signs;
    bloc.add({ type: 'NearbyFetched' });
    await settle();
    expect(t.seen).toEqual([
      { type: 'NearbyLoading' },
      { type: 'NearbySuccess', signs, currentLatLon: [-2.99, 104.75] },
      { type: 'NearbySuccess', signs: signs.map(marked), currentLatLon: [-2.99, 104.75] },
    ]);
    // The default filter has radius 300 and no centre; the device's position fills in the centre
    // before the request is sent.
    expect(t.repo.lists).toEqual([new NearbyFilterModel(300, -2.99, 104.75)]);
    expect(bloc.filter).toEqual(new NearbyFilterModel(300, -2.99, 104.75));
  });

  it('a new radius keeps the known centre and fetches again', async () => {
    const t = setup();
    bloc = t.bloc;
    bloc.add({ type: 'NearbyFetched' });
    await settle();
    // The copy starts from bloc.filter, so it carries the centre found by the first fetch. A fresh
    // filter would carry nulls and wipe it.
    bloc.add({ type: 'NearbyChangedFilter', filter: bloc.filter.copyWith({ radius: 4200 }) });
    await settle();
    expect(t.repo.lists.at(-1)).toEqual(new NearbyFilterModel(4200, -2.99, 104.75));
    expect(bloc.state).toMatchObject({ type: 'NearbySuccess', currentLatLon: [-2.99, 104.75] });
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['no position can be read', (t) => (t.location.position = new Error('no fix'))],
    ['the list fails', (t) => (t.repo.list = async () => Promise.reject(new Error('503')))],
    ['the marker lookup fails', (t) => (t.repo.markers = async () => Promise.reject(new Error('disk')))],
  ])('fails when %s', async (_name, arrange) => {
    const t = setup();
    bloc = t.bloc;
    // Replaces one answer before the event is added, so each row breaks a different step:
    // position, list, then markers. In the last row the plain signs have already been emitted when
    // the failure comes.
    arrange(t);
    bloc.add({ type: 'NearbyFetched' });
    await settle();
    expect(bloc.state.type).toBe('NearbyFailed');
    expect(bloc.state).toHaveProperty('stackTrace');
  });

  it('a radius applied before any position is known fails and sends nothing', async () => {
    const t = setup();
    bloc = t.bloc;
    bloc.add({ type: 'NearbyChangedFilter', filter: bloc.filter.copyWith({ radius: 1000 }) });
    await settle();
    // The missing centre is found after NearbyLoading but before the repository is asked, hence
    // two states and no request.
    expect(t.seen.map((s) => s.type)).toEqual(['NearbyLoading', 'NearbyFailed']);
    expect(t.repo.lists).toEqual([]);
  });

  it('focuses one sign at once, then with its picture, leaving the filter as it was', async () => {
    const t = setup();
    bloc = t.bloc;
    const sign = makeSign({ id: 9 });
    bloc.add({ type: 'NearbyFocusSign', sign });
    await settle();
    expect(t.seen).toEqual([
      { type: 'NearbyLoading' },
      { type: 'NearbyFocusSignSuccess', sign },
      { type: 'NearbyFocusSignSuccess', sign: marked(sign) },
    ]);
    expect(bloc.filter).toEqual(new NearbyFilterModel());
  });

  it('two fetches in flight: the one that answers last decides', async () => {
    const t = setup();
    bloc = t.bloc;
    const slow = deferred<TrafficSignModel[]>();
    const answers = [slow.promise, Promise.resolve([makeSign({ id: 2 })])];
    // Answers are handed out in call order: the first fetch waits on `slow`, the second gets sign
    // 2 at once.
    t.repo.list = () => answers.shift()!;
    bloc.add({ type: 'NearbyFetched' });
    bloc.add({ type: 'NearbyFetched' });
    await settle();
    // By now sign 2 has been shown with its picture. Releasing the first answer emits sign 1 over
    // it, and that is the final state.
    slow.resolve([makeSign({ id: 1 })]);
    await settle();
    expect(bloc.state).toMatchObject({ type: 'NearbySuccess', signs: [marked(makeSign({ id: 1 }))] });
  });
});
