import { reportError } from '../../lib/error_reporter';
import { token } from '../../lib/registry';

/** The crash-reporting service: records errors that the user never sees. */
export interface CrashReportService {
  recordError(error: unknown, stackTrace?: string): void;
}

export const CrashReportServiceToken = token<CrashReportService>('CrashReportService');

/** No outside crash service: records go to the app's own error log through the error reporter. */
export class ErrorLogCrashReportService implements CrashReportService {
  recordError(error: unknown, stackTrace?: string): void {
    reportError(error, stackTrace);
  }
}

/** Crash reports for tests. */
export class FakeCrashReportService implements CrashReportService {
  readonly errors: unknown[] = [];

  recordError(error: unknown): void {
    this.errors.push(error);
  }
}
