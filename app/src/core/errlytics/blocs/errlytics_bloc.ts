import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import type { ErrylticsLogModel } from '../models/errlytics_log_model';
import type { ErrlyticsReport, ErrlyticsRepositoryInterface } from '../repositories/errlytics_repository';

export type ErrlyticsEvent =
  | { readonly type: 'ErrlyticsAddLog'; readonly report: ErrlyticsReport }
  | { readonly type: 'ErrlyticsGetList' }
  | { readonly type: 'ErrlyticsClearAll' };

// The error state's name has no "fail" in it, so a failing log is never logged again.
export type ErrlyticsState =
  | { readonly type: 'ErrlyticsInitial' }
  | { readonly type: 'ErrlyticsLoading' }
  | { readonly type: 'ErrlyticsLogList'; readonly logs: readonly ErrylticsLogModel[] }
  | { readonly type: 'ErrlyticsErrorException'; readonly error: unknown; readonly stackTrace: string };

/** The app's error log: adds reports, lists and clears them; one event at a time, in arrival order. */
export class ErrlyticsBloc extends Bloc<ErrlyticsEvent, ErrlyticsState> {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly repository: ErrlyticsRepositoryInterface) {
    super({ type: 'ErrlyticsInitial' });
    // inTurn keeps arrival order across all three kinds, which a per-kind transformer cannot.
    this.on(
      'ErrlyticsAddLog',
      (e, emit) => this.inTurn(emit, () => this.repository.saveErrorLog(e.report)),
      concurrent(),
    );
    this.on(
      'ErrlyticsGetList',
      (_e, emit) => this.inTurn(emit, () => this.repository.getLogsList()),
      concurrent(),
    );
    this.on(
      'ErrlyticsClearAll',
      (_e, emit) => this.inTurn(emit, () => this.repository.clearLogs()),
      concurrent(),
    );
  }

  private inTurn(emit: (s: ErrlyticsState) => void, call: () => Promise<ErrylticsLogModel[]>): Promise<void> {
    const run = async () => {
      emit({ type: 'ErrlyticsLoading' });
      try {
        emit({ type: 'ErrlyticsLogList', logs: await call() });
      } catch (error) {
        emit({ type: 'ErrlyticsErrorException', error, stackTrace: stackOf(error) });
      }
    };
    const next = this.queue.then(run);
    this.queue = next;
    return next;
  }
}

export const ErrlyticsBlocToken = token<ErrlyticsBloc>('ErrlyticsBloc');
