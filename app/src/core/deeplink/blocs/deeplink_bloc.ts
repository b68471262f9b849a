import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import { routeTextOf } from '../models/deeplink_route';
import type { DeeplinkRepositoryInterface } from '../repositories/deeplink_repository';

export type DeeplinkEvent =
  | { readonly type: 'DeeplinkStarted' }
  | { readonly type: 'DeeplinkStartNavigate'; readonly route: string }
  | { readonly type: 'DeeplinkThrowError'; readonly error: unknown; readonly stackTrace: string };

/** `serial` counts the links so far, so that the same link twice is two states and two navigations. */
export type DeeplinkState =
  | { readonly type: 'DeeplinkInitial' }
  | { readonly type: 'DeeplinkLoading' }
  | { readonly type: 'DeeplinkNavigated'; readonly route: string; readonly serial: number }
  | { readonly type: 'DeeplinkNoData' }
  | { readonly type: 'DeeplinkFailure'; readonly error: unknown; readonly stackTrace: string };

/** Turns the launching link and the links that arrive later into route texts to navigate to. */
export class DeeplinkBloc extends Bloc<DeeplinkEvent, DeeplinkState> {
  private serial = 0;
  private unsubscribe: (() => void) | null = null;
  private launchLinkRead = false;

  constructor(private readonly repository: DeeplinkRepositoryInterface) {
    super({ type: 'DeeplinkInitial' });
    this.on(
      'DeeplinkStarted',
      async (_event, emit) => {
        emit({ type: 'DeeplinkLoading' });
        try {
          // The launching link is followed once a run: after a sign-out and a new sign-in it is old,
          // and one that leads to the splash screen would come back there after every sign-in.
          const route = this.launchLinkRead ? null : await this.repository.getInitialLink();
          this.launchLinkRead = true;
          if (route === null) emit({ type: 'DeeplinkNoData' });
          else emit({ type: 'DeeplinkNavigated', route, serial: ++this.serial });
          // One subscription, however often the user signs in; links that came meanwhile follow.
          this.unsubscribe?.();
          this.unsubscribe = this.repository.onLinkStream(
            (link) => this.add({ type: 'DeeplinkStartNavigate', route: routeTextOf(link) }),
            (error) => this.add({ type: 'DeeplinkThrowError', error, stackTrace: stackOf(error) }),
          );
        } catch (error) {
          emit({ type: 'DeeplinkFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
    this.on(
      'DeeplinkStartNavigate',
      ({ route }, emit) => {
        emit({ type: 'DeeplinkNavigated', route, serial: ++this.serial });
      },
      concurrent(),
    );
    this.on(
      'DeeplinkThrowError',
      ({ error, stackTrace }, emit) => {
        emit({ type: 'DeeplinkFailure', error, stackTrace });
      },
      concurrent(),
    );
  }

  protected override onClosing(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export const DeeplinkBlocToken = token<DeeplinkBloc>('DeeplinkBloc');
