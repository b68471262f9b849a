/*
 * Checks how `MapStyleRepository` loads, resolves and keeps a style, without using the network.
 * `serving` stands in for `fetch`, handing out prepared answers in order and logging each address
 * asked for, so the length of `asked` shows whether a call was answered from memory.
 */
import { describe, expect, it } from 'vitest';
import { MapStyleRepository, PLAIN_MAP_STYLE } from './map_style_repository';

/**
 * Each request uses up one answer from the front of the list. Once it is empty the fetcher throws
 * a `TypeError`, as `fetch` does on a network failure, so an empty list means offline.
 */
function serving(answers: (() => Response | Promise<Response>)[]) {
  const asked: string[] = [];
  const fetcher = (async (input: RequestInfo | URL) => {
    asked.push(String(input));
    const next = answers.shift();
    if (!next) throw new TypeError('offline');
    return next();
  }) as typeof fetch;
  return { fetcher, asked };
}

const STYLE = {
  version: 8,
  sources: { base: { type: 'raster', tiles: ['/map/tiles/{z}/{x}/{y}.png'], tileSize: 256 } },
  layers: [{ id: 'base', type: 'raster', source: 'base' }],
};

describe('MapStyleRepository', () => {
  it('reads the style and makes its tile addresses absolute, keeping the template', async () => {
    const { fetcher, asked } = serving([() => Response.json(STYLE)]);
    const repo = new MapStyleRepository(() => 'http://city.test/map/style.json', fetcher);
    const style = await repo.getStyle();
    expect(asked).toEqual(['http://city.test/map/style.json']);
    expect(style.sources.base).toMatchObject({ tiles: ['http://city.test/map/tiles/{z}/{x}/{y}.png'] });
    // Asked once per run.
    await repo.getStyle();
    expect(asked).toHaveLength(1);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['a failing answer', () => new Response('down', { status: 503 })],
    ['a document that is no style', () => Response.json({ version: 7, layers: 'x' })],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('falls back to the plain style on %s, and tries again next time', async (_name, answer) => {
    // The bad answer comes first and the good one second, so two requests prove that the failed
    // load was not kept.
    const { fetcher, asked } = serving([answer, () => Response.json(STYLE)]);
    const repo = new MapStyleRepository(() => 'http://city.test/map/style.json', fetcher);
    // `toBe` checks identity, which the repository itself relies on to recognise a failed load.
    expect(await repo.getStyle()).toBe(PLAIN_MAP_STYLE);
    expect((await repo.getStyle()).layers).toHaveLength(1);
    expect(asked).toHaveLength(2);
  });

  it('falls back to the plain style offline', async () => {
    const { fetcher } = serving([]);
    expect(await new MapStyleRepository(() => '/map/style.json', fetcher).getStyle()).toBe(PLAIN_MAP_STYLE);
  });
});
