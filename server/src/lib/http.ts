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

// Numbers in paths and queries are plain decimal text: no blanks (which Number reads as 0), no hex,
// octal or binary forms, no "Infinity".
const INTEGER_TEXT = /^[+-]?\d{1,16}$/;
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d{1,3})?$/;
const numberFrom = (pattern: RegExp, what: string) =>
  z.union([z.number(), z.string()]).transform((v, ctx) => {
    if (typeof v === 'number') return v;
    if (!pattern.test(v)) {
      ctx.addIssue({ code: 'custom', message: `expected ${what}` });
      return z.NEVER;
    }
    return Number(v);
  });
/** An integer written in decimal digits. */
export const intText = () => numberFrom(INTEGER_TEXT, 'an integer').pipe(z.number().int());
/** A finite number written in decimal. */
export const decimalText = () => numberFrom(DECIMAL_TEXT, 'a number').pipe(z.number().finite());

export const qInt = (min: number, max: number) =>
  z.preprocess(blankToUndefined, intText().pipe(z.number().min(min).max(max)).optional());
export const qNumber = (min: number, max: number) =>
  z.preprocess(blankToUndefined, decimalText().pipe(z.number().min(min).max(max)).optional());
export const qText = (max = 200) => z.preprocess(blankToUndefined, z.string().max(max).optional());
export const qLat = qNumber(-90, 90);
export const qLon = qNumber(-180, 180);

export const MAX_PAGE_SIZE = 100;

export const pagingShape = {
  page_offset: z.preprocess(
    blankToUndefined,
    intText().pipe(z.number().min(0).max(1_000_000_000)).default(0),
  ),
  // Oversized pages are capped rather than refused.
  page_size: z.preprocess(
    blankToUndefined,
    intText()
      .pipe(z.number().min(1))
      .default(6)
      .transform((n) => Math.min(n, MAX_PAGE_SIZE)),
  ),
};

export const idParam = z.object({
  id: z
    .string()
    .regex(/^[1-9]\d{0,15}$/, 'expected a positive integer')
    .transform(Number)
    .pipe(z.number().max(Number.MAX_SAFE_INTEGER)),
});

/** Makes a stored path ("/static/...") absolute for the app; absolute addresses pass unchanged. */
export function absoluteUrl(publicUrl: string, value: string | null): string | null {
  if (value === null) return null;
  return value.startsWith('/') ? publicUrl + value : value;
}

/** Escapes LIKE wildcards so that user text matches literally (used with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
