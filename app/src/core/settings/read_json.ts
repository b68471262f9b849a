import type { z } from 'zod';

/** Thrown when JSON does not match its record; the message names the record and the path. */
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

/** Reads `json` with `schema` or throws a JsonReadError naming the first faulty path. */
export function readJson<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new JsonReadError(
    record,
    issue ? issue.path.map(String).join('.') : '',
    issue?.message ?? 'invalid value',
  );
}
