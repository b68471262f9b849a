// Splits @ionic/react's plain component proxies into one module per component.
//
// @ionic/react ships a single index module that builds a proxy for every Ionic component. Chunks are
// cut along module boundaries, so every component used by any lazy screen ends up in the start chunk
// together with its @ionic/core element. This plugin rewrites our own named imports of the simple
// proxies (those built with `createComponent({ tagName, elementClass, react, events,
// defineCustomElement })`) into imports of small generated modules that build the same proxy, so each
// component (and its element) travels with the screens that use it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, sep } from 'node:path';
import { type Plugin, parseSync } from 'vite';

export interface IonicProxySpec {
  /** Export name in @ionic/react, e.g. `IonContent`. */
  readonly name: string;
  /** Custom element tag, e.g. `ion-content`. */
  readonly tagName: string;
  /** Export name of the element class in `@ionic/core/components/<tag>.js`. */
  readonly elementClass: string;
  /** React prop → DOM event name. */
  readonly events: Readonly<Record<string, string>>;
}

// Proxies whose identity @ionic/react checks internally (IonTabs looks for `child.type === IonTab`),
// so a second copy would change behaviour.
const KEEP_IN_INDEX = new Set(['IonTab']);

/**
 * Elements that @ionic/react's index imports for components it builds itself (overlays, tabs,
 * routing components), by the exports that need them. The index no longer imports them; a module
 * of ours that imports one of these exports defines its elements instead, so an element travels
 * with the screens that use it.
 */
export const ELEMENTS_BY_EXPORT: Readonly<Record<string, readonly string[]>> = {
  IonToast: ['ion-toast'],
  useIonToast: ['ion-toast'],
  IonAlert: ['ion-alert'],
  useIonAlert: ['ion-alert'],
  IonLoading: ['ion-loading'],
  useIonLoading: ['ion-loading'],
  IonActionSheet: ['ion-action-sheet'],
  useIonActionSheet: ['ion-action-sheet'],
  IonPopover: ['ion-popover'],
  useIonPopover: ['ion-popover'],
  IonModal: ['ion-modal'],
  useIonModal: ['ion-modal'],
  // ion-tabs itself stays: the index defines a stand-in of its own when Ionic's is missing.
  IonTabs: ['ion-tab-bar', 'ion-tab-button'],
  IonTabBar: ['ion-tab-bar', 'ion-tab-button'],
  IonTabButton: ['ion-tab-button'],
  IonBackButton: ['ion-back-button'],
  IonFabButton: ['ion-fab-button'],
  IonItem: ['ion-item'],
  IonItemOption: ['ion-item-option'],
};

const DEFINE_PREFIX = 'virtual:ionic-define/';

const PROXY_PREFIX = 'virtual:ionic-proxy/';
const ICON_PREFIX = 'virtual:ionic-icon/';

const IMPORT_RE = /^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
const BLOCK_RE = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;

