/*
 * Renders the district, sub-district and place pickers over a fake repository and drives them by
 * typing and tapping. The checks look at the visible rows, the requests the fake recorded, and the
 * path or router call that follows a tap. Replies come from repo.regions, which a test can replace
 * midway to change what the next request gets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/render_screen';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { FakeSearchRepository, makeRegion, makeRegions, makeSearchRegistry } from '../testing';
import SearchKecamatanScreen from './search_kecamatan_screen';
import SearchKelurahanScreen from './search_kelurahan_screen';
import SearchLocationScreen from './search_location_screen';

// Typing is debounced: the tests move the clock on instead of waiting.
beforeEach(() => {
  // The fake clock also moves along with real time, so waitFor keeps polling while elapse jumps
  // over the debounce.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The async variant lets promises settle between timers, and act applies the React updates they
 * cause.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Set repo.regions before calling this if the first reply matters, since a picker asks for its
 * first page as it opens.
 */
function open(element: React.ReactElement, url: string, repo = new FakeSearchRepository()) {
  const result = renderScreen(element, { registry: makeSearchRegistry(repo), url });
  return { repo, ...result };
}

/**
 * Skeleton rows carry the same class but are aria-hidden, so a list that is still loading counts
 * as having no rows.
 */
const rows = () => Array.from(document.querySelectorAll('ion-item.region-tile:not([aria-hidden])'));
const names = () =>
  // biome-ignore lint/performance/useDomNodeTextContent: Ionic's slot handling hides an item's text from textContent under happy-dom
  rows().map((r) => (r as HTMLElement).innerText);

function typeInto(hint: string, text: string) {
  // Ionic's input reports typing through its own ionInput event with the text in detail.value, so
  // the event is built by hand. The placeholder check makes sure the field is that of the expected
  // picker.
  const input = document.querySelector('ion-input.search-field') as HTMLIonInputElement;
  expect(input.placeholder).toBe(hint);
  fireEvent(input, new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

describe('region pickers', () => {
  // The tapped region's id 31 fills only the key of the picker at hand, and the other keys stay
  // bare. The patterns are anchored at both ends, so an extra parameter would fail the test.
  it.each([
    [
      'district',
      <SearchKecamatanScreen key="k" />,
      '/search/kecamatan',
      'Daftar Kecamatan',
      'Cari Kecamatan...',
      { op: 'getKecamatan', query: null, page_offset: 0, page_size: 6 },
      /^\/search\?sub_type&kecamatan_id=31&kelurahan_id&location_id&as_selection=false$/,
    ],
    [
      'sub-district',
      <SearchKelurahanScreen key="kl" />,
      '/search/kelurahan?kecamatan_id=4',
      'Daftar Kelurahan',
      'Cari Kelurahan...',
      { op: 'getKelurahan', kecamatanId: 4, query: null, page_offset: 0, page_size: 6 },
      /^\/search\?sub_type&kecamatan_id&kelurahan_id=31&location_id&as_selection=false$/,
    ],
    [
      'place',
      <SearchLocationScreen key="l" />,
      '/search/location',
      'Daftar Location',
      'Cari Kawasan...',
      { op: 'getLocations', kelurahanId: null, query: null, page_offset: 0, page_size: 6 },
      /^\/search\?sub_type&kecamatan_id&kelurahan_id&location_id=31&as_selection=false$/,
    ],
  ])(
    'the %s picker lists, filters by typed text and opens the search for a tapped entry',
    async (_name, element, url, title, hint, firstRequest, searchPath) => {
      const repo = new FakeSearchRepository();
      // A call with a text gets one region; a null or empty text gets three, numbered from 30. Id
      // 31 occurs in both replies under different names, which tells them apart.
      repo.regions = async (call) =>
        'query' in call && call.query ? [makeRegion(31, 'Bukit Lama')] : makeRegions(3, 30);
      const { currentPath } = open(element, url, repo);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
      await waitFor(() => expect(names()).toEqual(['Wilayah 30', 'Wilayah 31', 'Wilayah 32']));
      // Comparing the whole list of requests also shows that opening the page asks only once.
      expect(repo.requests()).toEqual([firstRequest]);

      typeInto(hint, 'bukit');
      await elapse(700);
      await waitFor(() => expect(names()).toEqual(['Bukit Lama']));
      // A new text starts the list over: the request equals the first one, offset 0 included,
      // apart from its query.
      expect(repo.requests().at(-1)).toEqual({ ...firstRequest, query: 'bukit' });

      fireEvent.click(rows()[0]!);
      await waitFor(() => expect(currentPath()).toMatch(searchPath));
    },
  );

  it('as a selection, a tap closes the picker and hands back the region', async () => {
    const repo = new FakeSearchRepository();
    repo.regions = async () => [makeRegion(8, 'Ilir Barat I'), makeRegion(9, 'Ilir Timur I')];
    // The capitals are deliberate input: "TRUE" has to count as a selection too.
    const { router } = open(<SearchKecamatanScreen />, '/search/kecamatan?as_selection=TRUE', repo);
    const pop = vi.spyOn(router, 'pop');
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.click(rows()[1]!);
    // makeRegion builds a new object here, so the region is compared by its fields and not by
    // identity.
    expect(pop).toHaveBeenCalledWith(makeRegion(9, 'Ilir Timur I'));
  });

  it('a sub-district picker without a district asks for nothing and says it cannot show the list', async () => {
    const { repo } = open(<SearchKelurahanScreen />, '/search/kelurahan?as_selection=true');
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    // There is no retry button, since asking again could not supply the missing district.
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    // Leaves time for a stray request to show up before the recorded calls are checked.
    await elapse(20);
    expect(repo.calls).toEqual([]);
  });

  it('a failing first page shows "Coba Lagi", which starts again at offset 0; an empty one the empty notice', async () => {
    const repo = new FakeSearchRepository();
    repo.regions = async () => {
      throw new ApiErrorModel('BE4', 'down', 500);
    };
    open(<SearchLocationScreen />, '/search/location?kelurahan_id=9', repo);
    await waitFor(() => expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy());
    // Replaced before the tap, so the retry gets an empty page instead of the error.
    repo.regions = async () => [];
    fireEvent.click(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(screen.getByText('No items found')).toBeTruthy());
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    // Both requests carry sub-district 9 from the URL and offset 0, so the retry repeats the first
    // page and does not move on.
    expect(repo.requests().map((r) => [r.kelurahanId, r.page_offset])).toEqual([
      [9, 0],
      [9, 0],
    ]);
  });
});
