// Leaves zod's JSON-schema generator out of the app.
//
// zod's classic schemas attach `toJSONSchema()` and JSON-schema processors to every schema they
// build, so the generator (about 18 KB minified) lands in the bundle although the app only parses.
// This plugin gives the classic schemas stand-ins that throw when called; `aggregateChecks`, which
// the schemas' length and format getters read, stays the real one.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

const STUB_PREFIX = '\0zod-without-json-schema:';
const KEEP = new Set(['aggregateChecks']);

/** Names a module exports with `export function|const|class NAME` or `export { a as b }`. */
export function exportedNames(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/^export (?:async )?(?:function\*?|const|let|class) ([\w$]+)/gm)) {
    if (m[1]) names.add(m[1]);
  }
  for (const m of source.matchAll(/^export \{([^}]*)\}/gm)) {
    for (const part of (m[1] ?? '').split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return [...names];
}

/** A module with the same exports, each a function that refuses to run. */
export function stubSource(names: readonly string[], realPath: string): string {
  const lines = names
    .filter((n) => !KEEP.has(n))
    .map(
      (n) =>
        `export function ${n}() { throw new Error('JSON schema generation is not part of this app (${n})'); }`,
    );
  const kept = names.filter((n) => KEEP.has(n));
  if (kept.length > 0) lines.push(`export { ${kept.join(', ')} } from ${JSON.stringify(realPath)};`);
  return `${lines.join('\n')}\n`;
}

export function zodWithoutJsonSchema(): Plugin {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('zod/package.json'));
  const coreDir = join(root, 'v4', 'core');
  const classicSchemas = join(root, 'v4', 'classic', 'schemas.js');
  const stubbed = ['json-schema-processors.js', 'to-json-schema.js'];
  return {
    name: 'zod-without-json-schema',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer !== classicSchemas) return null;
      const file = stubbed.find((f) => source === `../core/${f}`);
      return file ? `${STUB_PREFIX}${file}` : null;
    },
    load(id) {
      if (!id.startsWith(STUB_PREFIX)) return null;
      const real = `${coreDir}${sep}${id.slice(STUB_PREFIX.length)}`;
      return { code: stubSource(exportedNames(readFileSync(real, 'utf8')), real), moduleSideEffects: false };
    },
  };
}