/** Reads the simple `createComponent` proxies out of @ionic/react's dist/index.js. */
export function parseIonicProxies(source: string): Map<string, IonicProxySpec> {
  if (!/^import \{ createComponent \} from '@stencil\/react-output-target\/runtime';$/m.test(source)) {
    throw new Error('ionic-split: @ionic/react no longer imports createComponent from the Stencil runtime');
  }
  // local binding → where it comes from
  const locals = new Map<string, { imported: string; from: string }>();
  for (const m of source.matchAll(IMPORT_RE)) {
    for (const part of (m[1] ?? '').split(',')) {
      const spec = part.trim().match(/^(\w+)(?: as ([\w$]+))?$/);
      if (!spec?.[1]) continue;
      locals.set(spec[2] ?? spec[1], { imported: spec[1], from: m[2] ?? '' });
    }
  }
  const exported = new Set(
    [...source.matchAll(/^export \{([^}]*)\};$/gm)].flatMap((m) =>
      (m[1] ?? '').split(',').map((s) => s.trim()),
    ),
  );

  const proxies = new Map<string, IonicProxySpec>();
  for (const m of source.matchAll(BLOCK_RE)) {
    const name = m[1] ?? '';
    const body = (m[2] ?? '').replace(/^\s*\/\/.*$/gm, '');
    const fail = (why: string): never => {
      throw new Error(`ionic-split: cannot read the ${name} proxy in @ionic/react (${why})`);
    };
    const tagName = body.match(/^\s*tagName: '([a-z][\w-]*)',$/m)?.[1] ?? fail('tagName');
    const elementLocal = body.match(/^\s*elementClass: ([\w$]+),$/m)?.[1] ?? fail('elementClass');
    const defineLocal = body.match(/^\s*defineCustomElement: ([\w$]+)$/m)?.[1] ?? fail('defineCustomElement');
    if (!/^\s*react: React,$/m.test(body)) fail('react');
    const eventsText = body.match(/^\s*events: (\{[^}]*\}),$/m)?.[1] ?? fail('events');
    const keys = body
      .split('\n')
      .map((line) => line.match(/^ {4}(\w+):/)?.[1])
      .filter((k): k is string => k !== undefined);
    if (keys.join() !== 'tagName,elementClass,react,events,defineCustomElement') fail(`keys ${keys.join()}`);

    const events: Record<string, string> = {};
    const inner = eventsText.slice(1, -1).trim();
    if (inner !== '') {
      for (const pair of inner.split(',')) {
        const e = pair.trim().match(/^(on\w+): '(\w+)'$/) ?? fail(`event ${pair.trim()}`);
        events[e[1] ?? ''] = e[2] ?? '';
      }
    }
    const file = `@ionic/core/components/${tagName}.js`;
    const element = locals.get(elementLocal);
    const define = locals.get(defineLocal);
    if (element?.from !== file || define?.from !== file || define.imported !== 'defineCustomElement') {
      fail(`element class and defineCustomElement do not both come from ${file}`);
    }
    if (!exported.has(name)) fail('not exported');
    proxies.set(name, { name, tagName, elementClass: element?.imported ?? '', events });
  }
  if (proxies.size === 0) throw new Error('ionic-split: found no createComponent proxies in @ionic/react');
  return proxies;
}

/** Source of the generated module for one proxy; same arguments as @ionic/react's own call. */
export function proxyModuleSource(spec: IonicProxySpec): string {
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    `import { ${spec.elementClass} as elementClass, defineCustomElement } from '@ionic/core/components/${spec.tagName}.js';`,
    `export const ${spec.name} = /*@__PURE__*/ createComponent({`,
    `  tagName: ${JSON.stringify(spec.tagName)},`,
    '  elementClass,',
    '  react: React,',
    `  events: ${JSON.stringify(spec.events)},`,
    '  defineCustomElement,',
    '});',
    '',
  ].join('\n');
}

interface Node {
  type: string;
  start: number;
  end: number;
}
interface Identifier extends Node {
  name?: string;
  value?: string;
}
interface ImportSpecifierNode extends Node {
  imported?: Identifier;
  local: Identifier;
  importKind?: string;
}
interface ImportDeclarationNode extends Node {
  source: { value: string };
  specifiers: ImportSpecifierNode[];
  importKind?: string;
}

/** Named imports of `names` from `from` move to `${prefix}${name}` modules. */
export interface SplitRule {
  readonly from: string;
  readonly names: ReadonlySet<string>;
  readonly prefix: string;
}

/**
 * Rewrites named value imports covered by the rules into imports of the per-export modules. Keeps
 * line numbers (a rewritten declaration keeps its newlines), so no source map is needed. Returns
 * null when nothing changed.
 */
