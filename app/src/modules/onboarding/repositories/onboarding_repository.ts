/*
 * Reads the onboarding configuration from remote config under one fixed key and parses it into a
 * model, behind an interface with its own registry token.
 */
import { token } from '../../../lib/registry';
import type { RemoteConfigServiceInterface } from '../../../utils/services/remote_config_service';
import { OnboardingConfigModel } from '../models/onboarding_config_model';

export interface OnboardingRepositoryInterface {
  getConfig(): Promise<OnboardingConfigModel>;
}

export const OnboardingRepositoryInterfaceToken = token<OnboardingRepositoryInterface>(
  'OnboardingRepositoryInterface',
);

export class OnboardingRepository implements OnboardingRepositoryInterface {
  constructor(private readonly remoteConfig: RemoteConfigServiceInterface) {}

  async getConfig(): Promise<OnboardingConfigModel> {
    // Because the method is async, a throw from getJson or fromJson reaches the caller as a
    // rejected promise.
    return OnboardingConfigModel.fromJson(this.remoteConfig.getJson('onboarding_screen'));
  }
}
