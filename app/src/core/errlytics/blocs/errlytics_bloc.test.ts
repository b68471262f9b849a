/*
 * Exercises the error-log bloc together with the real repository and a box store, so that
 * ordering, record validation and redaction are checked along the path from event to state. Events
 * go in through add, and the tests wait for the resulting states, either with vi.waitFor or by
 * polling the current state. The redaction case calls the repository directly and looks at the
 * record it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { DexieBoxStore, MemoryBoxStore } from '../../../platform/box_store';
import { ErrylticsLogModel } from '../models/errlytics_log_model';
import { ERRLYTICS_BOX_NAME, ErrlyticsRepository } from '../repositories/errlytics_repository';
import { makeReport } from '../testing';
import { ErrlyticsBloc, type ErrlyticsState } from './errlytics_bloc';

/**
 * Polls about once a millisecond, at most 50 times, until a list or an error state is current.
 * Running out of turns does not throw; the caller's own expect then fails on the state type.
 */
async function settle(bloc: ErrlyticsBloc): Promise<void> {
  for (
    let i = 0;
    i < 50 && bloc.state.type !== 'ErrlyticsLogList' && bloc.state.type !== 'ErrlyticsErrorException';
    i++
  ) {
    await new Promise((r) => setTimeout(r, 1));
  }
}

function record(states: ErrlyticsState[], bloc: ErrlyticsBloc) {
  bloc.subscribe((s) => states.push(s));
}

describe('ErrlyticsBloc over the box store', () => {
  it('lists oldest first after an add and newest first after a refresh', async () => {
    // The random name gives the run its own database, so records left by another run cannot change
    // the counts.
    const store = new DexieBoxStore(`errlytics-test-${Math.random()}`);
    const bloc = new ErrlyticsBloc(new ErrlyticsRepository(store, ERRLYTICS_BOX_NAME));
    const states: ErrlyticsState[] = [];
    record(states, bloc);

    bloc.add({ type: 'ErrlyticsAddLog', report: makeReport(new Error('first'), '2024-01-02T10:00:00.000Z') });
    bloc.add({
      type: 'ErrlyticsAddLog',
      report: makeReport(new Error('second'), '2024-01-03T10:00:00.000Z'),
    });
    // Each add emits its own list, the first holding one record; waiting for two lists makes the
    // last state the one with both.
    await vi.waitFor(() => expect(states.filter((s) => s.type === 'ErrlyticsLogList')).toHaveLength(2));
    const afterAdd = states.at(-1);
    expect(afterAdd?.type === 'ErrlyticsLogList' && afterAdd.logs.map((l) => l.error)).toEqual([
      'Error: first',
      'Error: second',
    ]);

    // Emptied in place because the subscriber keeps pushing into this same array; index 1 below is
    // then the refreshed list.
    states.length = 0;
    bloc.add({ type: 'ErrlyticsGetList' });
    await vi.waitFor(() =>
      expect(states.map((s) => s.type)).toEqual(['ErrlyticsLoading', 'ErrlyticsLogList']),
    );
    const refreshed = states[1];
    expect(refreshed?.type === 'ErrlyticsLogList' && refreshed.logs.map((l) => l.error)).toEqual([
      'Error: second',
      'Error: first',
    ]);

    bloc.add({ type: 'ErrlyticsClearAll' });
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ type: 'ErrlyticsLogList', logs: [] }));
    store.close();
  });

  it.each([
    ['an unknown platform name', { platformType: 'fuchsia' }],
    ['a missing key', { stackTrace: undefined }],
  ])('a stored record with %s fails the list into ErrlyticsErrorException', async (_name, broken) => {
    const store = new MemoryBoxStore();
    const good = ErrylticsLogModel.fromJson({
      error: 'e',
      stackTrace: 's',
      dateTime: '2024-01-01T00:00:00.000Z',
      deviceParameters: {},
      applicationParameters: {},
      customParameters: {},
      platformType: 'android',
    }).toJson();
    // Written straight to the box, past the repository, with the broken field overriding the good
    // one, so the fault first shows when the list is parsed.
    await (await store.openBox(ERRLYTICS_BOX_NAME)).add({ ...good, ...broken });
    const bloc = new ErrlyticsBloc(new ErrlyticsRepository(store));
    bloc.add({ type: 'ErrlyticsGetList' });
    await settle(bloc);
    expect(bloc.state.type).toBe('ErrlyticsErrorException');
  });

  it('stores no secrets', async () => {
    const store = new MemoryBoxStore();
    const repo = new ErrlyticsRepository(store);
    const [log] = await repo.saveErrorLog(
      makeReport(
        new Error('POST /login {"email":"a@b.id","password":"hunter2"} Authorization: Bearer abc.def'),
        '2024-01-01T00:00:00Z',
        {
          stackTrace: 'GET /x?token=s3cr3t&page=1',
          deviceParameters: { headers: { 'x-token': 'tok', 'Content-Type': 'json' } },
        },
      ),
    );
    const text = JSON.stringify(log?.toJson());
    // The short value is searched with its quotes, since a bare tok also occurs in the key x-token
    // and in the query name token, which both stay.
    for (const secret of ['hunter2', 'abc.def', 's3cr3t', '"tok"']) expect(text).not.toContain(secret);
    expect(text).toContain('a@b.id');
    expect(text).toContain('page=1');
    expect(log?.deviceParameters).toEqual({ headers: { 'x-token': '[redacted]', 'Content-Type': 'json' } });
  });
});
