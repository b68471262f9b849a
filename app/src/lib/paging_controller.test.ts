import { describe, expect, it } from 'vitest';
import { appendOffsetPage, PagingController } from './paging_controller';

function setup() {
  const c = new PagingController<number>();
  const requests: number[] = [];
  c.addPageRequestListener((k) => requests.push(k));
  return { c, requests };
}
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('PagingController', () => {
  it('pages by offset: a full page asks at offset plus count, a short page ends the list', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    c.requestNextPage();
    appendOffsetPage(c, 6, items(6, 2));
    c.requestNextPage();
    expect(requests).toEqual([0, 6]);
    expect(c.itemList).toEqual(items(0, 8));
    expect(c.status).toBe('completed');
  });

  it('asks once while a request is under way', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    c.requestNextPage();
    expect(requests).toEqual([0]);
  });

  it.each([
    [0, 'firstPageError'],
    [6, 'subsequentPageError'],
  ] as const)('an error at offset %i gives %s and retry asks the same offset', (offset, status) => {
    const { c, requests } = setup();
    c.requestNextPage();
    if (offset > 0) {
      appendOffsetPage(c, 0, items(0, 6));
      c.requestNextPage();
    }
    c.error = new Error('x');
    expect(c.status).toBe(status);
    c.requestNextPage();
    c.retryLastFailedRequest();
    expect(requests.at(-1)).toBe(offset);
    expect(requests.filter((k) => k === offset)).toHaveLength(2);
  });

  it('drops a page that answers a request made before a refresh', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    c.requestNextPage();
    c.refresh();
    appendOffsetPage(c, 6, items(6, 6));
    expect(c.itemList).toBeNull();
    appendOffsetPage(c, 0, items(100, 3));
    expect(c.itemList).toEqual(items(100, 3));
    expect(requests).toEqual([0, 6, 0]);
  });

  it('a reset drops the items and waits for the list to ask again', () => {
    const { c, requests } = setup();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    c.requestNextPage();
    c.reset();
    expect(c.value).toEqual({ items: null, nextPageKey: 0, error: undefined, loading: false });
    expect(requests).toEqual([0, 6]);
    c.requestNextPage();
    expect(requests).toEqual([0, 6, 0]);
  });

  it('an empty first page means no items found', () => {
    const { c } = setup();
    appendOffsetPage(c, 0, []);
    expect(c.status).toBe('noItemsFound');
  });

  it('is silent after dispose', () => {
    const { c, requests } = setup();
    c.dispose();
    c.requestNextPage();
    appendOffsetPage(c, 0, items(0, 6));
    expect(requests).toEqual([]);
    expect(c.itemList).toBeNull();
  });
});
