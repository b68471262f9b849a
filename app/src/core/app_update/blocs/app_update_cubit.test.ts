/*
 * Drives the update cubit through a real repository over an in-memory store and a fake API, with
 * the clock fixed. One group checks which state a server answer and the stored records lead to;
 * the other checks what the user's choices write and that the prompt closes. Because the
 * repository is real, the record keys and their parsing are tested along with the decision.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { AppUpdateRepository } from '../repositories/app_update_repository';
import { AppUpdateCubit, type AppUpdateState } from './app_update_cubit';

/**
 * Months count from 0 in Date.UTC, so this is 10 May 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 10, 9, 0);
const HOUR = 3_600_000;
/**
 * An ISO time the given number of hours before NOW, in the format the repository stores: ago(1) is
 * 2026-05-10T08:00:00.000Z.
 */
const ago = (hours: number) => new Date(NOW - hours * HOUR).toISOString();

/**
 * Builds one cubit with its own store, seeded with the given records. The list of states starts
 * after construction and holds what is emitted from then on, without the initial state.
 */
function rig(
  metadata: Record<string, unknown>,
  records: Record<string, string | boolean> = {},
  version = '1.0.0',
) {
  const store = new MemoryKeyValueStore(records);
  const api = new FakeRestApi(() => metadata);
  const cubit = new AppUpdateCubit(new AppUpdateRepository(store, api), { appVersion: version }, () => NOW);
  const states: AppUpdateState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { store, api, cubit, states };
}

const offer = (over: Record<string, unknown> = {}) => ({
  forceUpdate: false,
  showUpdate: true,
  version: '1.1.0',
  releaseInfo: 'Perbaikan peta',
  ...over,
});

describe('AppUpdateCubit.checkVersion', () => {
  // In the records, the bare installed version is the permanent skip and the "_skiptime" key is
  // the last postponement. The limit is inclusive: 95 hours is still too early, while exactly 96
  // hours is due. An unparseable time counts as never postponed, but a skip record that is not a
  // boolean makes the check fail.
  it.each<[string, Record<string, unknown>, Record<string, string | boolean>, string]>([
    ['an offer and no skip records', offer(), {}, 'AppUpdateShowed'],
    ['"showUpdate" false', offer({ showUpdate: false }), {}, 'AppUpdateNoNeed'],
    [
      '"showUpdate" false with an old postponement',
      offer({ showUpdate: false }),
      { '1.0.0_skiptime': ago(200) },
      'AppUpdateNoNeed',
    ],
    ['the version skipped for good', offer(), { '1.0.0': true }, 'AppUpdateNoNeed'],
    ['the skip record false', offer(), { '1.0.0': false }, 'AppUpdateShowed'],
    ['postponed 3 days 23 hours ago', offer(), { '1.0.0_skiptime': ago(3 * 24 + 23) }, 'AppUpdateNoNeed'],
    ['postponed 4 days ago', offer(), { '1.0.0_skiptime': ago(4 * 24) }, 'AppUpdateShowed'],
    [
      'postponed 4 days ago but skipped',
      offer(),
      { '1.0.0_skiptime': ago(96), '1.0.0': true },
      'AppUpdateNoNeed',
    ],
    ['an unparseable skip time', offer(), { '1.0.0_skiptime': 'kemarin' }, 'AppUpdateShowed'],
    [
      'records of another installed version',
      offer(),
      { '0.9.0': true, '0.9.0_skiptime': ago(1) },
      'AppUpdateShowed',
    ],
    [
      'a mandatory update the user skipped earlier',
      offer({ forceUpdate: true }),
      { '1.0.0': true },
      'AppUpdateNoNeed',
    ],
    ['a non-boolean skip record', offer(), { '1.0.0': 'maybe' }, 'AppUpdateFailure'],
    ['a malformed answer', { showUpdate: true, version: '1.1.0' }, {}, 'AppUpdateFailure'],
  ])('%s gives %s', async (_name, metadata, records, type) => {
    const r = rig(metadata, records);
    await r.cubit.checkVersion();
    // Comparing the whole list also proves that a check emits exactly one state.
    expect(r.states.map((s) => s.type)).toEqual([type]);
  });

  it('the shown state carries the mandatory flag, both versions and the notes; asks GET /metadata', async () => {
    const r = rig(offer({ forceUpdate: true, releaseInfo: null }));
    await r.cubit.checkVersion();
    expect(r.states).toEqual([
      {
        type: 'AppUpdateShowed',
        mandatory: true,
        installedVersion: '1.0.0',
        offeredVersion: '1.1.0',
        releaseInfo: null,
      },
    ]);
    expect(r.api.calls).toEqual([{ method: 'GET', path: '/metadata' }]);
  });

  it('a failed request gives AppUpdateFailure with the error', async () => {
    const store = new MemoryKeyValueStore();
    const error = new Error('offline');
    const api = new FakeRestApi().fail(error);
    const cubit = new AppUpdateCubit(new AppUpdateRepository(store, api), { appVersion: '1.0.0' }, () => NOW);
    await cubit.checkVersion();
    // The stack text differs between runs and engines, so only its type is checked.
    expect(cubit.state).toEqual({ type: 'AppUpdateFailure', error, stackTrace: expect.any(String) });
  });
});

describe('AppUpdateCubit choices', () => {
  it('"later" writes the postponement time and closes; the prompt stays away for 4 days', async () => {
    const r = rig(offer());
    await r.cubit.checkVersion();
    await r.cubit.postpone();
    // The key uses the installed version, 1.0.0, not the offered 1.1.0.
    expect(r.store.values.get('1.0.0_skiptime')).toBe(new Date(NOW).toISOString());
    expect(r.cubit.state.type).toBe('AppUpdateNoNeed');
    // A second rig plays the next start of the app: it shares nothing with the first but the
    // written record. The clock has not moved, so 0 ms have passed, which is less than 4 days.
    const again = rig(offer(), { '1.0.0_skiptime': r.store.values.get('1.0.0_skiptime')! });
    await again.cubit.checkVersion();
    expect(again.states.map((s) => s.type)).toEqual(['AppUpdateNoNeed']);
  });

  it('"skip this version" writes true under the installed version', async () => {
    const r = rig(offer());
    await r.cubit.checkVersion();
    await r.cubit.skipVersion();
    expect(await r.store.getBool('1.0.0')).toBe(true);
    expect(r.cubit.state.type).toBe('AppUpdateNoNeed');
  });

  it('closes the prompt even when the record cannot be written', async () => {
    const r = rig(offer());
    await r.cubit.checkVersion();
    // Set after the check, so that the error meets the write of the user's choice and not the
    // reads that lead to the prompt.
    r.store.failing = new Error('disk');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await r.cubit.skipVersion();
    expect(r.cubit.state.type).toBe('AppUpdateNoNeed');
    // The failed write is reported, not thrown: skipVersion resolves and the prompt still closes.
    expect(logged).toHaveBeenCalledWith(r.store.failing);
    logged.mockRestore();
  });
});
