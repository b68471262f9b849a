import { appConfig } from '../../config/app_config';

export const AdHelper = {
  /** The advertising banner unit, a setting of the build; empty where ads are off. */
  get bannerAdUnitId(): string {
    return appConfig().adUnitId;
  },
} as const;
