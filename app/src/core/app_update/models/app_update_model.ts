/*
 * Turns the server's untyped answer into a checked, read-only value. Parsing validates against the
 * schema before anything is constructed, and toJson writes the same keys back.
 */
import { z } from 'zod';
import { jsonOptionalText, readJson } from '../../../lib/json_reader';

const schema = z.object({
  forceUpdate: z.boolean(),
  showUpdate: z.boolean(),
  version: z.string(),
  releaseInfo: jsonOptionalText,
});

/** The server's word on updates: whether to offer one, whether it is mandatory, and which version. */
export class AppUpdateModel {
  constructor(
    readonly forceUpdate: boolean,
    readonly showUpdate: boolean,
    readonly version: string,
    readonly releaseInfo: string | null,
  ) {}

  static fromJson(json: unknown): AppUpdateModel {
    // An answer without forceUpdate throws here, which checkVersion turns into AppUpdateFailure.
    const j = readJson('AppUpdateModel', schema, json);
    return new AppUpdateModel(j.forceUpdate, j.showUpdate, j.version, j.releaseInfo);
  }

  toJson(): Record<string, unknown> {
    return {
      forceUpdate: this.forceUpdate,
      showUpdate: this.showUpdate,
      version: this.version,
      releaseInfo: this.releaseInfo,
    };
  }

  /**
   * The instanceof test comes first, so null or a plain object with the same fields is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppUpdateModel &&
      other.forceUpdate === this.forceUpdate &&
      other.showUpdate === this.showUpdate &&
      other.version === this.version &&
      other.releaseInfo === this.releaseInfo
    );
  }
}