export function rewriteImports(code: string, filename: string, rules: readonly SplitRule[]): string | null {
  if (!rules.some((r) => code.includes(r.from))) return null;
  const { program, errors } = parseSync(filename, code);
  if (errors.length > 0) return null; // leave it to the compiler to report
  const edits: { start: number; end: number; text: string }[] = [];
  for (const stmt of program.body as unknown as Node[]) {
    if (stmt.type !== 'ImportDeclaration') continue;
    const decl = stmt as ImportDeclarationNode;
    const rule = rules.find((r) => r.from === decl.source.value);
    if (!rule || decl.importKind === 'type') continue;
    const moved: ImportSpecifierNode[] = [];
    const kept: ImportSpecifierNode[] = [];
    for (const s of decl.specifiers) {
      const imported = s.imported?.name ?? s.imported?.value;
      if (s.type === 'ImportSpecifier' && s.importKind !== 'type' && imported && rule.names.has(imported)) {
        moved.push(s);
      } else {
        kept.push(s);
      }
    }
    if (moved.length === 0) continue;
    if (kept.some((s) => s.type !== 'ImportSpecifier')) continue; // default/namespace: leave untouched
    const lines = moved.map((s) => {
      const imported = s.imported?.name ?? s.imported?.value ?? '';
      const local = s.local.name ?? imported;
      const binding = local === imported ? imported : `${imported} as ${local}`;
      return `import { ${binding} } from '${rule.prefix}${imported}';`;
    });
    if (kept.length > 0) {
      lines.push(`import { ${kept.map((s) => code.slice(s.start, s.end)).join(', ')} } from '${rule.from}';`);
    }
    const newlines = code.slice(decl.start, decl.end).split('\n').length - 1;
    edits.push({ start: decl.start, end: decl.end, text: lines.join(' ') + '\n'.repeat(newlines) });
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

/** Reads `export const name = "data:…";` icons out of ionicons/icons/index.mjs. */
export function parseIonicons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("(?:[^"\\\n]|\\.)*");?$/gm)) {
    icons.set(m[1] ?? '', m[2] ?? '');
  }
  if (icons.size === 0) throw new Error('ionic-split: found no icons in ionicons/icons');
  return icons;
}

/**
 * @ionic/react's index without its imports of the given elements: a binding of an element class
 * becomes `undefined` (its routing component then defines nothing) and a binding of its
 * `defineCustomElement` a no-op. Fails when an element is not imported as expected.
 */
export function stripElementImports(source: string, tags: ReadonlySet<string>): string {
  const seen = new Set<string>();
  const out = source.replace(
    /^import \{([^}]*)\} from '@ionic\/core\/components\/(ion-[\w-]+)\.js';$/gm,
    (line, specifiers: string, tag: string) => {
      if (!tags.has(tag)) return line;
      seen.add(tag);
      const bindings = specifiers.split(',').map((part) => {
        const spec = part.trim().match(/^(\w+)(?: as ([\w$]+))?$/);
        if (!spec?.[1]) throw new Error(`ionic-split: cannot read the import of ${tag} in @ionic/react`);
        const local = spec[2] ?? spec[1];
        return spec[1] === 'defineCustomElement' ? `${local} = () => {}` : `${local} = undefined`;
      });
      return `const ${bindings.join(', ')};`;
    },
  );
  const missing = [...tags].filter((t) => !seen.has(t));
  if (missing.length > 0)
    throw new Error(`ionic-split: @ionic/react no longer imports ${missing.join(', ')}`);
  return out;
}

/** Side-effect imports that define the elements needed by the @ionic/react exports `code` imports. */
export function elementDefinitions(code: string, filename: string): string {
  if (!code.includes('@ionic/react')) return '';
  const { program, errors } = parseSync(filename, code);
  if (errors.length > 0) return '';
  const tags = new Set<string>();
  for (const stmt of program.body as unknown as Node[]) {
    if (stmt.type !== 'ImportDeclaration') continue;
    const decl = stmt as ImportDeclarationNode;
    if (decl.source.value !== '@ionic/react' || decl.importKind === 'type') continue;
    for (const s of decl.specifiers) {
      const imported = s.imported?.name ?? s.imported?.value;
      if (s.type !== 'ImportSpecifier' || s.importKind === 'type' || !imported) continue;
      for (const tag of ELEMENTS_BY_EXPORT[imported] ?? []) tags.add(tag);
    }
  }
  return [...tags].map((tag) => `import '${DEFINE_PREFIX}${tag}';`).join(' ');
}

export interface IonicSplitOptions {
  /** Only files under this directory are rewritten (our own sources, never node_modules). */
  readonly srcDir: string;
}

/**
 * Build-only: the dev server pre-bundles @ionic/react, and a second path to @ionic/core there would
 * load it twice.
 */
