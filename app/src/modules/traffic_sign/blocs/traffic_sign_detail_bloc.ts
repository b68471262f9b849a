import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import type { TrafficSignModel } from '../models/traffic_sign_model';
import type { TrafficSignRepositoryInterface } from '../repositories/traffic_sign_repository';

/** How often an open detail re-reads its sign. */
export const DETAIL_REFRESH_INTERVAL_MS = 5000;

export type TrafficSignDetailEvent =
  | {
      readonly type: 'TrafficSignDetailFetched';
      readonly id: number;
      /** No loading state is shown. */
      readonly isRefresh: boolean;
      /** Starts the periodic re-read after a successful read. */
      readonly withInterval: boolean;
    }
  | { readonly type: 'TrafficSignDetailRefresh' };

export type TrafficSignDetailState =
  | { readonly type: 'TrafficSignDetailInitial' }
  | { readonly type: 'TrafficSignDetailLoading' }
  | { readonly type: 'TrafficSignDetailSuccess'; readonly sign: TrafficSignModel }
  | { readonly type: 'TrafficSignDetailFailure'; readonly error: unknown; readonly stackTrace: string };

/** The server no longer has the sign (deleted, or never there). */
export function isSignGone(error: unknown): boolean {
  return error instanceof ApiErrorModel && (error.statusCode === 404 || error.errorCode === 'NOT_FOUND');
}

/**
 * Reads one sign and, once asked, keeps re-reading it. Reads run concurrently: with a slow server
 * several may be under way and the last to answer decides the state.
 */
export class TrafficSignDetailBloc extends Bloc<TrafficSignDetailEvent, TrafficSignDetailState> {
  private id: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly repository: TrafficSignRepositoryInterface) {
    super({ type: 'TrafficSignDetailInitial' });

    // Reads may overlap on a slow backend; the last to answer decides what is shown.
    this.on(
      'TrafficSignDetailFetched',
      async (event, emit) => {
        this.id = event.id;
        if (!event.isRefresh) emit({ type: 'TrafficSignDetailLoading' });
        try {
          const sign = await this.repository.getDetail(event.id);
          // A read that answers after close must not start a timer nobody will stop.
          if (emit.isDone) return;
          if (event.withInterval) this.startRefreshInterval();
          emit({ type: 'TrafficSignDetailSuccess', sign });
        } catch (error) {
          // Re-reading a sign that is gone only repeats the same answer.
          if (isSignGone(error)) this.stopRefreshInterval();
          emit({ type: 'TrafficSignDetailFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );

    this.on(
      'TrafficSignDetailRefresh',
      async (_event, emit) => {
        const id = this.id;
        if (id === null) return;
        try {
          const sign = await this.repository.getDetail(id);
          emit({ type: 'TrafficSignDetailSuccess', sign });
        } catch (error) {
          // A timed re-read that fails keeps what is shown, unless the sign is gone.
          if (!isSignGone(error)) return;
          this.stopRefreshInterval();
          emit({ type: 'TrafficSignDetailFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }

  private startRefreshInterval(): void {
    this.stopRefreshInterval();
    // Ticks don't wait for the previous re-read to finish.
    this.timer = setInterval(
      () => this.add({ type: 'TrafficSignDetailRefresh' }),
      DETAIL_REFRESH_INTERVAL_MS,
    );
  }

  private stopRefreshInterval(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  protected override onClosing(): void {
    this.stopRefreshInterval();
  }
}

export { TrafficSignDetailBlocToken } from '../traffic_sign_tokens';
