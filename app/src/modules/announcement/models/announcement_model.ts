/*
 * Validates a raw announcement record and holds it as an immutable-by-type value. Parsing goes
 * through the schema first, so a malformed record throws before an instance exists, and the result
 * can be written back to JSON or compared field by field.
 */
import { z } from 'zod';
import { jsonDateTime, jsonInt } from '../../../lib/json_reader';

const schema = z.object({
  id: jsonInt,
  title: z.string(),
  description: z.string(),
  thumbnail: z.string().nullish(),
  content: z.string().nullish(),
  datetime: jsonDateTime,
});

/** An announcement or news item; `content` is its HTML body, null when it has none. */
export class AnnouncementModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly thumbnail: string | null,
    readonly content: string | null,
    readonly datetime: Date,
  ) {}

  /**
   * Names the class instead of using "this", because the repository hands this method over as a
   * bare function. Absent optional keys become null here.
   */
  static fromJson(json: unknown): AnnouncementModel {
    const j = schema.parse(json);
    return new AnnouncementModel(
      j.id,
      j.title,
      j.description,
      j.thumbnail ?? null,
      j.content ?? null,
      j.datetime,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      thumbnail: this.thumbnail,
      content: this.content,
      datetime: this.datetime.toISOString(),
    };
  }

  /**
   * Two Date objects are never === to each other, so the dates are compared by their milliseconds.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AnnouncementModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.description === this.description &&
      other.thumbnail === this.thumbnail &&
      other.content === this.content &&
      other.datetime.getTime() === this.datetime.getTime()
    );
  }
}
