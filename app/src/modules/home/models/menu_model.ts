/*
 * Checks a menu record from the server and turns it into an immutable model with camel-case
 * fields, and back into the server's keys. Everything that reads JSON goes through the schema, so
 * a model built that way has its title and enabled flag.
 */
import { z } from 'zod';
import { TapActionType } from '../../../utils/helpers/launch_action';

/**
 * `action_type` accepts any value and leaves the mapping to `TapActionType`, so a new kind of
 * action does not make the menu unreadable. A missing title or enabled flag does throw.
 */
const schema = z.object({
  icon: z.string().nullish(),
  title: z.string(),
  enabled: z.boolean(),
  action_type: z.unknown().optional().transform(TapActionType.fromJson),
  action_param: z.string().nullish(),
});

/** One home menu tile, delivered by the server. */
export class MenuModel {
  constructor(
    readonly icon: string | null,
    readonly title: string,
    readonly enabled: boolean,
    readonly actionType: TapActionType,
    readonly actionParam: string | null,
  ) {}

  static fromJson(json: unknown): MenuModel {
    const j = schema.parse(json);
    // Absent and null are both stored as null, so `toJson` writes all five keys even if the server
    // sent fewer.
    return new MenuModel(j.icon ?? null, j.title, j.enabled, j.action_type, j.action_param ?? null);
  }

  toJson(): Record<string, unknown> {
    return {
      icon: this.icon,
      title: this.title,
      enabled: this.enabled,
      action_type: TapActionType.toJson(this.actionType),
      action_param: this.actionParam,
    };
  }

  /**
   * Compares field by field, so two models read from equal JSON match although they are separate
   * objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MenuModel &&
      other.icon === this.icon &&
      other.title === this.title &&
      other.enabled === this.enabled &&
      other.actionType === this.actionType &&
      other.actionParam === this.actionParam
    );
  }
}
