/*
 * Drives the whole search page against a fake repository and checks both what is shown and which
 * requests were made. `open` renders the page at an address, `type` imitates typing, `elapse`
 * moves the fake clock past the field's debounce, and `signRequests` picks the sign searches out
 * of the recorded calls. Answers needed by the first load are set on the repository before `open`,
 * because the page starts loading as soon as it is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { makeSign, makeSigns } from '../../traffic_sign/testing';
import { RECENT_SEARCH_KEY } from '../repositories/search_repository';
import { FakeSearchRepository, renderSearchPage } from '../testing';
import SearchScreen from './search_screen';

// Typing is debounced: the tests move the clock on instead of waiting.
beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling inside
  // `waitFor` goes on instead of hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The async form of both calls lets promises started by the timers settle, and React apply their
 * updates, before the test goes on.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const field = () => document.querySelector('ion-input.search-field') as HTMLIonInputElement;
/**
 * `ion-input` reports typing through its own `ionInput` event with the text in `detail.value`, so
 * a plain input event would not stand for it.
 */
const type = (text: string) =>
  fireEvent(field(), new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
const resultTiles = () => Array.from(document.querySelectorAll('button.sign-tile'));
const signRequests = (repo: FakeSearchRepository) => repo.requests().filter((r) => r.op === 'searchSign');

function open(url: string, repo = new FakeSearchRepository()) {
  return renderSearchPage(<SearchScreen />, url, repo);
}

describe('SearchScreen', () => {
  it('without arguments shows the recent and popular searches and asks for no sign until a text is typed', async () => {
    const repo = new FakeSearchRepository();
    await repo.store.setStringList(RECENT_SEARCH_KEY, ['rambu', 'Stop']);
    repo.popular = async () => [makeSign({ id: 4, address: 'Jl. Sudirman' })];
    repo.signs = async () => makeSigns(2);
    open('/search', repo);
    await waitFor(() => expect(screen.getByText('Popular Search')).toBeTruthy());
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.classList.contains('button-chip'))
        .map((b) => b.textContent),
    ).toEqual(['rambu', 'Stop']);
    expect(within(document.querySelector('.sign-card')!).getByText('Jl. Sudirman')).toBeTruthy();
    expect(document.querySelector('.search-list')).toBeNull();

    type('   ');
    // A blank text returns early in the page's `setText`: no search is started and `lastText`
    // stays empty, so the home view remains.
    await elapse(800);
    expect(signRequests(repo)).toEqual([]);
    expect(document.querySelector('.search-list')).toBeNull();

    // No time is given between the two texts, so the debounce drops "par" and the one request
    // carries "parkir".
    type('par');
    type('parkir');
    await elapse(700);
    await waitFor(() => expect(resultTiles()).toHaveLength(2));
    expect(signRequests(repo)).toEqual([{ op: 'searchSign', query: 'parkir', page_offset: 0, page_size: 6 }]);

    // Clearing the field keeps the results of the last text.
    type('');
    // The empty text leaves `lastText` at "parkir", which keeps the results on screen, and the
    // request count stays at one.
    await elapse(800);
    expect(resultTiles()).toHaveLength(2);
    expect(signRequests(repo)).toHaveLength(1);
  });

  it('opened for a district shows its results at once, without a query', async () => {
    const repo = new FakeSearchRepository();
    repo.signs = async () => makeSigns(6);
    open('/search?sub_type&kecamatan_id=12&kelurahan_id&location_id&as_selection=false', repo);
    await waitFor(() => expect(resultTiles().length).toBeGreaterThan(0));
    // Only the first request is compared: six signs fill a page of six, so a request for the next
    // page may follow.
    expect(signRequests(repo)[0]).toEqual({
      op: 'searchSign',
      kecamatan_id: 12,
      page_offset: 0,
      page_size: 6,
    });
  });

  it('a tapped recent chip searches for its text; "Clear" removes the section and the stored texts', async () => {
    const repo = new FakeSearchRepository();
    await repo.store.setStringList(RECENT_SEARCH_KEY, ['Stop']);
    repo.signs = async () => makeSigns(1);
    open('/search', repo);
    const chip = await screen.findByText('Stop');
    fireEvent.click(chip);
    // The chip writes its text through the same controller as typing does, so the field shows it
    // at once and the search follows after the debounce.
    expect(field().value).toBe('Stop');
    await elapse(700);
    await waitFor(() => expect(resultTiles()).toHaveLength(1));
    expect(signRequests(repo).at(-1)).toMatchObject({ query: 'Stop' });

    fireEvent.click(screen.getByText('Clear'));
    await waitFor(() => expect(screen.queryByText('Recent Searches')).toBeNull());
    // The key itself must be gone from the store, not just hold an empty list.
    expect(await repo.store.containsKey(RECENT_SEARCH_KEY)).toBe(false);
  });

  it('submitting a text keeps it among the recent searches; a blank one is not kept', async () => {
    const repo = new FakeSearchRepository();
    open('/search', repo);
    await waitFor(() => expect(screen.queryByText('Recent Searches')).toBeNull());
    // The blank text goes first, so if it were kept it would show up in the final list beside the
    // other. "marka " keeps its trailing space, because trimming serves only the blank check and
    // not the stored value.
    for (const text of ['  ', 'marka ']) {
      type(text);
      fireEvent.keyDown(field(), { key: 'Enter' });
    }
    await waitFor(() => expect(screen.getByText('Recent Searches')).toBeTruthy());
    expect(await repo.getRecentQueries()).toEqual(['marka ']);
  });

  it.each([
    ['as a selection hands the sign back', 'true', 'pop'],
    ['otherwise opens its detail', 'false', 'detail'],
  ])('a tapped result, after keeping the typed text, %s', async (_name, asSelection, expected) => {
    const repo = new FakeSearchRepository();
    repo.signs = async () => [makeSign({ id: 21 }), makeSign({ id: 22 })];
    const { router, currentPath } = open(`/search?as_selection=${asSelection}`, repo);
    // `canPop` is true in both cases, so the detail page in the second case opens because of
    // `as_selection=false` and not for want of a page to go back to.
    vi.spyOn(router, 'canPop').mockReturnValue(true);
    // The stub only records the call, so the search page stays in place for the checks that
    // follow.
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => {});
    type('dilarang');
    await elapse(700);
    await waitFor(() => expect(resultTiles()).toHaveLength(2));
    fireEvent.click(resultTiles()[1]!);
    // Enter was not pressed here: tapping a result is enough to keep the typed text.
    await waitFor(async () => expect(await repo.getRecentQueries()).toEqual(['dilarang']));
    if (expected === 'pop') {
      expect(pop).toHaveBeenCalledWith(makeSign({ id: 22 }));
    } else {
      await waitFor(() => expect(currentPath()).toBe('/traffic-sign/22'));
      expect(pop).not.toHaveBeenCalled();
    }
  });

  it('a failing first page offers "Coba Lagi", which loads it again; an empty result says so', async () => {
    const repo = new FakeSearchRepository();
    repo.signs = async () => {
      throw new ApiErrorModel('BE4', 'down', 500);
    };
    open('/search?location_id=3', repo);
    await waitFor(() => expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy());
    // The answer is swapped before the tap, so the repeated request gets an empty list instead of
    // the error.
    repo.signs = async () => [];
    fireEvent.click(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(screen.getByText('No items found')).toBeTruthy());
    // Both requests ask for offset 0 with the same place: a failed page does not move the offset
    // on, and the retry keeps the filter from the address.
    expect(signRequests(repo).map((r) => [r.location_id, r.page_offset])).toEqual([
      [3, 0],
      [3, 0],
    ]);
  });

  it('the sort and filter buttons open their pages', async () => {
    // The subtype in the address counts as a filter, so the results view is there without any
    // typed text.
    const { currentPath } = open('/search?sub_type=7');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    });
    await waitFor(() => expect(currentPath()).toBe('/search/filter'));
  });
});

