import { Capacitor } from '@capacitor/core';
import type { Report, ReportHandler } from '../../lib/error_reporter';
import type { ErrlyticsBloc } from './blocs/errlytics_bloc';
import type { PlatformType } from './models/errlytics_log_model';

/** The platform the app runs on, by the error log's names. */
export function currentPlatformType(): PlatformType {
  try {
    switch (Capacitor.getPlatform()) {
      case 'android':
        return 'android';
      case 'ios':
        return 'iOS';
      case 'web':
        return 'web';
      default:
        return 'unknown';
    }
  } catch {
    return 'unknown';
  }
}

/** The reporter's handler that puts every report into the error log; it never fails. */
export class InspectorHandler implements ReportHandler {
  readonly name = 'InspectorHandler';

  constructor(
    private readonly bloc: ErrlyticsBloc,
    private readonly platform: () => PlatformType = currentPlatformType,
  ) {}

  async handle(report: Report): Promise<boolean> {
    try {
      this.bloc.add({ type: 'ErrlyticsAddLog', report: { ...report, platformType: this.platform() } });
    } catch {
      // The reporter must never see a failure of its own log.
    }
    return true;
  }
}
