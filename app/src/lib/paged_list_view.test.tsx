/*
 * Renders PagedListView over a real PagingController and plays the data source by hand: pages are
 * appended or an error is set on the controller, then the visible rows, indicators and recorded
 * offsets are checked. Pull-to-refresh is simulated by sending Ionic's event to the refresher
 * element. Controller changes are wrapped in act so that React has rendered and run its effects
 * before the next check.
 */
import { IonContent } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findBar } from '../testing/notifbar';
import { OverlayHost } from '../utils/helpers/overlay_host';
import { PagedListView } from './paged_list_view';

const NO_ITEMS_TITLE = 'No items found';
const NO_ITEMS_MESSAGE = 'The list is currently empty.';
const TRY_AGAIN_MESSAGE = 'Something went wrong. Tap to try again.';
const REFRESH_FAILED_MESSAGE = 'Gagal mendapatkan data';

import { appendOffsetPage, PagingController } from './paging_controller';

function setup() {
  const controller = new PagingController<string>();
  const requests: number[] = [];
  // Registered before render, because the view's mount effect already asks for the first page.
  controller.addPageRequestListener((key) => requests.push(key));
  render(
    <>
      <IonContent>
        <PagedListView controller={controller} itemBuilder={(item) => <p>{item}</p>} separator={<hr />} />
      </IonContent>
      <OverlayHost />
    </>,
  );
  return { controller, requests };
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `sign ${from + i}`);

describe('PagedListView', () => {
  it('asks for the first page at offset 0 and shows its items', () => {
    const { controller, requests } = setup();
    expect(requests).toEqual([0]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => appendOffsetPage(controller, 0, page(0, 3)));
    expect(screen.getAllByText(/^sign /).map((e) => e.textContent)).toEqual(['sign 0', 'sign 1', 'sign 2']);
    // Separators go between items only, so three items have two.
    expect(document.querySelectorAll('hr')).toHaveLength(2);
  });

  it('shows the empty indicator for an empty first page', () => {
    const { controller } = setup();
    act(() => appendOffsetPage(controller, 0, []));
    expect(screen.getByText(NO_ITEMS_TITLE)).toBeTruthy();
    expect(screen.getByText(NO_ITEMS_MESSAGE)).toBeTruthy();
  });

  it.each([
    ['first', 0],
    ['later', 6],
  ])('a failed %s page retries the same offset on tap', (_, offset) => {
    const { controller, requests } = setup();
    if (offset > 0) {
      act(() => appendOffsetPage(controller, 0, page(0, 6)));
      // The later case needs its own request under way before the error: the full page of 6 moved
      // the next offset to 6.
      act(() => controller.requestNextPage());
    }
    act(() => {
      controller.error = new Error('offline');
    });
    fireEvent.click(screen.getByText(TRY_AGAIN_MESSAGE));
    expect(requests.at(-1)).toBe(offset);
    expect(screen.queryByText(TRY_AGAIN_MESSAGE)).toBeNull();
  });

  it('asks for the first page again when the controller is reset while shown', () => {
    const { controller, requests } = setup();
    act(() => appendOffsetPage(controller, 0, page(0, 6)));
    act(() => controller.reset());
    // The second 0 comes from the view's effect, since a reset asks for nothing itself. A 6
    // between them would mean that the end-of-list check had requested the next page.
    expect(requests).toEqual([0, 0]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // Returns the fake complete callback, which shows when the view lets the refresher close.
  function pull(): ReturnType<typeof vi.fn> {
    const complete = vi.fn();
    act(() => {
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    return complete;
  }
  const shownRows = () => screen.getAllByText(/^sign /).map((e) => e.textContent);

  it('pull-to-refresh asks for offset 0 and keeps the rows until the new first page replaces them', () => {
    const { controller, requests } = setup();
    act(() => appendOffsetPage(controller, 0, page(0, 6)));
    const complete = pull();
    expect(requests).toEqual([0, 0]);
    expect(shownRows()).toEqual(page(0, 6));
    // The status stays ongoing while loading, so it is the reloading flag that hides the spinner
    // below the rows.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The refresher stays open while the controller is loading; the effect that sees the answer
    // closes it.
    expect(complete).not.toHaveBeenCalled();
    act(() => appendOffsetPage(controller, 0, page(100, 2)));
    expect(shownRows()).toEqual(page(100, 2));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a failed pull-to-refresh keeps the rows and says so in the failure bar', async () => {
    const { controller } = setup();
    act(() => appendOffsetPage(controller, 0, page(0, 6)));
    pull();
    // An async act also lets the rejected reload promise reach the view's catch, which raises the
    // failure bar.
    await act(async () => {
      controller.error = new Error('offline');
    });
    expect(shownRows()).toEqual(page(0, 6));
    expect(screen.queryByText(TRY_AGAIN_MESSAGE)).toBeNull();
    await findBar(REFRESH_FAILED_MESSAGE);
  });
});
