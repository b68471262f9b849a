/*
 * Turns a fetch event into states the home screen can draw: loading first, then either the menus
 * or the error. The bloc keeps no data besides its current state, and the repository does the
 * request and the parsing.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { MenuModel } from '../models/menu_model';
import type { HomeRepositoryInterface } from '../repositories/home_repository';

export type HomeMenuEvent = { readonly type: 'HomeMenuFetched' };

export type HomeMenuState =
  | { readonly type: 'HomeMenuInitial' }
  | { readonly type: 'HomeMenuLoading' }
  | { readonly type: 'HomeMenuSuccess'; readonly menus: readonly MenuModel[] }
  | { readonly type: 'HomeMenuFailure'; readonly error: unknown; readonly stackTrace: string };

export class HomeMenuBloc extends Bloc<HomeMenuEvent, HomeMenuState> {
  constructor(private readonly repository: HomeRepositoryInterface) {
    super({ type: 'HomeMenuInitial' });
    // Overlapping fetches each run and emit their own states, so the last one to finish decides
    // what is shown.
    this.on(
      'HomeMenuFetched',
      async (_event, emit) => {
        // This state carries no menus, so a refetch drops the earlier list from the state until
        // the new answer arrives.
        emit({ type: 'HomeMenuLoading' });
        try {
          const menus = await this.repository.getMenus();
          emit({ type: 'HomeMenuSuccess', menus });
        } catch (error) {
          // Request and parsing errors both end here as a state, so the handler itself does not
          // reject.
          emit({ type: 'HomeMenuFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export { HomeMenuBlocToken } from '../home_tokens';
