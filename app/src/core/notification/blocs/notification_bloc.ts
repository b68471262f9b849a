/*
 * Turns notification events into states for listeners to act on, through three handlers registered
 * in the constructor. Start-up runs the repository's set-up; a navigation request is read by its
 * action type into a url or a screen to open; emitted data can yield a bank-integration state. The
 * two payload handlers draw on one counter that numbers their requests. An error thrown while a
 * handler works becomes a failure state that carries the error and its stack.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import { NotificationBankIntegrationModel } from '../models/notification_bank_integration_model';
import { NotificationNavigationModel } from '../models/notification_navigation_model';
import type { NotificationPayloadModel } from '../models/notification_payload_model';
import type { NotificationRepositoryInterface } from '../repositories/notification_repository';

export type NotificationEvent =
  | { readonly type: 'NotificationStarted' }
  | { readonly type: 'NotificationNavigateTo'; readonly payload: NotificationPayloadModel }
  | { readonly type: 'NotificationEmitData'; readonly payload: NotificationPayloadModel };

/**
 * The navigation states carry `serial`, the count of requests so far, so that a second tap to the
 * same place is a new state and is acted on again.
 */
export type NotificationState =
  | { readonly type: 'NotificationInitial' }
  | { readonly type: 'NotificationLoading' }
  | { readonly type: 'NotificationStartSuccess' }
  | { readonly type: 'NotificationStartFailure'; readonly error: unknown; readonly stackTrace: string }
  | { readonly type: 'NotificationOpenUrl'; readonly url: string; readonly serial: number }
  | {
      readonly type: 'NotificationNavigateScreen';
      readonly navigation: NotificationNavigationModel;
      readonly serial: number;
    }
  | {
      readonly type: 'NotificationBankIntegration';
      readonly integration: NotificationBankIntegrationModel;
      readonly serial: number;
    }
  | { readonly type: 'NotificationFailure'; readonly error: unknown; readonly stackTrace: string };

/** Starts the notification machinery and turns tapped payloads into navigation states. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /**
   * Last number handed out. It is raised before use, so the first request carries 1, and taps and
   * emitted data share the one sequence.
   */
  private serial = 0;

  constructor(private readonly repository: NotificationRepositoryInterface) {
    super({ type: 'NotificationInitial' });
    this.on(
      'NotificationStarted',
      async (_event, emit) => {
        try {
          // The subscription is tried only after set-up has resolved, and a rejection from either
          // call ends in NotificationStartFailure.
          await this.repository.initNotification();
          await this.repository.subscribeToRemoteConfig();
          emit({ type: 'NotificationStartSuccess' });
        } catch (error) {
          emit({ type: 'NotificationStartFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
    this.on(
      'NotificationNavigateTo',
      async ({ payload }, emit) => {
        // The models parse `params` inside this try, so malformed JSON or a missing required field
        // gives NotificationFailure. A url is passed on as it came.
        try {
          switch (payload.actionType) {
            case 'url':
              emit({ type: 'NotificationOpenUrl', url: payload.params, serial: ++this.serial });
              return;
            case 'screen':
              // Properties are evaluated in order, so the text is parsed before the counter is
              // raised and a text that fails uses up no number.
              emit({
                type: 'NotificationNavigateScreen',
                navigation: NotificationNavigationModel.fromString(payload.params),
                serial: ++this.serial,
              });
              return;
            case 'bankIntegration': {
              const integration = NotificationBankIntegrationModel.fromString(payload.params);
              // Without a screen there is nothing to open: no state is emitted and the counter
              // stays.
              if (integration.screen === null) return;
              // Gives the same state as a plain screen request; the typed arguments go back to a
              // map with keys such as `bank_code`, absent ones being null.
              emit({
                type: 'NotificationNavigateScreen',
                navigation: new NotificationNavigationModel(integration.screen, integration.args.toJson()),
                serial: ++this.serial,
              });
              return;
            }
            case 'unknown':
              return;
          }
        } catch (error) {
          emit({ type: 'NotificationFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
    this.on(
      'NotificationEmitData',
      async ({ payload }, emit) => {
        emit({ type: 'NotificationLoading' });
        try {
          if (payload.actionType !== 'bankIntegration') return;
          const integration = NotificationBankIntegrationModel.fromString(payload.params);
          // The whole model is passed on, including the status `func`, which the tap handler
          // leaves out.
          if (integration.screen !== null)
            emit({ type: 'NotificationBankIntegration', integration, serial: ++this.serial });
        } catch (error) {
          emit({ type: 'NotificationFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export const NotificationBlocToken = token<NotificationBloc>('NotificationBloc');
