/*
 * Drives a real `LocationBloc` with a fake location service and checks the states it emits. Each
 * test sets the fake's fields first, then subscribes through `start`, adds an event and waits with
 * `settle` before it asserts. The subscription has to come before the event, because `seen` holds
 * only the state types emitted after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocationService, makeLocation } from '../../../platform/location/fake_location_service';
import type { LocationPermission } from '../../../platform/location/location_service';
import { LocationBloc, type LocationState } from './location_bloc';

function start(service: FakeLocationService) {
  const bloc = new LocationBloc(service);
  const seen: LocationState['type'][] = [];
  bloc.subscribe((s) => seen.push(s.type));
  return { bloc, seen };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a handler that awaits
 * only settled promises has finished by then. A fake that waited on real timers would need a
 * longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocationBloc', () => {
  // Shared so that `afterEach` can close whichever bloc the test made.
  let bloc: LocationBloc | undefined;
  afterEach(async () => {
    await bloc?.close();
  });

  it('starts in LocationInitial', () => {
    bloc = new LocationBloc(new FakeLocationService());
    expect(bloc.state).toEqual({ type: 'LocationInitial' });
  });

  // The last column is the number of permission prompts expected: only a `denied` status leads to
  // one. `grantedLimited` counts as granted when it is the existing status, but as denied when it
  // is the answer to a prompt.
  it.each<[string, Partial<FakeLocationService>, LocationState['type'], number]>([
    ['service off and not switched on', { serviceEnabled: false }, 'LocationUnavailable', 0],
    ['already granted', { permission: 'granted' }, 'LocationPermissionGranted', 0],
    ['already granted with limits', { permission: 'grantedLimited' }, 'LocationPermissionGranted', 0],
    ['denied for good', { permission: 'deniedForever' }, 'LocationPermissionDeniedForever', 0],
    [
      'asked and granted',
      { permission: 'denied', permissionAnswer: 'granted' },
      'LocationPermissionGranted',
      1,
    ],
    [
      'asked and refused',
      { permission: 'denied', permissionAnswer: 'denied' },
      'LocationPermissionDenied',
      1,
    ],
    [
      'asked and granted only with limits',
      { permission: 'denied', permissionAnswer: 'grantedLimited' },
      'LocationPermissionDenied',
      1,
    ],
    [
      'asked and refused for good',
      { permission: 'denied', permissionAnswer: 'deniedForever' as LocationPermission },
      'LocationPermissionDenied',
      1,
    ],
  ])('permission request, %s', async (_name, setup, outcome, asked) => {
    const service = Object.assign(new FakeLocationService(), setup);
    const started = start(service);
    bloc = started.bloc;
    bloc.add({ type: 'LocationRequestPermission' });
    await settle();
    // `LocationInitial` is absent because subscribing does not replay the current state.
    expect(started.seen).toEqual(['LocationLoading', outcome]);
    expect(service.permissionRequests).toBe(asked);
  });

  it('reports a failing permission check as LocationFailure with the error', async () => {
    const service = new FakeLocationService();
    const error = new Error('plugin gone');
    // Replaced on this instance only, so the rejection arises inside the handler's `try`.
    service.permissionStatus = async () => {
      throw error;
    };
    const started = start(service);
    bloc = started.bloc;
    bloc.add({ type: 'LocationRequestPermission' });
    await settle();
    expect(bloc.state).toMatchObject({ type: 'LocationFailure', error });
  });

  it('reads the position without checking the permission, and fails when the read throws', async () => {
    // The refused permission would matter if the handler looked at it; the read still succeeds.
    const service = Object.assign(new FakeLocationService(), { permission: 'deniedForever' as const });
    service.position = makeLocation({ latitude: -2.98, longitude: 104.76 });
    const started = start(service);
    bloc = started.bloc;
    bloc.add({ type: 'LocationCurrentGet' });
    await settle();
    expect(bloc.state).toEqual({ type: 'LocationLocatedSuccess', locationData: service.position });

    // An `Error` in `position` makes the fake's read throw. The same bloc is used again, so `seen`
    // below covers both runs.
    service.position = new Error('timeout');
    bloc.add({ type: 'LocationCurrentGet' });
    await settle();
    expect(started.seen).toEqual([
      'LocationLoading',
      'LocationLocatedSuccess',
      'LocationLoading',
      'LocationFailure',
    ]);
  });
});
