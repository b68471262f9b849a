/*
 * Tests that the repository calls the right paths, keeps the server's order and lets errors
 * through. A fake API returns prepared bodies and records each call, so both the request and the
 * parsed models can be checked without a network.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { menuJson } from '../testing';
import { HomeRepository } from './home_repository';

describe('HomeRepository', () => {
  it('reads the menus from GET /menus in server order', async () => {
    const api = new FakeRestApi(() => [menuJson({ title: 'A' }), menuJson({ title: 'B', enabled: false })]);
    const menus = await new HomeRepository(api).getMenus();
    expect(api.calls).toEqual([{ method: 'GET', path: '/menus' }]);
    expect(menus.map((m) => [m.title, m.enabled])).toEqual([
      ['A', true],
      ['B', false],
    ]);
  });

  it('reads the captions from GET /traffic-jam-info', async () => {
    const api = new FakeRestApi(() => [{ id: 1, caption: 'Macet' }]);
    const jams = await new HomeRepository(api).getTrafficJamInfo();
    expect(api.calls).toEqual([{ method: 'GET', path: '/traffic-jam-info' }]);
    expect(jams[0]?.caption).toBe('Macet');
  });

  it('lets the API error through and fails the whole list on one bad menu', async () => {
    const failing = new HomeRepository(
      new FakeRestApi(() => {
        throw BackendErrors.internalServerError;
      }),
    );
    // `toBe` asks for the very same error value, so the repository may not wrap it; callers
    // compare against these constants.
    await expect(failing.getMenus()).rejects.toBe(BackendErrors.internalServerError);
    // The second record has a title but no enabled flag. One valid menu before it does not help:
    // the whole call rejects and names index 1.
    const malformed = new HomeRepository(new FakeRestApi(() => [menuJson(), { title: 'x' }]));
    await expect(malformed.getMenus()).rejects.toThrow(/at 1/);
  });
});
