/*
 * Holds a sign's photo and converts it from and to JSON. `fromJson` checks unknown input against
 * the schema, while `fromSchema` takes data already checked.
 */
import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';

export const gallerySchema = z.object({ id: jsonInt, image: z.string() });

/** One photo of a sign, by its URL. */
export class GalleryModel {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}

  static fromSchema(j: z.infer<typeof gallerySchema>): GalleryModel {
    return new GalleryModel(j.id, j.image);
  }

  static fromJson(json: unknown): GalleryModel {
    return GalleryModel.fromSchema(readJson('GalleryModel', gallerySchema, json));
  }

  toJson(): { id: number; image: string } {
    return { id: this.id, image: this.image };
  }

  /**
   * Compares by value, so separately read copies match; anything that is not a `GalleryModel`
   * gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof GalleryModel && other.id === this.id && other.image === this.image;
  }
}
