/*
 * Loads the traffic captions for the home screen and reports the progress as states. One event
 * leads to one repository call, whose result or error becomes the final state of that fetch. Each
 * state is a complete replacement for the one before it.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { TrafficJamModel } from '../models/traffic_jam_model';
import type { HomeRepositoryInterface } from '../repositories/home_repository';

export type TrafficJamEvent = { readonly type: 'TrafficJamFetched' };

export type TrafficJamState =
  | { readonly type: 'TrafficJamInitial' }
  | { readonly type: 'TrafficJamLoading' }
  | { readonly type: 'TrafficJamSuccess'; readonly trafficJams: readonly TrafficJamModel[] }
  | { readonly type: 'TrafficJamFailure'; readonly error: unknown; readonly stackTrace: string };

export class TrafficJamBloc extends Bloc<TrafficJamEvent, TrafficJamState> {
  constructor(private readonly repository: HomeRepositoryInterface) {
    super({ type: 'TrafficJamInitial' });
    // Overlapping fetches each run and emit their own states, so the last one to finish decides
    // what is shown.
    this.on(
      'TrafficJamFetched',
      async (_event, emit) => {
        // Captions from an earlier success are not carried along, so during a refetch the state
        // has none to show.
        emit({ type: 'TrafficJamLoading' });
        try {
          const trafficJams = await this.repository.getTrafficJamInfo();
          emit({ type: 'TrafficJamSuccess', trafficJams });
        } catch (error) {
          // The caught value is passed on unchanged, so a consumer can still compare it with the
          // known error codes; the stack goes beside it as text.
          emit({ type: 'TrafficJamFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export { TrafficJamBlocToken } from '../home_tokens';
