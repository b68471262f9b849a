/*
 * Runs the nearby screen in a real browser against fake repositories, a fake position and a fake
 * map launcher. Each test calls show() with a user type and, if needed, an address, then reads
 * pins and lines from the DOM through their data attributes. Since the map, the answers and the
 * sheets arrive asynchronously, the tests poll for them and let the map settle before they measure
 * positions or aim at a place on it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { UserType } from '../../../core/auth/models/auth_user_model';
import { makeLocationRegistry, settled, tipOf } from '../../../core/map/testing';
import { FakeLocationService, makeLocation } from '../../../platform/location/fake_location_service';
import { FakeMapsLauncher } from '../../../platform/maps_launcher/fake_maps_launcher';
import { MapsLauncherToken } from '../../../platform/maps_launcher/maps_launcher';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import { deferred } from '../../../testing/deferred';
import { renderScreen } from '../../../testing/render_screen';
import { OverlayHost } from '../../../utils/helpers/overlay_host';
import { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import type { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import { FakeTrafficSignRepository, makeSign, makeSignRegistry, makeUser } from '../../traffic_sign/testing';
import { NearbyBloc, NearbyBlocToken } from '../blocs/nearby_bloc';
import { FakeNearbyRepository } from '../testing';
import NearbyScreen from './nearby_screen';

const keep = prepareBrowserScreens();

/**
 * The fake device position. The point sign below lies 0.0005 degrees south and 0.0008 degrees east
 * of it.
 */
const HERE = { latitude: -2.99, longitude: 104.75 };
const point = makeSign({
  id: 1,
  latlon: [[-2.9905, 104.7508]],
  subtype: new SignTypeModel(7, 'Dilarang Parkir'),
});
/**
 * The three points average to about latitude -2.987 and longitude 104.7507, which puts this sign's
 * pin north of the point sign; the first test relies on that.
 */
const line = makeSign({
  id: 2,
  latlon: [
    [-2.988, 104.748],
    [-2.988, 104.752],
    [-2.985, 104.752],
  ],
  subtype: new SignTypeModel(8, 'Marka Jalan'),
});

/** A small red pin picture, as the marker lookup makes them. */
function redPin(): string {
  // Drawn on a canvas and returned as a data URL, so the marker picture needs no file or network
  // request.
  const c = document.createElement('canvas');
  c.width = 20;
  c.height = 30;
  const g = c.getContext('2d')!;
  g.fillStyle = '#d00';
  g.fillRect(0, 0, 20, 30);
  return c.toDataURL('image/png');
}

/**
 * Registers the fakes, renders the screen with the overlay host beside it so that sheets and
 * messages have a place to appear, and returns the fakes for a test to change or inspect.
 */
function show(userType: UserType, url = '/nearby') {
  const repo = new FakeNearbyRepository();
  repo.list = async () => [point, line];
  // Only the point sign's subtype has a marker picture.
  repo.markers = async (signs) => signs.map((s) => s.copyWith({ fileIcon: s.id === 1 ? redPin() : null }));
  const location = new FakeLocationService();
  location.position = makeLocation(HERE);
  const signs = new FakeTrafficSignRepository();
  // The detail answer is the line sign whatever id is requested, so a test has to check the
  // requested id separately.
  signs.detail = async () => line;
  const registry = makeSignRegistry(signs, makeUser(userType));
  makeLocationRegistry(location, registry);
  registry.factory(NearbyBlocToken, () => new NearbyBloc(repo, location));
  const launcher = new FakeMapsLauncher();
  registry.override(MapsLauncherToken, launcher);
  const view = renderScreen(
    <>
      <NearbyScreen />
      <OverlayHost />
    </>,
    { registry, url },
  );
  keep(view);
  return { repo, view, launcher, signs };
}

/**
 * A function and not a constant, so that the element is looked up after the map has been mounted.
 */
const canvas = () => document.querySelector('.map-view__canvas .maplibregl-canvas-container') as HTMLElement;

/**
 * Imitates a long press with synthetic pointer events: down, a hold of 650 ms at the same place,
 * then up. The hold has to outlast the map's own long-press delay, so shortening it can make the
 * add test fail.
 */
async function longPress(x: number, y: number) {
  const target = canvas();
  const opts = { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0 };
  target.dispatchEvent(new PointerEvent('pointerdown', opts));
  await new Promise((r) => setTimeout(r, 650));
  target.dispatchEvent(new PointerEvent('pointerup', opts));
}

