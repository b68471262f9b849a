/*
 * Checks one message from the server against a schema, holds it in read-only fields and writes it
 * back under the same wire keys. A bad id, name or date makes fromJson throw, while an odd action
 * type is left to TapActionType to map.
 */
import { z } from 'zod';
import { jsonDateTime, jsonInt } from '../../../lib/json_reader';
import { TapActionType } from '../../../utils/helpers/launch_action';

const schema = z.object({
  id: jsonInt,
  name: z.string(),
  created_at: jsonDateTime,
  image: z.string().nullish(),
  action_type: z.unknown().optional().transform(TapActionType.fromJson),
  action_param: z.string().nullish(),
});

/** One inbox message; `name` is its text with light Markdown formatting. */
export class InboxModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly createdAt: Date,
    readonly image: string | null,
    readonly actionType: TapActionType,
    readonly actionParam: string | null,
  ) {}

  /**
   * Uses no `this`, so it can be passed unbound as a reader function.
   */
  static fromJson(json: unknown): InboxModel {
    const j = schema.parse(json);
    // A key that is missing or null ends as null, and toJson then writes null for it.
    return new InboxModel(j.id, j.name, j.created_at, j.image ?? null, j.action_type, j.action_param ?? null);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      created_at: this.createdAt.toISOString(),
      image: this.image,
      action_type: TapActionType.toJson(this.actionType),
      action_param: this.actionParam,
    };
  }

  /**
   * Dates are compared by their time value, because === on two Date objects compares identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InboxModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.image === this.image &&
      other.actionType === this.actionType &&
      other.actionParam === this.actionParam
    );
  }
}
