import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  ELEMENTS_BY_EXPORT,
  elementDefinitions,
  parseIonicons,
  parseIonicProxies,
  proxyModuleSource,
  rewriteImports,
  type SplitRule,
  stripElementImports,
} from './ionic_split_plugin';

const require = createRequire(import.meta.url);
const ionicIndex = readFileSync(require.resolve('@ionic/react'), 'utf8');
/**
 * `require.resolve` lands on the CommonJS `index.js`; the swap picks the ES module beside it,
 * whose `export const` lines are what `parseIonicons` matches.
 */
const iconsIndex = readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8');

describe('parseIonicProxies', () => {
  // Parsed while the tests are being collected, so a layout the parser rejects stops this file
  // before a single test runs.
  const proxies = parseIonicProxies(ionicIndex);

  it('reads the simple proxies with their tags and events', () => {
    // A floor instead of an exact count: new Ionic components pass, while a block pattern that
    // stops matching most proxies does not.
    expect(proxies.size).toBeGreaterThan(60);
    expect(proxies.get('IonContent')).toEqual({
      name: 'IonContent',
      tagName: 'ion-content',
      elementClass: 'IonContent',
      events: {
        onIonScrollStart: 'ionScrollStart',
        onIonScroll: 'ionScroll',
        onIonScrollEnd: 'ionScrollEnd',
      },
    });
    expect(proxies.get('IonInput')?.events).toMatchObject({
      onIonInput: 'ionInput',
      onIonChange: 'ionChange',
    });
    // An empty `events: {}` must skip the pair loop, because splitting an empty text still yields
    // one item, which would be rejected as an unreadable event.
    expect(proxies.get('IonToolbar')?.events).toEqual({});
  });

  // The names in this map become the import rewrite rule, so a component listed here by mistake
  // would be moved to a generated module.
  it.each(['IonButton', 'IonItem', 'IonPage', 'IonModal', 'IonRouterOutlet', 'IonIcon', 'IonTabBar'])(
    'leaves %s (not a plain proxy) alone',
    (name) => {
      expect(proxies.has(name)).toBe(false);
    },
  );

  it('fails loudly when the layout of the index changes', () => {
    expect(() => parseIonicProxies('export {};')).toThrow(/createComponent/);
    const header = "import { createComponent } from '@stencil/react-output-target/runtime';\n";
    expect(() => parseIonicProxies(header)).toThrow(/found no createComponent proxies/);
    // The added key is indented by four spaces because the key scan looks for exactly that. The
    // keys then read `tagName,extra,elementClass,…`, which differs from the one accepted list, and
    // the error names the component.
    const changed = ionicIndex.replace("tagName: 'ion-chip',", "tagName: 'ion-chip',\n    extra: 1,");
    expect(() => parseIonicProxies(changed)).toThrow(/IonChip/);
  });

  it('builds a module with the same arguments', () => {
    const spec = proxies.get('IonRefresher');
    expect(spec).toBeDefined();
    const src = proxyModuleSource(spec!);
    expect(src).toContain("from '@ionic/core/components/ion-refresher.js'");
    expect(src).toContain('tagName: "ion-refresher"');
    expect(src).toContain('"onIonRefresh":"ionRefresh"');
    expect(src).toContain("import { createComponent } from '@stencil/react-output-target/runtime';");
  });
});

describe('parseIonicons', () => {
  it('reads every icon as its string literal', () => {
    const icons = parseIonicons(iconsIndex);
    expect(icons.size).toBeGreaterThan(1000);
    // The map holds the literal with its quotes, ready to paste into a module, so `JSON.parse` is
    // needed to get at the text. The `'""'` fallback makes an absent icon fail on the pattern and
    // not inside the parser.
    expect(JSON.parse(icons.get('closeOutline') ?? '""')).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
    expect(() => parseIonicons('export {};')).toThrow(/no icons/);
  });
});

