/*
 * Runs the real repository against a fake REST API, checking the request each method sends and how
 * the answer becomes models. The fake's callback supplies the response data.
 */
import { describe, expect, it } from 'vitest';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { announcementJson } from '../testing';
import { AnnouncementRepository } from './announcement_repository';

describe('AnnouncementRepository', () => {
  // The const assertion keeps the method names as literal types, which lets the test index the
  // repository with them.
  it.each([
    ['getListHighlight', '/announcement-highlight'],
    ['getListNews', '/news'],
  ] as const)('%s reads a list from GET %s', async (method, path) => {
    const api = new FakeRestApi(() => [announcementJson({ id: 1 }), announcementJson({ id: 2 })]);
    const list = await new AnnouncementRepository(api)[method]();
    expect(api.calls).toEqual([{ method: 'GET', path }]);
    expect(list.map((a) => a.id)).toEqual([1, 2]);
  });

  it('reads one announcement from GET /announcement/<id>', async () => {
    const api = new FakeRestApi(() => announcementJson({ id: 12 }));
    const model = await new AnnouncementRepository(api).getAnnouncementById(12);
    expect(api.calls).toEqual([{ method: 'GET', path: '/announcement/12' }]);
    expect(model.id).toBe(12);
  });

  it('fails the whole list on one malformed record', async () => {
    // The first record is valid and the second is not, so the error has to name index 1 and no
    // partial list comes back.
    const api = new FakeRestApi(() => [announcementJson(), announcementJson({ datetime: 'x' })]);
    await expect(new AnnouncementRepository(api).getListHighlight()).rejects.toThrow(/at 1/);
  });
});