describe('NearbyScreen', () => {
  it('draws a point sign at its point and a line sign at its centroid with its line', async () => {
    show('vendor');
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(2);
    // The second answer brings the looked-up picture; the sign without one keeps the default pin.
    await expect.poll(() => document.querySelector('img[data-marker-id="1"]')).not.toBeNull();
    expect(document.querySelector('[data-marker-id="2"] svg')).not.toBeNull();
    // Kept as a function so that the poll below looks the line's button up again on each try.
    const lineButton = () => document.querySelector<HTMLElement>('[data-line-id="2"]');
    await expect.poll(lineButton).not.toBeNull();
    expect(lineButton()?.textContent).toBe('Garis Marka Jalan');
    // A camera move shifts the pins on the screen, so both are measured after the map has come to
    // rest.
    await settled();
    // The centroid of the line's three points lies between its first and last point.
    const pin = tipOf(document.querySelector('[data-marker-id="2"]')!);
    const other = tipOf(document.querySelector('[data-marker-id="1"]')!);
    // Screen y grows downwards, so the pin further north, at about -2.987 against -2.9905, must
    // have the smaller y.
    expect(pin.y).toBeLessThan(other.y);
    lineButton()?.click();
    await expect.element(page.getByText('Marka Jalan', { exact: true }).last()).toBeVisible();
    // A vendor may not edit.
    await expect.element(page.getByRole('button', { name: 'Detail' })).toBeVisible();
    expect(document.querySelector('ion-modal')?.textContent).not.toMatch(/Edit/);
  });

  it('lets operator staff add a sign by long press, with a preview pin that goes when the sheet closes', async () => {
    const { view } = show('operatorStaff');
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(2);
    await settled();
    const box = canvas().getBoundingClientRect();
    await longPress(box.left + 100, box.top + 200);
    await expect.element(page.getByText('Wanna add a Sign here ?')).toBeVisible();
    // The preview takes the place of both sign pins, so the count falls from 2 to 1.
    expect(document.querySelectorAll('[data-marker-id]').length).toBe(1);
    expect(document.querySelector('[data-marker-id="preview_add"]')).not.toBeNull();
    const text = document.querySelector('.add-confirm-card__position')!.textContent!;
    // The position is read back from the card and reused for the expected path, so the test need
    // not know which coordinates the pressed pixel maps to. The two bounds merely check that the
    // point lies in the expected area.
    const [lat, lon] = text.split(', ').map(Number);
    expect(lat).toBeGreaterThan(-3);
    expect(lon).toBeGreaterThan(104.7);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => view.currentPath()).toBe(`/traffic-sign/add?latitude=${lat}&longitude=${lon}`);
    // Continuing closes the sheet, which ends the long press's completion and so removes the
    // preview pin.
    await expect.poll(() => document.querySelector('[data-marker-id="preview_add"]')).toBeNull();
  });

  it("ignores a vendor's long press", async () => {
    show('vendor');
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(2);
    const box = canvas().getBoundingClientRect();
    await longPress(box.left + 100, box.top + 200);
    // There is nothing to poll for when nothing should happen; the pause gives a wrongly opened
    // sheet time to appear before the checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(document.querySelector('[data-marker-id="preview_add"]')).toBeNull();
  });

  it('asks to wait before the first answer, then applies a new radius around the same centre', async () => {
    const { repo } = show('vendor');
    const first = deferred<TrafficSignModel[]>();
    // The fake reads this field at the moment of the call, so replacing it after rendering still
    // holds back the first fetch. The pending answer keeps the filter in its waiting state until
    // it is resolved.
    repo.list = () => first.promise;
    await page.getByText('FILTERS').click();
    await expect.element(page.getByText('Mohon Tunggu...')).toBeVisible();
    expect(document.querySelector('ion-modal')).toBeNull();
    first.resolve([point, line]);
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(2);
    // The next answer has one sign, so a count going from 2 to 1 shows that the new answer
    // replaced the old one.
    repo.list = async () => [point];
    await page.getByText('FILTERS').click();
    await expect.element(page.getByTestId('radius-label')).toHaveTextContent('0,3 KM');
    const range = document.querySelector('ion-range')!;
    // A slider value of 0.25 corresponds to 2.5 km here: the label shows "2,5 KM" and the
    // repository is asked for 2500 metres.
    range.value = 0.25;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 0.25 }, bubbles: true }));
    await expect.element(page.getByTestId('radius-label')).toHaveTextContent('2,5 KM');
    await page.getByRole('button', { name: 'Terapkan' }).click();
    await expect.poll(() => repo.lists.map((f) => f.radius)).toEqual([300, 2500]);
    // The second request must keep the latitude of the first; the radius alone was changed.
    expect(repo.lists[1]?.lat).toBe(HERE.latitude);
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(1);
  });

  it('with sign_id shows that one sign and keeps the filter waiting', async () => {
    const { signs } = show('admin', '/nearby?sign_id=2');
    // Exactly one detail request is expected, for the id in the address.
    await expect.poll(() => signs.calls).toEqual([{ op: 'getDetail', id: 2 }]);
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(1);
    expect(document.querySelector('[data-marker-id="2"]')).not.toBeNull();
    await page.getByText('FILTERS').click();
    // With a sign id nothing asks for the nearby list, so the filter has no answer to work on even
    // though a sign is shown.
    await expect.element(page.getByText('Mohon Tunggu...')).toBeVisible();
  });

  it("GO lists the device's maps and asks the chosen one for directions", async () => {
    const { launcher } = show('admin');
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(2);
    // The pin is clicked after the camera has come to rest, since it would move under the pointer
    // before that.
    await settled();
    await page.getByRole('button', { name: 'Dilarang Parkir' }).click();
    await expect.element(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await page.getByRole('button', { name: 'GO' }).click();
    await page.getByRole('button', { name: 'Aplikasi Peta' }).click();
    // The directions go to the sign's own point, not the user's position, with the subtype's name
    // as title.
    expect(launcher.opened).toEqual([
      { name: 'Aplikasi Peta', to: { latitude: -2.9905, longitude: 104.7508, title: 'Dilarang Parkir' } },
    ]);
  });
});
