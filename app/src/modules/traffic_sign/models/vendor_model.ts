/*
 * Reads, writes and compares the vendor part of a sign: the schema checks the raw JSON, and the
 * class is built from its result.
 */
import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';

export const vendorSchema = z.object({ id: jsonInt, name: z.string(), email: z.string() });

/** A contractor that installs signs. */
export class VendorModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
  ) {}

  /**
   * Takes an already checked value, so the vendor inside a parsed sign can be passed on without a
   * second check.
   */
  static fromSchema(j: z.infer<typeof vendorSchema>): VendorModel {
    return new VendorModel(j.id, j.name, j.email);
  }

  static fromJson(json: unknown): VendorModel {
    return VendorModel.fromSchema(readJson('VendorModel', vendorSchema, json));
  }

  toJson(): { id: number; name: string; email: string } {
    return { id: this.id, name: this.name, email: this.email };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VendorModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.email === this.email
    );
  }
}
