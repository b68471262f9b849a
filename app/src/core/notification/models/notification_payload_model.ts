/*
 * Converts a notification's action between loosely typed JSON and a typed, immutable object. The
 * schema turns unlisted actions into a fallback and several spellings of a flag into booleans,
 * while `params` stays an unparsed text whose meaning depends on the action.
 */
import { z } from 'zod';
import { jsonEnum, readJson } from '../../../lib/json_reader';
import { ActionType, actionTypeByJson } from './action_type';

/** "yes" or true. */
const yesFlag = z
  .unknown()
  .optional()
  .transform((v) => v === 'yes' || v === true);
/** Absent, null, "yes" or true. */
const yesUnlessSaid = z
  .unknown()
  .optional()
  .transform((v) => v === undefined || v === null || v === 'yes' || v === true);

/**
 * Only `params` can make a read fail. For example `{action_type: 'SCREEN', params: ''}` reads as
 * unknown, an empty text, no sound and foreground shown.
 */
const schema = z.object({
  action_type: z.unknown().optional().pipe(jsonEnum(actionTypeByJson, 'unknown')),
  params: z.string(),
  play_sound: yesFlag,
  show_foreground: yesUnlessSaid,
});

/** The action payload of a push message; the same object travels as a local notification's payload. */
export class NotificationPayloadModel {
  constructor(
    readonly actionType: ActionType,
    readonly params: string,
    readonly playSound: boolean,
    readonly showForeground: boolean,
  ) {}

  static fromJson(json: unknown): NotificationPayloadModel {
    const j = readJson('NotificationPayloadModel', schema, json);
    return new NotificationPayloadModel(j.action_type, j.params, j.play_sound, j.show_foreground);
  }

  /** Reads the text that `toStringify` wrote. */
  static fromString(text: string): NotificationPayloadModel {
    return NotificationPayloadModel.fromJson(JSON.parse(text));
  }

  /**
   * Writes the normalised values, not the original ones: a flag that came as 'yes' leaves as true.
   * Both flag readers keep true and false as they are, so reading the result changes nothing.
   */
  toJson(): Record<string, unknown> {
    return {
      action_type: ActionType.toJson(this.actionType),
      params: this.params,
      play_sound: this.playSound,
      show_foreground: this.showForeground,
    };
  }

  toStringify(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationPayloadModel &&
      other.actionType === this.actionType &&
      other.params === this.params &&
      other.playSound === this.playSound &&
      other.showForeground === this.showForeground
    );
  }
}