export function ionicSplitPlugin(options: IonicSplitOptions): Plugin {
  const require = createRequire(`${options.srcDir}${sep}`);
  const ionicReactIndex = require.resolve('@ionic/react');
  const iconsIndex = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  const srcPrefix = options.srcDir.endsWith(sep) ? options.srcDir : `${options.srcDir}${sep}`;
  const lazyTags = new Set(Object.values(ELEMENTS_BY_EXPORT).flat());
  let cache:
    | { proxies: Map<string, IonicProxySpec>; icons: Map<string, string>; rules: SplitRule[] }
    | undefined;
  const tables = () => {
    if (!cache) {
      const proxies = parseIonicProxies(readFileSync(ionicReactIndex, 'utf8'));
      for (const name of KEEP_IN_INDEX) proxies.delete(name);
      const icons = parseIonicons(readFileSync(iconsIndex, 'utf8'));
      cache = {
        proxies,
        icons,
        rules: [
          { from: '@ionic/react', names: new Set(proxies.keys()), prefix: PROXY_PREFIX },
          { from: 'ionicons/icons', names: new Set(icons.keys()), prefix: ICON_PREFIX },
        ],
      };
    }
    return cache;
  };
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      tables();
    },
    resolveId: {
      filter: { id: /^(virtual:ionic-|@|react)/ },
      handler(source, importer) {
        if (source.startsWith(DEFINE_PREFIX)) {
          const tag = source.slice(DEFINE_PREFIX.length);
          if (!lazyTags.has(tag)) this.error(`ionic-split: unknown element ${source}`);
          return `\0${source}`;
        }
        for (const prefix of [PROXY_PREFIX, ICON_PREFIX]) {
          if (!source.startsWith(prefix)) continue;
          const name = source.slice(prefix.length);
          const known = prefix === PROXY_PREFIX ? tables().proxies.has(name) : tables().icons.has(name);
          if (!known) this.error(`ionic-split: unknown export ${source}`);
          return `\0${source}`;
        }
        // The generated proxies resolve their imports exactly as @ionic/react does.
        if (importer?.startsWith(`\0${PROXY_PREFIX}`) || importer?.startsWith(`\0${DEFINE_PREFIX}`)) {
          return this.resolve(source, ionicReactIndex, { skipSelf: true });
        }
        return null;
      },
    },
    load: {
      filter: { id: /^\0virtual:ionic-/ },
      handler(id) {
        if (id.startsWith(`\0${DEFINE_PREFIX}`)) {
          const tag = id.slice(DEFINE_PREFIX.length + 1);
          return {
            code: `import { defineCustomElement } from '@ionic/core/components/${tag}.js';\ndefineCustomElement();\n`,
            moduleSideEffects: true,
          };
        }
        if (id.startsWith(`\0${PROXY_PREFIX}`)) {
          const spec = tables().proxies.get(id.slice(PROXY_PREFIX.length + 1));
          return spec ? { code: proxyModuleSource(spec), moduleSideEffects: false } : null;
        }
        const name = id.slice(ICON_PREFIX.length + 1);
        const icon = tables().icons.get(name);
        return icon ? { code: `export const ${name} = ${icon};\n`, moduleSideEffects: false } : null;
      },
    },
    transform: {
      filter: { id: /\.[cm]?[jt]sx?$/, code: /@ionic\/(react|core)|ionicons\/icons/ },
      handler(code, id) {
        const file = id.split('?')[0] ?? id;
        if (file === ionicReactIndex) return { code: stripElementImports(code, lazyTags), map: null };
        if (!file.startsWith(srcPrefix) || file.includes(`${sep}node_modules${sep}`)) return null;
        if (!['.ts', '.tsx', '.js', '.jsx', '.mts', '.mjs'].includes(extname(file))) return null;
        const defines = elementDefinitions(code, file);
        const out = rewriteImports(code, file, tables().rules);
        if (out === null && defines === '') return null;
        // Appended on the last line: line numbers stay, and imports run before the module body anyway.
        return { code: `${out ?? code}${defines === '' ? '' : `\n${defines}`}`, map: null };
      },
    },
  };
}
