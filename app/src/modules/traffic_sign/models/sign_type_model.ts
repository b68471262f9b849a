import { z } from 'zod';
import { jsonInt, jsonOptionalText, readJson } from '../../../lib/json_reader';

export const signTypeSchema = z.object({
  id: jsonInt,
  name: z.string(),
  icon: jsonOptionalText,
  code: jsonOptionalText,
  marker: jsonOptionalText,
});

export interface SignTypeJson {
  id: number;
  name: string;
  icon: string | null;
  code: string | null;
  marker: string | null;
}

/** A catalogue entry, used for both sign types and subtypes. */
export class SignTypeModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Picture shown in lists and on the sign detail. */
    readonly icon: string | null = null,
    /** The sign's code, shown under a subtype's name. */
    readonly code: string | null = null,
    /** Picture used as the sign's map marker. */
    readonly marker: string | null = null,
  ) {}

  static fromSchema(j: z.infer<typeof signTypeSchema>): SignTypeModel {
    return new SignTypeModel(j.id, j.name, j.icon, j.code, j.marker);
  }

  static fromJson(json: unknown): SignTypeModel {
    return SignTypeModel.fromSchema(readJson('SignTypeModel', signTypeSchema, json));
  }

  /** The same entry without its icon (the edit form compares types this way). */
  withoutIcon(): SignTypeModel {
    return new SignTypeModel(this.id, this.name, null, this.code, this.marker);
  }

  toJson(): SignTypeJson {
    return { id: this.id, name: this.name, icon: this.icon, code: this.code, marker: this.marker };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignTypeModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.icon === this.icon &&
      other.code === this.code &&
      other.marker === this.marker
    );
  }
}
