import { z } from 'zod';

/** Integers arrive as any JSON number and are truncated. */
export const jsonInt = z.number().transform((n) => Math.trunc(n));

/** Coordinates arrive as any JSON number and are kept as doubles. */
export const jsonDouble = z.number();

/** A [latitude, longitude] pair. */
export const jsonLatLon = z.tuple([jsonDouble, jsonDouble]);

/** A nullable text: absent or null reads as null. */
export const jsonOptionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** An enumeration: anything unlisted, missing or null reads as `fallback`. */
export function jsonEnum<M extends string>(fromJson: Readonly<Record<string, M>>, fallback: M) {
  return z
    .unknown()
    .transform((v): M => (typeof v === 'string' && Object.hasOwn(fromJson, v) ? fromJson[v]! : fallback));
}

/** Thrown when a JSON value does not match its record; the message names the path of the first fault. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
  constructor(
    readonly record: string,
    readonly path: string,
    detail: string,
  ) {
    super(`${record} at ${path || '(root)'}: ${detail}`);
  }
}

/** Reads `json` with `schema`, throwing a JsonReadError that names the record and the path. */
export function readJson<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue ? issue.path.map(String).join('.') : '';
  throw new JsonReadError(record, path, issue?.message ?? 'invalid value');
}

/** Reads a JSON array with a record reader; one bad item fails the whole list, naming its index. */
export function readJsonList<T>(data: unknown, read: (json: unknown) => T): T[] {
  const items = z.array(z.unknown()).parse(data);
  return items.map((item, index) => {
    try {
      return read(item);
    } catch (error) {
      const detail = error instanceof z.ZodError ? z.prettifyError(error) : String(error);
      throw new TypeError(`at ${index}: ${detail}`, { cause: error });
    }
  });
}

/** An ISO 8601 date-time text, read as a Date; anything else is rejected. */
export const jsonDateTime = z.string().transform((text, ctx) => {
  const isoLike = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
  const date = new Date(text.includes(' ') ? text.replace(' ', 'T') : text);
  if (!isoLike.test(text) || Number.isNaN(date.getTime())) {
    ctx.addIssue({ code: 'custom', message: 'expected a date-time' });
    return z.NEVER;
  }
  return date;
});
