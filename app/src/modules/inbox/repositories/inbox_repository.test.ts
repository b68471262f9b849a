/*
 * Runs the repository on a fake API to check the request one page turns into, and that a page is
 * read as a whole or not at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import { inboxJson } from '../testing';
import { InboxRepository } from './inbox_repository';

describe('InboxRepository', () => {
  it('sends the pagination as query parameters to GET /notifications', async () => {
    const api = new FakeRestApi(() => [inboxJson()]);
    // The first argument is the offset and the second the page size.
    const list = await new InboxRepository(api).getInboxList(new FilterPaginationModel(12, 6));
    expect(api.calls).toEqual([
      { method: 'GET', path: '/notifications', query: { page_offset: 12, page_size: 6 } },
    ]);
    expect(list).toHaveLength(1);
  });

  it('fails the whole page on one bad message', async () => {
    const api = new FakeRestApi(() => [inboxJson(), inboxJson({ created_at: 'nope' })]);
    // The bad date sits in the second message, so the error names index 1, and the good first
    // message is not returned.
    await expect(new InboxRepository(api).getInboxList(new FilterPaginationModel(0))).rejects.toThrow(/at 1/);
  });
});
