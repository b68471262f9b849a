/*
 * Reads a screen request from JSON and writes it back, requiring the path and leaving the contents
 * of the arguments unchecked. Absent and null arguments both become null.
 */
import { z } from 'zod';
import { valueEquals } from '../../../lib/equality';
import { readJson } from '../../../lib/json_reader';

const schema = z.object({
  screen_path: z.string(),
  screen_args: z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => v ?? null),
});

/** A screen of the app to open: its route path and its arguments. */
export class NotificationNavigationModel {
  constructor(
    readonly screenPath: string,
    readonly screenArgs: Readonly<Record<string, unknown>> | null,
  ) {}

  static fromJson(json: unknown): NotificationNavigationModel {
    const j = readJson('NotificationNavigationModel', schema, json);
    return new NotificationNavigationModel(j.screen_path, j.screen_args);
  }

  /**
   * Can fail in two ways: a syntax error for text such as `/cctv`, or a schema error for JSON
   * without `screen_path`.
   */
  static fromString(text: string): NotificationNavigationModel {
    return NotificationNavigationModel.fromJson(JSON.parse(text));
  }

  toJson(): Record<string, unknown> {
    return { screen_path: this.screenPath, screen_args: this.screenArgs };
  }

  /**
   * The arguments are a free-form map, which `===` would compare by identity, hence `valueEquals`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationNavigationModel &&
      other.screenPath === this.screenPath &&
      valueEquals(other.screenArgs, this.screenArgs)
    );
  }
}
