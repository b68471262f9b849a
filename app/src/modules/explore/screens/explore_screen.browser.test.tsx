/*
 * Runs the explore page in a real browser with fakes for the repository, the location, the file
 * cache and the maps launcher. Each test hands show a list function that stands for the server's
 * answer, then drives the page through its texts and roles. It checks what appears on the map, in
 * the preview and in the filter sheet, and what the fakes recorded. Answers that must change
 * during a test read a local flag at call time, so a fetch made later sees the new value.
 */
import '@ionic/react/css/core.css';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BackendErrors } from '../../../constant/error_codes';
import { makeLocationRegistry } from '../../../core/map/testing';
import { FakeLocationService, makeLocation } from '../../../platform/location/fake_location_service';
import { FakeMapsLauncher } from '../../../platform/maps_launcher/fake_maps_launcher';
import { MapsLauncherToken } from '../../../platform/maps_launcher/maps_launcher';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import { cacheServing, PNG_BYTES } from '../../../testing/fake_file_cache';
import { renderScreen } from '../../../testing/render_screen';
import { OverlayHost } from '../../../utils/helpers/overlay_host';
import { NearbyFilterModel } from '../../nearby/models/nearby_filter_model';
import { ExploreBloc, ExploreBlocToken } from '../blocs/explore_bloc';
import type { ExploreModel } from '../models/explore_model';
import { deferred, FakeExploreRepository, makeExplore } from '../testing';
import ExploreScreen from './explore_screen';

const keep = prepareBrowserScreens({ animated: false });

const MARKER = 'http://127.0.0.1/static/img/poi-rumah-sakit-marker.png';

/**
 * Mounts the page at the given address. The list function runs anew for each fetch, so it can
 * answer differently over time. The returned repo and launcher are the same objects the page uses,
 * which lets a test inspect their records.
 */
function show(list: () => Promise<ExploreModel[]>, url = '/object-location/rumah-sakit?title=Rumah%20Sakit') {
  const repo = new FakeExploreRepository();
  repo.list = list;
  const location = new FakeLocationService();
  // The position becomes the centre of the search filter; the radius test expects exactly these
  // two numbers in its request.
  location.position = makeLocation({ latitude: -2.99, longitude: 104.75 });
  const { registry } = makeLocationRegistry(location);
  const { cache } = cacheServing({ [MARKER]: PNG_BYTES });
  const launcher = new FakeMapsLauncher();
  registry.factory(ExploreBlocToken, () => new ExploreBloc(repo, location, cache));
  registry.override(MapsLauncherToken, launcher);
  // The box has a fixed size so the map has an area to draw in. OverlayHost sits beside the page
  // because the sheets are not part of the page's own tree.
  const view = renderScreen(
    <div style={{ width: 390, height: 760, display: 'flex' }}>
      <ExploreScreen />
      <OverlayHost />
    </div>,
    { registry, url },
  );
  keep(view);
  return { repo, launcher };
}

/**
 * Counts the markers now in the page. It is a function so that expect.poll gets a fresh count on
 * each try.
 */
const pins = () => document.querySelectorAll('[data-marker-id]').length;

