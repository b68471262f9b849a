/*
 * Runs the export reader and the stub writer on small samples and on the zod package installed
 * here. Because the second test reads zod's own files, a zod upgrade that changes the names the
 * classic schemas rely on fails here. The last test runs generated stub code to see that it
 * throws.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportedNames, stubSource } from './zod_without_json_schema';

const require = createRequire(import.meta.url);
const zodRoot = dirname(require.resolve('zod/package.json'));
const read = (path: string) => readFileSync(join(zodRoot, path), 'utf8');

describe('zod without its JSON-schema generator', () => {
  it('reads the export forms zod uses', () => {
    const source = [
      'export function a() {}',
      'export const b = () => 1;',
      'export { c as d, e };',
      'function c() {}',
    ].join('\n');
    // `c as d` must give `d`, the name importers see; the plain `function c` is not exported and
    // stays out.
    expect(exportedNames(source).sort()).toEqual(['a', 'b', 'd', 'e']);
  });

  it('stands in for every name the classic schemas take from the installed zod', () => {
    const classic = read('v4/classic/schemas.js');
    const used = new Set([...classic.matchAll(/\bprocessors\.(\w+)\(/g)].map((m) => m[1]));
    // With an empty set the loop below would pass without checking a name.
    expect(used.size).toBeGreaterThan(5);
    const processors = exportedNames(read('v4/core/json-schema-processors.js'));
    for (const name of used) expect(processors).toContain(name);
    const toJsonSchema = exportedNames(read('v4/core/to-json-schema.js'));
    expect(toJsonSchema).toEqual(
      expect.arrayContaining(['createToJSONSchemaMethod', 'createStandardJSONSchemaMethod']),
    );
  });

  it('keeps aggregateChecks real and makes the rest refuse to run', async () => {
    const code = stubSource(['aggregateChecks', 'stringProcessor'], '/real/processors.js');
    expect(code).toContain('export { aggregateChecks } from "/real/processors.js";');
    // Only the stub lines are imported: the re-export points at a path that does not exist.
    const body = code.split('\n').filter((l) => l.startsWith('export function'));
    const module = await import(`data:text/javascript,${encodeURIComponent(body.join('\n'))}`);
    expect(() => module.stringProcessor()).toThrow(/JSON schema generation is not part of this app/);
  });
});
