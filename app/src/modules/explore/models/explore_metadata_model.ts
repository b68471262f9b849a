/*
 * Holds a label and its value, with reading, writing and comparison by content. Unchecked data
 * enters through `fromJson`, which validates it before building; `fromSchema` expects data a
 * schema has already checked, such as the facts nested in a place's record.
 */
import { z } from 'zod';
import { readJson } from '../../../lib/json_reader';

export const exploreMetadataSchema = z.object({ label: z.string(), value: z.string() });

/** One extra fact about a place: "Jam Operasional" — "24 Jam". */
export class ExploreMetadataModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  /**
   * Doesn't use `this`, so it can be passed bare to `map`.
   */
  static fromSchema(j: z.infer<typeof exploreMetadataSchema>): ExploreMetadataModel {
    return new ExploreMetadataModel(j.label, j.value);
  }

  static fromJson(json: unknown): ExploreMetadataModel {
    return ExploreMetadataModel.fromSchema(readJson('ExploreMetadataModel', exploreMetadataSchema, json));
  }

  toJson(): { label: string; value: string } {
    return { label: this.label, value: this.value };
  }

  equals(other: unknown): boolean {
    return other instanceof ExploreMetadataModel && other.label === this.label && other.value === this.value;
  }
}
