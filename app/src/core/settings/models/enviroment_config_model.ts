/*
 * Turns an untyped configuration block into a typed, read-only model and back. `fromJson`
 * validates through the schema before it constructs anything, so malformed input throws and never
 * yields a half-filled model.
 */
import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';

/**
 * Every key except `preloader_assets_url` is required. A missing or null preloader address becomes
 * null, so the model never holds undefined there. Fractions in the integer fields are cut off:
 * 3000.9 is read as 3000.
 */
const schema = z.object({
  localization_url: z.string(),
  base_url: z.string(),
  api_connect_timeout: jsonInt,
  api_receive_timeout: jsonInt,
  default_pagination_limit: jsonInt,
  preloader_assets_url: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
});

/** One environment block of the remote configuration. */
export class EnviromentConfigModel {
  /**
   * Calling the constructor directly skips the schema's checks.
   */
  constructor(
    readonly localizationUrl: string,
    readonly baseUrl: string,
    readonly apiConnectTimeout: number,
    readonly apiReceiveTimeout: number,
    readonly defaultPaginationLimit: number,
    readonly preloaderAssetsUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): EnviromentConfigModel {
    const j = readJson('EnviromentConfigModel', schema, json);
    return new EnviromentConfigModel(
      j.localization_url,
      j.base_url,
      j.api_connect_timeout,
      j.api_receive_timeout,
      j.default_pagination_limit,
      j.preloader_assets_url,
    );
  }

  /**
   * Uses the same key names as the schema, and a null preloader address is accepted again when the
   * result is read back.
   */
  toJson(): Record<string, unknown> {
    return {
      localization_url: this.localizationUrl,
      base_url: this.baseUrl,
      api_connect_timeout: this.apiConnectTimeout,
      api_receive_timeout: this.apiReceiveTimeout,
      default_pagination_limit: this.defaultPaginationLimit,
      preloader_assets_url: this.preloaderAssetsUrl,
    };
  }

  /**
   * Compares by value, field by field; a field added to the model has to be added here too, or
   * differing blocks would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EnviromentConfigModel &&
      other.localizationUrl === this.localizationUrl &&
      other.baseUrl === this.baseUrl &&
      other.apiConnectTimeout === this.apiConnectTimeout &&
      other.apiReceiveTimeout === this.apiReceiveTimeout &&
      other.defaultPaginationLimit === this.defaultPaginationLimit &&
      other.preloaderAssetsUrl === this.preloaderAssetsUrl
    );
  }
}