describe('ExploreScreen', () => {
  it('marks the places with coordinates; a tap opens the preview with photos, facts and directions', async () => {
    // Two places come back but only one has coordinates. The other is dropped before the map gets
    // its items, so the pin count below settles at 1, not 2.
    const { launcher } = show(async () => [
      makeExplore({ id: 1, name: 'RS Charitas', marker: null }),
      makeExplore({ id: 2, name: 'RS Tanpa Titik', latlon: null, marker: null }),
    ]);
    await expect.element(page.getByText('Rumah Sakit')).toBeVisible();
    await expect.poll(pins).toBe(1);
    await page.getByRole('button', { name: 'RS Charitas' }).click();
    const preview = page.getByText('Informasi');
    await expect.element(preview).toBeVisible();
    await expect.element(page.getByText('Jam Operasional')).toBeVisible();
    await expect.element(page.getByText('24 Jam')).toBeVisible();
    await expect.element(page.getByText('180 m')).toBeVisible();
    // The expected texts come from the defaults of exploreJson: the second photo, the distance
    // "180 m" and the opening hours "24 Jam".
    await expect.element(page.getByRole('button', { name: 'Foto 2' })).toBeVisible();
    await page.getByText('Menuju Lokasi').click();
    await page.getByRole('button', { name: 'Aplikasi Peta' }).click();
    // The destination is the first latlon pair of the fixture, with the place's name as its title.
    expect(launcher.opened).toEqual([
      { name: 'Aplikasi Peta', to: { latitude: -2.9779, longitude: 104.7561, title: 'RS Charitas' } },
    ]);
  });

  it('names the page by its category without a title, and a bare place shows "-" and no empty blocks', async () => {
    // With no title in the address, the page falls back to the path's last part, "spbu".
    show(
      async () => [
        makeExplore({ description: null, distance: null, images: null, metadata: null, marker: null }),
      ],
      '/object-location/spbu',
    );
    await expect.element(page.getByText('spbu', { exact: true })).toBeVisible();
    await expect.poll(pins).toBe(1);
    await page.getByRole('button', { name: 'RS Charitas' }).click();
    // The exact match matters: a plain search for "-" would also accept longer texts with a hyphen
    // in them.
    await expect.element(page.getByText('-', { exact: true })).toBeVisible();
    // The checks for missing blocks come after the "-" is visible. Made earlier, they would pass
    // merely because the card had not been drawn yet.
    expect(document.querySelector('.preview-object-card__distance')).toBeNull();
    expect(document.querySelector('.photo-strip')).toBeNull();
    expect(document.querySelector('.preview-object-card__facts')).toBeNull();
  });

  it('asks to wait while loading, then the radius sheet refetches around the same centre', async () => {
    // Both first fetches (the page's and the permission gate's) wait for this answer.
    const answer = deferred<ExploreModel[]>();
    // Read at each call: while it is true, all fetches share the one pending promise, so a single
    // resolve releases them together.
    let held = true;
    const { repo } = show(() => (held ? answer.promise : Promise.resolve([])));
    await expect.element(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await page.getByText('FILTERS').click();
    await expect.element(page.getByText('Mohon Tunggu...')).toBeVisible();
    // Neither success nor failure has been reached, so the tap gives the waiting message and no
    // sheet.
    expect(document.querySelector('ion-modal')).toBeNull();
    held = false;
    answer.resolve([]);
    // An empty list is still a success: the map is drawn, with zero pins.
    await expect.poll(() => document.querySelector('.map-view__canvas')).not.toBeNull();
    expect(pins()).toBe(0);
    await page.getByText('FILTERS').click();
    // The starting radius is 300 metres, shown as 0.3 KM. The pattern takes a comma or a point, as
    // the decimal sign depends on the locale.
    await expect.element(page.getByTestId('radius-label')).toHaveTextContent(/^0[,.]3 KM$/);
    const range = document.querySelector('ion-range')!;
    // The slider's event is sent by hand instead of dragging. Its value 1 reads as 10 KM and
    // reaches the repository as 10,000.
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 1 }, bubbles: true }));
    await expect.element(page.getByTestId('radius-label')).toHaveTextContent('10 KM');
    await page.getByText('Terapkan').click();
    // Two opening fetches plus the one from the sheet make three, so the filter's request is at
    // index 2.
    await expect.poll(() => repo.calls.length).toBe(3);
    expect(repo.calls[2]).toEqual(['rumah-sakit', new NearbyFilterModel(10_000, -2.99, 104.75)]);
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('shows the failure without a button, and the filter still fetches again', async () => {
    let fail = true;
    const { repo } = show(async () => {
      // The flag is still true for the opening fetches, so the page settles on the failure.
      if (fail) throw BackendErrors.internalServerError;
      return [makeExplore({ marker: null })];
    });
    await expect.element(page.getByText('Gagal mendapatkan data')).toBeVisible();
    expect(document.querySelector('.common-placeholder ion-button')).toBeNull();
    fail = false;
    // A failed state counts as ready, so the sheet opens. Applying it with the slider untouched
    // still fetches, with the radius of 300 unchanged.
    await page.getByText('FILTERS').click();
    await page.getByText('Terapkan').click();
    await expect.poll(pins).toBe(1);
    expect(repo.calls.at(-1)?.[1].radius).toBe(300);
  });
});
