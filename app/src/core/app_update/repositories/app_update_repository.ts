/*
 * Fetches the update offer from the server and keeps the user's answers to it in the local store.
 * Both records are keyed by the installed version, so once another version is installed the old
 * answers no longer apply.
 */
import { token } from '../../../lib/registry';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { AppUpdateModel } from '../models/app_update_model';

/**
 * Keeps the postponement apart from the permanent skip: "1.0.0_skiptime" holds a time, "1.0.0" a
 * boolean.
 */
export const SKIP_TIME_SUFFIX = '_skiptime';

/** The record under the installed version's key holds something other than a boolean. */
export class SkipRecordError extends Error {
  override name = 'SkipRecordError';
}

export interface AppUpdateRepositoryInterface {
  getAppInfo(): Promise<AppUpdateModel>;
  /** True when the prompt for this installed version was dismissed for good. */
  isUpdateSkipped(version: string): Promise<boolean>;
  /** When the prompt for this installed version was last postponed; null when never or unreadable. */
  getSkipDate(version: string): Promise<Date | null>;
  skipVersion(version: string): Promise<void>;
  postpone(version: string, at: Date): Promise<void>;
}

export class AppUpdateRepository implements AppUpdateRepositoryInterface {
  constructor(
    private readonly store: KeyValueStore,
    private readonly api: RestApiInterface,
  ) {}

  async getAppInfo(): Promise<AppUpdateModel> {
    const res = await this.api.get('/metadata');
    return AppUpdateModel.fromJson(res.data);
  }

  async isUpdateSkipped(version: string): Promise<boolean> {
    // The raw text is read first to tell a missing record, which means not skipped, from one that
    // exists but is no boolean: "maybe" throws.
    const raw = await this.store.getString(version);
    if (raw === null) return false;
    const value = await this.store.getBool(version);
    if (value === null) throw new SkipRecordError(`The skip record "${version}" is not a boolean`);
    return value;
  }

  async getSkipDate(version: string): Promise<Date | null> {
    const raw = await this.store.getString(version + SKIP_TIME_SUFFIX);
    if (raw === null) return null;
    // Date.parse gives NaN for text such as "kemarin", which is then treated like a missing
    // record.
    const time = Date.parse(raw);
    return Number.isNaN(time) ? null : new Date(time);
  }

  skipVersion(version: string): Promise<void> {
    return this.store.setBool(version, true);
  }

  postpone(version: string, at: Date): Promise<void> {
    // ISO text in UTC, which Date.parse in getSkipDate reads back to the same millisecond.
    return this.store.setString(version + SKIP_TIME_SUFFIX, at.toISOString());
  }
}

export const AppUpdateRepositoryInterfaceToken = token<AppUpdateRepositoryInterface>(
  'AppUpdateRepositoryInterface',
);
