/*
 * Runs the start-up steps that install the error log in a real DOM, then checks that a failure
 * state reaches that log. The path under test goes from a cubit's emitted state to the global
 * observer, on to the current reporter, through its handler and into the ErrlyticsBloc held by the
 * registry. Observer and reporter are global, so the test puts them back when it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrlyticsBloc, ErrlyticsBlocToken } from './core/errlytics/blocs/errlytics_bloc';
import { ERRLYTICS_BOX_NAME, ErrlyticsRepository } from './core/errlytics/repositories/errlytics_repository';
import { BlocConfig, type BlocObserver, Cubit } from './lib/bloc';
import { type ErrorReporter, setCurrentReporter } from './lib/error_reporter';
import { Registry } from './lib/registry';
import { setupBlocObserver, setupReporter } from './main_extend';
import { MemoryBoxStore } from './platform/box_store';

type DetailState =
  | { readonly type: 'AnnouncementDetailInitial' }
  | { readonly type: 'AnnouncementDetailFailure'; readonly error: unknown; readonly stackTrace: string };

class DetailCubit extends Cubit<DetailState> {
  fail(error: unknown): void {
    // The trace is a fixed string, so the log entry can be compared word for word.
    this.emit({ type: 'AnnouncementDetailFailure', error, stackTrace: 'at announcement_detail_bloc.ts:9' });
  }
}

describe('start-up wiring of the error log', () => {
  const restore: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the entries over, so no undo runs a second time after
    // a later test.
    for (const undo of restore.splice(0)) undo();
  });

  it('logs the failure state of a holder built after start-up, through the observer it installs', async () => {
    const registry = new Registry();
    const log = new ErrlyticsBloc(new ErrlyticsRepository(new MemoryBoxStore(), ERRLYTICS_BOX_NAME));
    registry.singleton(ErrlyticsBlocToken, () => log);
    const container = document.createElement('div');
    document.body.append(container);

    // As main() does it: the observer first, then the reporter with the root.
    const previous: BlocObserver = BlocConfig.observer;
    BlocConfig.observer = setupBlocObserver();
    const reporter: ErrorReporter = await setupReporter(registry, <p>root</p>, container, false);
    restore.push(() => {
      BlocConfig.observer = previous;
      setCurrentReporter(null);
      container.remove();
    });

    new DetailCubit({ type: 'AnnouncementDetailInitial' }).fail(new Error('Announcement 99999 not found'));

    // The entry arrives asynchronously. Until the state is a log list the left side is false,
    // which fails the comparison and makes waitFor try again.
    await vi.waitFor(() => {
      const state = log.state;
      expect(state.type === 'ErrlyticsLogList' && state.logs.map((l) => [l.error, l.stackTrace])).toEqual([
        ['Error: Announcement 99999 not found', 'at announcement_detail_bloc.ts:9'],
      ]);
    });
    // isDebug was false, so the console handler of the debug options must be absent.
    expect(reporter.options.handlers.map((h) => h.name)).toEqual(['InspectorHandler']);
  });
});
