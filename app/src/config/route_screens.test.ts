/*
 * Compares the keys of the screen map with the route table in both directions, then runs each
 * route's loader for real.
 */
import { describe, expect, it } from 'vitest';
import { routeScreens } from './route_screens';
import { appRoutes } from './routes';

describe('route screens', () => {
  it('gives every route of the table a screen, so none shows an empty page', () => {
    const missing = appRoutes.filter((route) => routeScreens[route.name] === undefined).map((r) => r.name);
    expect(missing).toEqual([]);
  });

  it('names only routes of the table', () => {
    const names = new Set(appRoutes.map((r) => r.name));
    expect(Object.keys(routeScreens).filter((name) => !names.has(name))).toEqual([]);
  });

  it.each(appRoutes.map((r) => r.name))('loads a component for %s', async (name) => {
    const screen = await routeScreens[name]!();
    // A component wrapped in `memo` or `forwardRef` is an object, so exporting one as default
    // fails here.
    expect(typeof screen.default).toBe('function');
  });
});
