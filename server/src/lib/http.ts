import { z } from 'zod';
import { ApiError } from './errors.ts';

/** Parses input with a schema, turning any mismatch into a 400 that names the field. */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  throw new ApiError(400, 'VALIDATION_ERROR', `${where}${issue?.message ?? 'invalid input'}`);
}

// Query values arrive as text; a key given twice keeps its last value, and a bare key means "not set".
const single = (v: unknown) => (Array.isArray(v) ? v[v.length - 1] : v);
const blankToUndefined = (v: unknown) => {
  const s = single(v);
  return s === '' || s === 'null' ? undefined : s;
};

export const qInt = (min: number, max: number) =>
  z.preprocess(blankToUndefined, z.coerce.number().int().min(min).max(max).optional());
export const qNumber = (min: number, max: number) =>
  z.preprocess(blankToUndefined, z.coerce.number().finite().min(min).max(max).optional());
export const qText = (max = 200) => z.preprocess(blankToUndefined, z.string().max(max).optional());
export const qLat = qNumber(-90, 90);
export const qLon = qNumber(-180, 180);

export const MAX_PAGE_SIZE = 100;

export const pagingShape = {
  page_offset: z.preprocess(blankToUndefined, z.coerce.number().int().min(0).max(1_000_000_000).default(0)),
  // Oversized pages are capped rather than refused.
  page_size: z.preprocess(
    blankToUndefined,
    z.coerce
      .number()
      .int()
      .min(1)
      .default(6)
      .transform((n) => Math.min(n, MAX_PAGE_SIZE)),
  ),
};

export const idParam = z.object({ id: z.coerce.number().int().min(1).max(Number.MAX_SAFE_INTEGER) });

/** Makes a stored path ("/static/...") absolute for the app; absolute addresses pass unchanged. */
export function absoluteUrl(publicUrl: string, value: string | null): string | null {
  if (value === null) return null;
  return value.startsWith('/') ? publicUrl + value : value;
}

/** Escapes LIKE wildcards so that user text matches literally (used with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
