/*
 * Holds an id with its name and converts the pair from and to JSON. Unknown input goes through the
 * schema in `fromJson`; `fromSchema` expects data that has already passed it.
 */
import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';

export const regionSchema = z.object({ id: jsonInt, name: z.string() });

/** One region or named place: a district, sub-district or location. */
export class RegionModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromSchema(j: z.infer<typeof regionSchema>): RegionModel {
    return new RegionModel(j.id, j.name);
  }

  static fromJson(json: unknown): RegionModel {
    return RegionModel.fromSchema(readJson('RegionModel', regionSchema, json));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }

  /**
   * Both id and name must match, so a renamed region is no longer equal.
   */
  equals(other: unknown): boolean {
    return other instanceof RegionModel && other.id === this.id && other.name === this.name;
  }
}
