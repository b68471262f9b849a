/*
 * Loads the onboarding configuration on request and publishes the progress as states. A fetch
 * event leads to loading and then to success with the parsed model or to failure with the error;
 * sending the event again is the way to retry.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import type { OnboardingConfigModel } from '../models/onboarding_config_model';
import type { OnboardingRepositoryInterface } from '../repositories/onboarding_repository';

export type OnboardingConfigEvent = { readonly type: 'OnboardingConfigFetch' };

export type OnboardingConfigState =
  | { readonly type: 'OnboardingConfigInitial' }
  | { readonly type: 'OnboardingConfigLoading' }
  | { readonly type: 'OnboardingConfigSuccess'; readonly config: OnboardingConfigModel }
  | { readonly type: 'OnboardingConfigFailed'; readonly error: unknown; readonly stackTrace: string };

export class OnboardingConfigBloc extends Bloc<OnboardingConfigEvent, OnboardingConfigState> {
  constructor(private readonly repository: OnboardingRepositoryInterface) {
    super({ type: 'OnboardingConfigInitial' });
    // Overlapping fetches each emit their states; the last to answer decides.
    this.on(
      'OnboardingConfigFetch',
      async (_, emit) => {
        // Emitted on a retry too, so an earlier success or failure gives way to loading.
        emit({ type: 'OnboardingConfigLoading' });
        try {
          // The await stands inside the try, so a rejected read or a configuration that does not
          // parse becomes the failed state.
          emit({ type: 'OnboardingConfigSuccess', config: await this.repository.getConfig() });
        } catch (error) {
          emit({ type: 'OnboardingConfigFailed', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export const OnboardingConfigBlocToken = token<OnboardingConfigBloc>('OnboardingConfigBloc');