describe('rewriteImports', () => {
  const rules: SplitRule[] = [
    {
      from: '@ionic/react',
      names: new Set(['IonContent', 'IonHeader', 'IonTitle']),
      prefix: 'virtual:ionic-proxy/',
    },
    { from: 'ionicons/icons', names: new Set(['addOutline', 'bug']), prefix: 'virtual:ionic-icon/' },
  ];
  const v = (name: string) => `from 'virtual:ionic-proxy/${name}';`;

  // Moved names come first, one import each, joined by single spaces. Kept names follow in one
  // import, copied from the source text, which is how an inline `type` survives.
  it.each([
    ['plain', "import { IonContent } from '@ionic/react';", `import { IonContent } ${v('IonContent')}`],
    [
      'alias',
      "import { IonTitle as Title } from '@ionic/react';",
      `import { IonTitle as Title } ${v('IonTitle')}`,
    ],
    [
      'mixed with kept names and inline types',
      "import { IonPage, type RefresherEventDetail, IonHeader, useIonRouter } from '@ionic/react';",
      `import { IonHeader } ${v('IonHeader')} ` +
        "import { IonPage, type RefresherEventDetail, useIonRouter } from '@ionic/react';",
    ],
    [
      'icons',
      "import { addOutline, bug as bugIcon } from 'ionicons/icons';",
      "import { addOutline } from 'virtual:ionic-icon/addOutline'; import { bug as bugIcon } from 'virtual:ionic-icon/bug';",
    ],
  ])('rewrites a %s import', (_, code, expected) => {
    expect(rewriteImports(code, 'x.tsx', rules)).toBe(expected);
  });

  it.each([
    ['type-only declaration', "import type { IonContent } from '@ionic/react';"],
    ['type-only specifier', "import { type IonContent, IonPage } from '@ionic/react';"],
    ['namespace import', "import * as Ionic from '@ionic/react';"],
    ['other package', "import { IonContent } from '@ionic/react-router';"],
    ['no proxies', "import { IonPage, setupIonicReact } from '@ionic/react';"],
  ])('leaves a %s untouched', (_, code) => {
    expect(rewriteImports(code, 'x.tsx', rules)).toBeNull();
  });

  it('keeps every line where it was (no source map needed)', () => {
    // The accented letter and the tick take three more bytes in UTF-8 than they have string units,
    // so edits placed by byte offsets would cut the import in the wrong place.
    const code = [
      '// héllo ✓',
      'import {',
      '  IonContent,',
      '  IonPage,',
      "} from '@ionic/react';",
      'const a = <IonContent />;',
    ].join('\n');
    const out = rewriteImports(code, 'x.tsx', rules) ?? '';
    const lines = out.split('\n');
    // The import spans four lines, so its replacement is one line of text plus three newlines:
    // index 1 holds both imports, 2 to 4 are empty, and the JSX stays at index 5.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('// héllo ✓');
    expect(lines[1]).toContain(`import { IonContent } ${v('IonContent')}`);
    expect(lines[1]).toContain("import { IonPage } from '@ionic/react';");
    expect(lines[5]).toBe('const a = <IonContent />;');
  });
});

describe('elements that travel with the screens that use them', () => {
  const tags = new Set(Object.values(ELEMENTS_BY_EXPORT).flat());

  it('takes every such element out of the installed @ionic/react index and binds stand-ins', () => {
    const stripped = stripElementImports(ionicIndex, tags);
    for (const tag of tags) expect(stripped).not.toContain(`'@ionic/core/components/${tag}.js'`);
    // A routing component's element class, and an overlay's definer
    expect(stripped).toMatch(/^const IonFabButton\$1 = undefined;$/m);
    // Both patterns cover a whole line, so they match only where the original import had a single
    // binding. The definer becomes an empty function, not `undefined`, so that calling it still
    // works.
    expect(stripped).toMatch(/^const defineCustomElement\$\w+ = \(\) => \{\};$/m);
    // Elements of the app shell stay where they are.
    expect(stripped).toContain("from '@ionic/core/components/ion-router-outlet.js'");
    // The index defines its own ion-tabs when Ionic's is not defined first: that one must stay.
    expect(stripped).toContain("from '@ionic/core/components/ion-tabs.js'");
    // The plugin returns the stripped index without a source map, so each import must be replaced
    // by exactly one line.
    expect(stripped.split('\n').length).toBe(ionicIndex.split('\n').length);
  });

  it('fails loudly when the index stops importing an element', () => {
    expect(() => stripElementImports('export {};', new Set(['ion-toast']))).toThrow(/ion-toast/);
  });

  // `IonTabs` and `IonTabButton` both ask for `ion-tab-button`, yet it is expected once: tags are
  // gathered in a set, in the order first met. `IonContent` adds nothing, as its generated proxy
  // brings its own element.
  it.each([
    ['a toast hook', "import { useIonToast } from '@ionic/react';", ['ion-toast']],
    [
      'the tabs and a plain proxy',
      "import { IonContent, IonTabs, IonTabButton } from '@ionic/react';",
      ['ion-tab-bar', 'ion-tab-button'],
    ],
    ['an inline modal', "import { IonModal, IonPage } from '@ionic/react';", ['ion-modal']],
    ['type imports only', "import type { IonItem } from '@ionic/react';", []],
    ['another package', "import { IonItem } from 'somewhere';", []],
  ])('defines the elements of %s', (_name, code, expected) => {
    const out = elementDefinitions(code, 'screen.tsx');
    expect([...out.matchAll(/'virtual:ionic-define\/([\w-]+)'/g)].map((m) => m[1])).toEqual(expected);
  });
});
