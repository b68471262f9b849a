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
    readonly detail: string,
    options?: ErrorOptions,
  ) {
    super(`${record} at ${path || '(root)'}: ${detail}`, options);
  }
}

function firstIssue(error: z.ZodError): { path: string; detail: string } {
  const issue = error.issues[0];
  return { path: issue ? issue.path.map(String).join('.') : '', detail: issue?.message ?? 'invalid value' };
}

/** Reads `json` with `schema`, throwing a JsonReadError that names the record and the path. */
export function readJson<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const { path, detail } = firstIssue(result.error);
  throw new JsonReadError(record, path, detail);
}

const jsonArray = z.array(z.unknown());

/** The fault of list element `index`, its path prefixed with the index (`at 3.histories.0.remark`). */
function listItemError(index: number, error: unknown): JsonReadError {
  const within = (path: string) => (path ? `${index}.${path}` : String(index));
  if (error instanceof JsonReadError) {
    return new JsonReadError(error.record, within(error.path), error.detail, { cause: error });
  }
  if (error instanceof z.ZodError) {
    const { path, detail } = firstIssue(error);
    return new JsonReadError('list', within(path), detail, { cause: error });
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new JsonReadError('list', within(''), detail, { cause: error });
}

/** Reads a JSON array with a record reader; one bad element fails the whole list, naming its index and path. */
export function readJsonList<T>(data: unknown, read: (json: unknown) => T): T[] {
  return readJson('list', jsonArray, data).map((item, index) => {
    try {
      return read(item);
    } catch (error) {
      throw listItemError(index, error);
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
