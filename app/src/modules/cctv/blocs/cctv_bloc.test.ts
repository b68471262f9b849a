/*
 * Drives the camera bloc with fake location, repository and file cache, and compares the recorded
 * sequence of states. The cases cover the two-step success, the empty list, failures followed by a
 * retry, and overlapping fetches. Each test sends an event, waits a tick for the promises to
 * settle and then reads the recording.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { FakeLocationService, makeLocation } from '../../../platform/location/fake_location_service';
import { cacheServing, PNG_BYTES, PNG_DATA_URL } from '../../../testing/fake_file_cache';
import type { CctvModel } from '../models/cctv_model';
import { deferred, FakeCctvRepository, makeCctv, nextTick, recordStates } from '../testing';
import { CctvBloc, type CctvState } from './cctv_bloc';

/**
 * Must equal the marker address in the camera fixture, because the cache serves its picture under
 * this key.
 */
const MARKER = 'http://127.0.0.1/static/img/cctv-marker.png';

/**
 * Wires fresh fakes for each test. Recording starts before any event is sent, so the first entry
 * is the loading state. Files not listed here fail to load.
 */
function setup(files: Record<string, Uint8Array> = { [MARKER]: PNG_BYTES }) {
  const repo = new FakeCctvRepository();
  const location = new FakeLocationService();
  location.position = makeLocation({ latitude: -2.99, longitude: 104.75 });
  const { cache, fetched } = cacheServing(files);
  const bloc = new CctvBloc(repo, location, cache);
  return { repo, location, bloc, fetched, states: recordStates<CctvState>(bloc) };
}

/**
 * Gives null for states other than success, so a wrong state fails the comparison instead of
 * throwing.
 */
const cameras = (s: CctvState | undefined) => (s?.type === 'CctvSuccess' ? s.cameras : null);

describe('CctvBloc', () => {
  it('shows the list as received, then again with each camera marker (default where none or failing)', async () => {
    const { repo, bloc, states, fetched } = setup();
    // One camera for each marker case: a picture that is served, none at all, and an address the
    // cache cannot serve.
    const list = [
      makeCctv({ id: 1 }),
      makeCctv({ id: 2, marker: null }),
      makeCctv({ id: 3, marker: 'http://127.0.0.1/missing.png' }),
    ];
    repo.list = async () => list;
    bloc.add({ type: 'CctvFetched' });
    await nextTick();
    expect(repo.calls).toEqual([[-2.99, 104.75]]);
    expect(states.map((s) => s.type)).toEqual(['CctvLoading', 'CctvSuccess', 'CctvSuccess']);
    // The first success carries the repository's list untouched; the pictures appear only in the
    // second.
    expect(cameras(states[1])).toEqual(list);
    expect(cameras(states[2])?.map((c) => c.markerFile)).toEqual([PNG_DATA_URL, null, null]);
    expect(cameras(states[2])?.map((c) => c.id)).toEqual([1, 2, 3]);
    // Two fetches for three cameras: the one without a marker asks the cache for nothing.
    expect(fetched).toEqual([MARKER, 'http://127.0.0.1/missing.png']);
  });

  it('emits the empty list once: no pictures, nothing changes', async () => {
    const { bloc, states } = setup();
    bloc.add({ type: 'CctvFetched' });
    await nextTick();
    // The bloc emits success twice here as well, but the second state equals the first and is not
    // recorded.
    expect(states).toEqual([{ type: 'CctvLoading' }, { type: 'CctvSuccess', cameras: [] }]);
  });

  it.each([
    ['no position', (s: ReturnType<typeof setup>) => (s.location.position = new Error('no fix'))],
    [
      'a position without a latitude',
      (s: ReturnType<typeof setup>) => (s.location.position = makeLocation({ latitude: Number.NaN })),
    ],
    [
      'a server error',
      (s: ReturnType<typeof setup>) =>
        (s.repo.list = async () => {
          throw BackendErrors.internalServerError;
        }),
    ],
  ])('fails with %s, and a retry reads a fresh position', async (_case, breakIt) => {
    const s = setup();
    // Breaks one fake after setup and before the event, so the failure happens inside the handler.
    breakIt(s);
    s.bloc.add({ type: 'CctvFetched' });
    await nextTick();
    expect(s.states.map((x) => x.type)).toEqual(['CctvLoading', 'CctvFailure']);
    const failure = s.states[1];
    // If the state were not a failure, the expression would be false and not "string", so this
    // checks the type as well.
    expect(failure?.type === 'CctvFailure' && typeof failure.stackTrace).toBe('string');

    s.location.position = makeLocation({ latitude: -3, longitude: 104 });
    s.repo.list = async () => [makeCctv()];
    // Counted just before the retry, to show that the retry reads the position once more and does
    // not reuse the earlier one.
    const reads = s.location.positionReads;
    s.bloc.add({ type: 'CctvFetched' });
    await nextTick();
    expect(s.location.positionReads).toBe(reads + 1);
    // Skips the two states of the failed run. Success comes twice because the fixture's marker
    // picture is served.
    expect(s.states.slice(2).map((x) => x.type)).toEqual(['CctvLoading', 'CctvSuccess', 'CctvSuccess']);
    expect(s.repo.calls.at(-1)).toEqual([-3, 104]);
  });

  it('runs two fetches at once; the one that answers last decides', async () => {
    const { repo, bloc, states } = setup({});
    const first = deferred<CctvModel[]>();
    const second = deferred<CctvModel[]>();
    // Handed out in call order: the first fetch waits on the first promise, the second on the
    // second.
    const answers = [first, second];
    repo.list = () => answers.shift()!.promise;
    bloc.add({ type: 'CctvFetched' });
    bloc.add({ type: 'CctvFetched' });
    await nextTick();
    // Answered in reverse order, so the older fetch finishes last and its camera, id 1, ends up in
    // the state.
    second.resolve([makeCctv({ id: 2, marker: null })]);
    await nextTick();
    first.resolve([makeCctv({ id: 1, marker: null })]);
    await nextTick();
    expect(cameras(bloc.state)?.map((c) => c.id)).toEqual([1]);
    expect(repo.calls).toHaveLength(2);
    // Both fetches emit loading, but the second is equal to the current state and leaves no new
    // entry.
    expect(states.filter((s) => s.type === 'CctvLoading')).toHaveLength(1);
  });
});
