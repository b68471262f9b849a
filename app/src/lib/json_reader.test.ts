/*
 * Checks that a fault in one list element surfaces with the element's index in front of its path,
 * whichever way the reader fails, and that good elements come back in order. The readers cover a
 * JsonReadError from readJson, a raw ZodError and a plain Error.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { jsonInt, readJson, readJsonList } from './json_reader';

const readItem = (json: unknown) =>
  readJson('Item', z.object({ id: jsonInt, tags: z.array(z.object({ name: z.string() })) }), json);
const readBare = (json: unknown) => z.object({ caption: z.string() }).parse(json);
const readThrowing = () => {
  throw new Error('broken');
};

describe('readJsonList', () => {
  const good = { id: 1, tags: [] };

  it.each<[string, unknown, (json: unknown) => unknown, string]>([
    [
      'a record reader that names its path',
      [good, { id: 2, tags: [{ name: 3 }] }],
      readItem,
      'Item at 1.tags.0.name: ',
    ],
    ['a record reader failing at its root', [good, 'x'], readItem, 'Item at 1: '],
    ['a bare schema', [{ caption: 'a' }, { caption: 1 }], readBare, 'list at 1.caption: '],
    ['a reader throwing a plain error', [good], readThrowing, 'list at 0: broken'],
    ['a body that is not an array', { id: 1 }, readItem, 'list at (root): '],
  ])('reports %s as `at <index>.<path>`', (_name, data, read, message) => {
    // A string given to toThrow matches as a substring, so each row can stop before zod's own
    // wording.
    expect(() => readJsonList(data, read)).toThrow(message);
  });

  // Truncation goes toward zero: -2.5 becomes -2, where flooring would give -3.
  it('reads every element, truncating integers', () => {
    expect(
      readJsonList(
        [
          { id: 1.9, tags: [] },
          { id: -2.5, tags: [] },
        ],
        readItem,
      ).map((i) => i.id),
    ).toEqual([1, -2]);
  });
});
