import { z } from 'zod';
import { readJson } from '../../../lib/json_reader';

/** Platform names, in the order a stored name is matched against. */
export const PLATFORM_TYPES = ['android', 'iOS', 'web', 'macOS', 'linux', 'windows', 'unknown'] as const;
export type PlatformType = (typeof PLATFORM_TYPES)[number];

const stringMap = z.record(z.string(), z.unknown());

const schema = z.object({
  error: z.string(),
  stackTrace: z.string(),
  dateTime: z.iso.datetime({ offset: true, local: true }),
  deviceParameters: stringMap,
  applicationParameters: stringMap,
  customParameters: stringMap,
  platformType: z.string().refine((v) => (PLATFORM_TYPES as readonly string[]).includes(v), {
    message: 'unknown platform name',
  }),
});

/** One stored error of the error log. */
export class ErrylticsLogModel {
  constructor(
    readonly error: string,
    readonly stackTrace: string,
    /** ISO 8601, as stored. */
    readonly dateTime: string,
    readonly deviceParameters: Readonly<Record<string, unknown>>,
    readonly applicationParameters: Readonly<Record<string, unknown>>,
    readonly customParameters: Readonly<Record<string, unknown>>,
    readonly platformType: PlatformType,
  ) {}

  /** Reads a stored record; a missing key or an unknown platform name throws. */
  static fromJson(json: unknown): ErrylticsLogModel {
    const j = readJson('ErrylticsLogModel', schema, json);
    const platform = PLATFORM_TYPES.find((p) => p === j.platformType) ?? 'unknown';
    return new ErrylticsLogModel(
      j.error,
      j.stackTrace,
      j.dateTime,
      j.deviceParameters,
      j.applicationParameters,
      j.customParameters,
      platform,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      error: this.error,
      stackTrace: this.stackTrace,
      dateTime: this.dateTime,
      deviceParameters: this.deviceParameters,
      applicationParameters: this.applicationParameters,
      customParameters: this.customParameters,
      platformType: this.platformType,
    };
  }

  /** The time as a date (for sorting and display). */
  get date(): Date {
    return new Date(this.dateTime);
  }

  /** Whether the stored time carries a zone (shown as UTC with a trailing Z). */
  get isUtc(): boolean {
    return /(?:Z|[+-]\d{2}:?\d{2})$/i.test(this.dateTime);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrylticsLogModel &&
      other.error === this.error &&
      other.stackTrace === this.stackTrace &&
      other.dateTime === this.dateTime &&
      other.platformType === this.platformType &&
      JSON.stringify(other.deviceParameters) === JSON.stringify(this.deviceParameters) &&
      JSON.stringify(other.applicationParameters) === JSON.stringify(this.applicationParameters) &&
      JSON.stringify(other.customParameters) === JSON.stringify(this.customParameters)
    );
  }
}
