/*
 * Checks which maps the launcher offers in a browser and which addresses it opens. The browser is
 * simulated by replacing the user agent, and LauncherHelper's opener is swapped for one that
 * records addresses instead of leaving the page. Both are global, so they are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LauncherHelper } from '../../utils/helpers/launcher_helper';
import { PlatformMapsLauncher, plainMapLink } from './platform_maps_launcher';

const to = { latitude: -2.99, longitude: 104.75, title: 'Dilarang Parkir & Stop' };

describe('PlatformMapsLauncher on the web', () => {
  const opened: string[] = [];
  const original = LauncherHelper.opener;
  afterEach(() => {
    LauncherHelper.opener = original;
    // Emptied in place because the recording opener and the tests share this one array.
    opened.length = 0;
    vi.unstubAllGlobals();
  });

  function withAgent(ua: string) {
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua });
    // The comma expression records the address and then yields true, which the launcher takes as
    // opened.
    LauncherHelper.opener = { open: async (url) => (opened.push(url), true) };
  }

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', ['Aplikasi Peta', 'Peta (browser)']],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['Apple Maps', 'Peta (browser)']],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', ['Peta (browser)']],
  ])('on %s offers %j', async (_os, ua, names) => {
    withAgent(ua);
    const maps = await new PlatformMapsLauncher().installedMaps();
    expect(maps.map((m) => m.name)).toEqual(names);
  });

  it('asks for directions to the point with the title, and the plain link always works', async () => {
    withAgent('Mozilla/5.0 (Linux; Android 14; Pixel 7)');
    // Relies on the order of the list: the phone's own application first, the browser page last.
    const [system, plain] = await new PlatformMapsLauncher().installedMaps();
    await system!.showDirections(to);
    await plain!.showDirections(to);
    expect(opened).toEqual([
      'geo:-2.99,104.75?q=-2.99,104.75(Dilarang%20Parkir%20%26%20Stop)',
      plainMapLink(to),
    ]);
    // The comma is percent-encoded in the query but the fragment keeps its slashes and signs as
    // written.
    expect(plainMapLink(to)).toBe(
      'https://www.openstreetmap.org/directions?to=-2.99%2C104.75#map=17/-2.99/104.75',
    );
  });

  it('reports a map that could not be opened', async () => {
    withAgent('Mozilla/5.0 (X11; Linux x86_64)');
    // Must come after withAgent, which installs an opener that succeeds.
    LauncherHelper.opener = { open: async () => false };
    // A desktop is offered only the browser page, so the first entry is that page.
    const [plain] = await new PlatformMapsLauncher().installedMaps();
    await expect(plain!.showDirections(to)).rejects.toThrow(/could not be opened/);
  });
});
