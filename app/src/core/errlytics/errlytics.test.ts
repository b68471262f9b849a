/*
 * Covers the error log from capture to display: the bloc over its repository and box store, the
 * handler that turns reports into log events, the observer that reports failure states, and the
 * texts of the detail page. The bloc tests send events and wait for the emitted states, while the
 * handler and observer tests use a fake bloc and a small cubit to isolate one link each. Together
 * they pin down the chain in which a failure state is reported and a report is stored, redacted,
 * listed and formatted.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlocConfig, Cubit } from '../../lib/bloc';
import type { Report } from '../../lib/error_reporter';
import { DexieBoxStore, MemoryBoxStore } from '../../platform/box_store';
import { ErrlyticsBloc, type ErrlyticsState } from './blocs/errlytics_bloc';
import { ErrorBlocObserver } from './error_bloc_observer';
import { InspectorHandler } from './inspector_handler';
import { ErrylticsLogModel } from './models/errlytics_log_model';
import {
  ERRLYTICS_BOX_NAME,
  type ErrlyticsReport,
  ErrlyticsRepository,
} from './repositories/errlytics_repository';
import { formatLogTime, plainMapText } from './screens/errlytics_format';

/**
 * Builds a complete report with a fixed stack trace and parameters; fields in extra win because
 * they are spread last.
 */
function report(error: unknown, at: string, extra: Partial<ErrlyticsReport> = {}): ErrlyticsReport {
  return {
    error,
    stackTrace: 'at main.ts:1',
    dateTime: new Date(at),
    deviceParameters: { model: 'Pixel' },
    applicationParameters: { version: '1.0.0' },
    customParameters: {},
    platformType: 'web',
    ...extra,
  };
}

