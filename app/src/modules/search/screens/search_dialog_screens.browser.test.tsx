/*
 * Renders the filter and sort pages in a real browser and checks that both show their fixed
 * layout. Each test stores its view's `unmount` in a shared variable right after rendering, and
 * `afterEach` runs it, so that a page is removed even when an assertion fails halfway.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderSearchPage } from '../testing';
import SearchFilterScreen from './search_filter_screen';
import SearchSortingScreen from './search_sorting_screen';
import './search.css';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // Updates here come from real browser events outside `act`; with this flag on, React would warn
  // about each of them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

describe('search filter and sort pages', () => {
  it('the filter page shows its fixed sections, every second chip selected, and nothing reacts', async () => {
    const view = renderSearchPage(<SearchFilterScreen />, '/search/filter');
    unmount = view.unmount;
    for (const title of ['Type', 'Condition', 'Regency / City', 'Radius (KM)']) {
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    }
    const rows = Array.from(document.querySelectorAll('.filter-section__chips')).map((row) =>
      Array.from(row.querySelectorAll('ion-chip')),
    );
    // Four headings but three chip rows: the radius section holds a slider instead of chips.
    expect(rows.map((row) => row[0]?.textContent?.trim())).toEqual(['Forbidden Sign', 'BAD', 'Prabumulih']);
    for (const row of rows) {
      // Indexes run from 0 to 18 and the odd ones are selected, which makes 9 selected chips and
      // 10 plain ones in a row.
      expect(row.map((c) => c.classList.contains('filter-chip--selected'))).toEqual(
        Array.from({ length: 19 }, (_, i) => i % 2 === 1),
      );
      expect(row.every((c) => (c as HTMLIonChipElement).disabled)).toBe(true);
    }
    // A selected chip shows its check mark; an unselected one none.
    expect(rows[0]![1]!.querySelector('ion-icon')).not.toBeNull();
    expect(rows[0]![0]!.querySelector('ion-icon')).toBeNull();

    // Both buttons have empty handlers, so the address must be the same after the two clicks.
    await page.getByText('Show Sign').click();
    await page.getByText('See More').click();
    expect(view.currentPath()).toBe('/search/filter');
  });

  it('the sort page lists six rows of "Most View"', async () => {
    const view = renderSearchPage(<SearchSortingScreen />, '/search/sorting');
    unmount = view.unmount;
    await expect.element(page.getByText('Sort')).toBeVisible();
    // `elements()` looks once and does not retry, so the awaited check for "Sort" has to come
    // first.
    expect(page.getByText('Most View').elements()).toHaveLength(6);
  });
});