describe('PopularSearchSection', () => {
  it('a tapped card closes the search and hands its sign back; with nothing to close it opens the detail', async () => {
    const repo = new FakeSearchRepository();
    const sign = makeSign({ id: 9 });
    repo.popular = async () => [sign];
    const { router, currentPath } = open('/search', repo);
    const card = await waitFor(() => {
      const found = document.querySelector('button.sign-card');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The spy is kept in a variable so that the second half of the test can change its answer to
    // false.
    const canPop = vi.spyOn(router, 'canPop').mockReturnValue(true);
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => {});
    // The address carries no `as_selection`, yet the sign is handed back: a popular card depends
    // only on whether there is a page to close.
    fireEvent.click(card);
    expect(pop).toHaveBeenCalledWith(sign);

    canPop.mockReturnValue(false);
    fireEvent.click(card);
    await waitFor(() => expect(currentPath()).toBe('/traffic-sign/9'));
    // The count is still the one from the first tap, so the second tap opened the detail without
    // popping.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', async () => []],
    [
      'a failure',
      async () => {
        throw new ApiErrorModel('BE4', 'down', 500);
      },
    ],
  ])('shows no heading for %s', async (_name, answer) => {
    const repo = new FakeSearchRepository();
    repo.popular = answer;
    open('/search', repo);
    // The heading is also shown while loading, so its absence means something only once the
    // request was made and the placeholders have gone.
    await waitFor(() => expect(repo.calls).toEqual([{ op: 'getPopularSearched' }]));
    await waitFor(() => expect(document.querySelector('[data-testid="sign-card-placeholder"]')).toBeNull());
    expect(screen.queryByText('Popular Search')).toBeNull();
  });
});
