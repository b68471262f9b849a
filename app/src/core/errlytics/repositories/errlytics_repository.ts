import { errorText, type Report } from '../../../lib/error_reporter';
import { readJsonList } from '../../../lib/json_reader';
import { token } from '../../../lib/registry';
import type { BoxStore } from '../../../platform/box_store';
import { ErrylticsLogModel, type PlatformType } from '../models/errlytics_log_model';
import { redactMap, redactText } from '../redact';

export const ERRLYTICS_BOX_NAME = 'errLyticsBoxTest';

/** A report of the error reporter, with the platform it happened on. */
export interface ErrlyticsReport extends Report {
  readonly platformType: PlatformType;
}

export interface ErrlyticsRepositoryInterface {
  /** Adds the report; answers every record in box order (oldest first). */
  saveErrorLog(report: ErrlyticsReport): Promise<ErrylticsLogModel[]>;
  /** Every record, newest first. */
  getLogsList(): Promise<ErrylticsLogModel[]>;
  /** Empties the box; answers the (empty) list. */
  clearLogs(): Promise<ErrylticsLogModel[]>;
}

export const ErrlyticsRepositoryInterfaceToken = token<ErrlyticsRepositoryInterface>(
  'ErrlyticsRepositoryInterface',
);

/** The error log on the box store. Records carry no secrets: texts and maps are redacted first. */
export class ErrlyticsRepository implements ErrlyticsRepositoryInterface {
  constructor(
    private readonly store: BoxStore,
    private readonly boxName: string = ERRLYTICS_BOX_NAME,
  ) {}

  private box() {
    return this.store.openBox<unknown>(this.boxName);
  }

  async saveErrorLog(report: ErrlyticsReport): Promise<ErrylticsLogModel[]> {
    const box = await this.box();
    const record = new ErrylticsLogModel(
      redactText(errorText(report.error)),
      redactText(report.stackTrace),
      report.dateTime.toISOString(),
      redactMap(report.deviceParameters),
      redactMap(report.applicationParameters),
      redactMap(report.customParameters),
      report.platformType,
    );
    await box.add(record.toJson());
    return readJsonList(await box.values(), ErrylticsLogModel.fromJson);
  }

  async getLogsList(): Promise<ErrylticsLogModel[]> {
    const box = await this.box();
    const list = readJsonList(await box.values(), ErrylticsLogModel.fromJson);
    return list.sort((a, b) => b.date.getTime() - a.date.getTime());
  }

  async clearLogs(): Promise<ErrylticsLogModel[]> {
    const box = await this.box();
    await box.clear();
    return readJsonList(await box.values(), ErrylticsLogModel.fromJson);
  }
}
