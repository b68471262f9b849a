/*
 * Validates one caption record and wraps it in a model that can be written back to JSON and
 * compared by value.
 */
import { z } from 'zod';
import { jsonInt } from '../../../lib/json_reader';

const schema = z.object({
  id: jsonInt,
  caption: z.string(),
});

/** One traffic-jam caption of the home screen's scrolling bar. */
export class TrafficJamModel {
  constructor(
    readonly id: number,
    readonly caption: string,
  ) {}

  /**
   * Uses no `this`, so it can be handed to the list reader as a bare function. Throws if a field
   * is missing or has the wrong type.
   */
  static fromJson(json: unknown): TrafficJamModel {
    const j = schema.parse(json);
    return new TrafficJamModel(j.id, j.caption);
  }

  toJson(): { id: number; caption: string } {
    return { id: this.id, caption: this.caption };
  }

  equals(other: unknown): boolean {
    return other instanceof TrafficJamModel && other.id === this.id && other.caption === this.caption;
  }
}
