import type { ErrlyticsReport } from './repositories/errlytics_repository';

/** A report as the error reporter hands it over, with `extra` replacing any field. */
export function makeReport(
  error: unknown,
  at: string,
  extra: Partial<ErrlyticsReport> = {},
): ErrlyticsReport {
  return {
    error,
    stackTrace: 'at main.ts:1',
    dateTime: new Date(at),
    deviceParameters: { model: 'Pixel' },
    applicationParameters: { version: '1.0.0' },
    customParameters: {},
    platformType: 'web',
    ...extra,
  };
}
