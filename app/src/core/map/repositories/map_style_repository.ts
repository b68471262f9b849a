import type { StyleSpecification } from 'maplibre-gl';
import { z } from 'zod';

/** Drawn when the configured style cannot be had: markers and lines stay readable on it. */
export const PLAIN_MAP_STYLE: StyleSpecification = Object.freeze({
  version: 8,
  name: 'plain',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#ecebe6' } }],
}) as StyleSpecification;

const STYLE_TIMEOUT_MS = 8000;

const styleShape = z
  .object({
    version: z.literal(8),
    sources: z.record(z.string(), z.record(z.string(), z.unknown())),
    layers: z.array(z.object({ id: z.string(), type: z.string() }).passthrough()),
    sprite: z.unknown().optional(),
    glyphs: z.string().optional(),
  })
  .passthrough();

export interface MapStyleRepositoryInterface {
  /** The map style to draw; the plain style when the configured one cannot be loaded. */
  getStyle(): Promise<StyleSpecification>;
}

export { MapStyleRepositoryInterfaceToken } from '../map_tokens';

function absolute(address: unknown, base: string): unknown {
  if (typeof address !== 'string') return address;
  try {
    // Template parts such as {z} survive URL parsing only when put back as they were.
    return new URL(address, base).href.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
  } catch {
    return address;
  }
}

/** Addresses inside the style made absolute against the style's own address. */
function resolveAddresses(style: z.infer<typeof styleShape>, base: string): StyleSpecification {
  const sources = Object.fromEntries(
    Object.entries(style.sources).map(([name, source]) => {
      const out: Record<string, unknown> = { ...source };
      if (Array.isArray(source.tiles)) out.tiles = source.tiles.map((t) => absolute(t, base));
      if (typeof source.url === 'string') out.url = absolute(source.url, base);
      if (typeof source.data === 'string') out.data = absolute(source.data, base);
      return [name, out];
    }),
  );
  const resolved: Record<string, unknown> = { ...style, sources };
  if (typeof style.sprite === 'string') resolved.sprite = absolute(style.sprite, base);
  if (typeof style.glyphs === 'string') resolved.glyphs = absolute(style.glyphs, base);
  return resolved as unknown as StyleSpecification;
}

/** Loads the style named by the `mapStyleUrl` setting; each address is fetched once per run. */
export class MapStyleRepository implements MapStyleRepositoryInterface {
  private readonly loaded = new Map<string, Promise<StyleSpecification>>();

  constructor(
    private readonly styleUrl: () => string,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  getStyle(): Promise<StyleSpecification> {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    let url: string;
    try {
      url = new URL(this.styleUrl(), base).href;
    } catch {
      return Promise.resolve(PLAIN_MAP_STYLE);
    }
    const known = this.loaded.get(url);
    if (known) return known;
    const loading = this.load(url);
    this.loaded.set(url, loading);
    // A failure is not kept: the next map tries again (the device may be back online).
    void loading.then((style) => {
      if (style === PLAIN_MAP_STYLE) this.loaded.delete(url);
    });
    return loading;
  }

  private async load(url: string): Promise<StyleSpecification> {
    try {
      const res = await this.fetcher(url, {
        signal: AbortSignal.timeout(STYLE_TIMEOUT_MS),
        headers: { accept: 'application/json' },
      });
      if (!res.ok) return PLAIN_MAP_STYLE;
      const parsed = styleShape.safeParse(await res.json());
      return parsed.success ? resolveAddresses(parsed.data, url) : PLAIN_MAP_STYLE;
    } catch {
      return PLAIN_MAP_STYLE;
    }
  }
}
