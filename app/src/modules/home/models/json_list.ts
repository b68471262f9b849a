import { z } from 'zod';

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
export const isoDateTime = z.string().transform((text, ctx) => {
  const isoLike = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
  const date = new Date(text.includes(' ') ? text.replace(' ', 'T') : text);
  if (!isoLike.test(text) || Number.isNaN(date.getTime())) {
    ctx.addIssue({ code: 'custom', message: 'expected a date-time' });
    return z.NEVER;
  }
  return date;
});