/**
 * Waits in 1 ms steps, 50 at most, for a list or an error state. It returns quietly if neither
 * arrives, leaving the failure to the caller's expect.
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
    // A fresh database name per run keeps earlier records out of the expected lists.
    const store = new DexieBoxStore(`errlytics-test-${Math.random()}`);
    const bloc = new ErrlyticsBloc(new ErrlyticsRepository(store, ERRLYTICS_BOX_NAME));
    const states: ErrlyticsState[] = [];
    record(states, bloc);

    bloc.add({ type: 'ErrlyticsAddLog', report: report(new Error('first'), '2024-01-02T10:00:00.000Z') });
    // Added without waiting for the first: the bloc queues its events, so this save starts after
    // the first one has finished and its list holds both records.
    bloc.add({ type: 'ErrlyticsAddLog', report: report(new Error('second'), '2024-01-03T10:00:00.000Z') });
    await vi.waitFor(() => expect(states.filter((s) => s.type === 'ErrlyticsLogList')).toHaveLength(2));
    const afterAdd = states.at(-1);
    expect(afterAdd?.type === 'ErrlyticsLogList' && afterAdd.logs.map((l) => l.error)).toEqual([
      'Error: first',
      'Error: second',
    ]);

    // Clearing by length keeps the array that the subscriber writes to; assigning a new one would
    // leave the test reading an array that never fills.
    states.length = 0;
    bloc.add({ type: 'ErrlyticsGetList' });
    await vi.waitFor(() =>
      expect(states.map((s) => s.type)).toEqual(['ErrlyticsLoading', 'ErrlyticsLogList']),
    );
    const refreshed = states[1];
    // A refresh sorts by date descending, so 3 January comes before 2 January, whereas the list
    // after an add keeps box order.
    expect(refreshed?.type === 'ErrlyticsLogList' && refreshed.logs.map((l) => l.error)).toEqual([
      'Error: second',
      'Error: first',
    ]);

    bloc.add({ type: 'ErrlyticsClearAll' });
    // The empty list is read back from the box after clearing, so it shows that the records are
    // gone and not just hidden from the state.
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ type: 'ErrlyticsLogList', logs: [] }));
    store.close();
  });

  // Both records break the model's schema: one has a platform name outside the known list, the
  // other an undefined stack trace where a string is required. One bad record is enough to fail
  // the whole list.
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
      report(
        new Error('POST /login {"email":"a@b.id","password":"hunter2"} Authorization: Bearer abc.def'),
        '2024-01-01T00:00:00Z',
        {
          stackTrace: 'GET /x?token=s3cr3t&page=1',
          deviceParameters: { headers: { 'x-token': 'tok', 'Content-Type': 'json' } },
        },
      ),
    );
    const text = JSON.stringify(log?.toJson());
    // The last value keeps its quotes because the plain letters tok also appear in the surviving
    // names token and x-token.
    for (const secret of ['hunter2', 'abc.def', 's3cr3t', '"tok"']) expect(text).not.toContain(secret);
    expect(text).toContain('a@b.id');
    expect(text).toContain('page=1');
    // A secret name has its whole value replaced, while the neighbouring header stays, which shows
    // that redaction works per key inside nested maps.
    expect(log?.deviceParameters).toEqual({ headers: { 'x-token': '[redacted]', 'Content-Type': 'json' } });
  });
});

describe('InspectorHandler', () => {
  it('adds one log per report and answers true even when adding fails', async () => {
    const add = vi.fn();
    const handler = new InspectorHandler({ add } as unknown as ErrlyticsBloc, () => 'android');
    // This report already carries platformType web at run time; expecting android below proves
    // that the handler's own platform overrides it.
    const r: Report = { ...report('x', '2024-01-01T00:00:00Z') };
    expect(await handler.handle(r)).toBe(true);
    expect(add).toHaveBeenCalledWith({ type: 'ErrlyticsAddLog', report: { ...r, platformType: 'android' } });
    // From here on add throws, as a bloc that refuses events would; handle swallows the error and
    // still answers true.
    add.mockImplementation(() => {
      throw new Error('closed');
    });
    expect(await handler.handle(r)).toBe(true);
  });
});

describe('ErrorBlocObserver', () => {
  // A minimal state holder that makes emit callable from a test, so arbitrary state shapes can
  // reach the observer.
  class Probe extends Cubit<unknown> {
    constructor() {
      super({ type: 'ProbeInitial' });
    }
    set(state: unknown) {
      this.emit(state);
    }
  }

  // Installs the observer just while the probe is built, then restores the previous one. The probe
  // must therefore take its observer at construction, since the tests change its state afterwards.
  // With a custom reportImpl, the reported list stays empty.
  function observe(reportImpl?: (e: unknown, s: string) => void) {
    const reported: [unknown, string][] = [];
    const previous = BlocConfig.observer;
    BlocConfig.observer = new ErrorBlocObserver(
      reportImpl ??
        ((e, s) => {
          reported.push([e, s]);
        }),
    );
    const probe = new Probe();
    BlocConfig.observer = previous;
    return { probe, reported };
  }

  // The names hold "fail" at different places and in different letter case; matching is done on
  // the lowercased name.
  it.each(['CctvFailure', 'InboxListStartFailed', 'NotificationStartFAILURE', 'uploadfailed'])(
    'reports %s with its error and stack trace',
    (type) => {
      const { probe, reported } = observe();
      const error = new Error('boom');
      probe.set({ type, error, stackTrace: 'trace' });
      expect(reported).toEqual([[error, 'trace']]);
    },
  );

  // Both states carry an error and a stack trace, so the name alone decides. Reporting the log's
  // own error state could feed a failing log back into itself.
  it.each([
    ['ErrlyticsErrorException', { type: 'ErrlyticsErrorException', error: 'e', stackTrace: 's' }],
    ['a success', { type: 'CctvSuccess', error: 'e', stackTrace: 's' }],
  ])('ignores %s', (_name, state) => {
    const { probe, reported } = observe();
    probe.set(state);
    expect(reported).toEqual([]);
  });

  it('reports its own problem when a failure state has no fields, and never throws', () => {
    const { probe, reported } = observe();
    // With type left out no field remains, so reading the fields throws, and that TypeError is
    // reported in place of a state error.
    probe.set({ type: 'LoginFailed' });
    expect(reported).toHaveLength(1);
    expect(String(reported[0]?.[0])).toContain('LoginFailed has no fields');

    // This reporter throws twice: first for the state's error, then for the observer's report of
    // that problem. The second throw is swallowed, so set returns normally.
    const { probe: p2 } = observe(() => {
      throw new Error('reporter down');
    });
    expect(() => p2.set({ type: 'XFailure', error: 1, stackTrace: '' })).not.toThrow();
  });
});

describe('detail texts', () => {
  const log = (dateTime: string) =>
    new ErrylticsLogModel('e', 's', dateTime, {}, {}, { a: 1, b: [true, null], c: { d: 'x' } }, 'iOS');

  it.each([
    ['2024-03-05T07:08:09.012Z', '2024-03-05 07:08:09.012Z'],
    ['2024-03-05T07:08:09.012345Z', '2024-03-05 07:08:09.012345Z'],
    ['2024-03-05T07:08:09.000Z', '2024-03-05 07:08:09.000Z'],
  ])('time %s reads %s', (stored, shown) => {
    expect(formatLogTime(log(stored))).toBe(shown);
  });

  // Strings appear without quotes and null as a word, at every nesting level of this sample.
  it('writes custom parameters as a plain map', () => {
    expect(plainMapText(log('2024-01-01T00:00:00Z').customParameters)).toBe(
      '{a: 1, b: [true, null], c: {d: x}}',
    );
  });
});
