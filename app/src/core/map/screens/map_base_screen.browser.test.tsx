/*
 * Runs MapBaseScreen in a real browser and measures where pins and the user dot land on screen.
 * Each test renders through show, which fakes the device position, then polls until the expected
 * elements exist. Before measuring or clicking it waits for the camera to rest, since positions
 * read during an animation would be wrong.
 */
import '@ionic/react/css/structure.css';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { makeLocation } from '../../../platform/location/fake_location_service';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import { renderScreen } from '../../../testing/render_screen';
import { centreOf, makeLocationRegistry, settled, tipOf } from '../testing';
import { MapBaseScreen } from './map_base_screen';

const keep = prepareBrowserScreens();

interface Camera {
  readonly name: string;
  readonly at: [number, number];
}

/**
 * The fake position is set before rendering because the screen asks for the location permission as
 * soon as it is made.
 */
function show(items: Camera[], onTap?: (c: Camera) => void) {
  const { registry, service } = makeLocationRegistry();
  service.position = makeLocation({ latitude: -2.99, longitude: 104.75 });
  const view = renderScreen(
    <div style={{ width: 390, height: 700 }}>
      <MapBaseScreen
        items={items}
        latLngOf={(c) => c.at}
        labelOf={(c) => c.name}
        {...(onTap ? { onTapItem: onTap } : {})}
      />
    </div>,
    { registry },
  );
  keep(view);
  return service;
}

const mapBox = () => document.querySelector('.map-view__canvas')!.getBoundingClientRect();

describe('MapBaseScreen', () => {
  it('marks every item by its index, even two at one spot, and taps give the item', async () => {
    const tapped: string[] = [];
    const items: Camera[] = [
      { name: 'Simpang', at: [-2.991, 104.752] },
      { name: 'Simpang kembar', at: [-2.991, 104.752] },
      { name: 'Jembatan', at: [-2.985, 104.76] },
    ];
    show(items, (c) => tapped.push(c.name));
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(3);
    // Identifiers are list indexes, so the first two items, at identical coordinates, still get
    // pins 0 and 1 and do not merge.
    expect(
      [...document.querySelectorAll('[data-marker-id]')].map((e) => e.getAttribute('data-marker-id')),
    ).toEqual(['0', '1', '2']);
    await settled();
    await page.getByRole('button', { name: 'Jembatan' }).click();
    expect(tapped).toEqual(['Jembatan']);
  });

  it('fits the camera to the user and the one item, 100 from the edges', async () => {
    show([{ name: 'Jauh', at: [-2.96, 104.8] }]);
    await expect.poll(() => document.querySelector('.map-view__user-dot')).not.toBeNull();
    await settled('.maplibregl-marker, .map-view__user-dot');
    const box = mapBox();
    const pin = tipOf(document.querySelector('[data-marker-id="0"]')!);
    const me = centreOf(document.querySelector('.map-view__user-dot')!);
    // Allows 2 pixels for rounding. On a map 390 wide, both points must lie between 98 and 292
    // from its left edge.
    for (const p of [pin, me]) {
      expect(p.x).toBeGreaterThanOrEqual(box.left + 100 - 2);
      expect(p.x).toBeLessThanOrEqual(box.right - 100 + 2);
      expect(p.y).toBeGreaterThanOrEqual(box.top + 100 - 2);
      expect(p.y).toBeLessThanOrEqual(box.bottom - 100 + 2);
    }
    // The item is north-east of the user: the two sit on opposite insets of the fitted box.
    expect(
      Math.max(Math.abs(pin.x - me.x) - (box.width - 230), Math.abs(pin.y - me.y) - (box.height - 230)),
    ).toBeGreaterThan(-4);
  });

  it('with no items centres on the user and keeps the zoom', async () => {
    show([]);
    await expect.poll(() => document.querySelector('.map-view__user-dot')).not.toBeNull();
    // There are no item pins here, so the dot itself is watched for standing still.
    await settled('.map-view__user-dot');
    const box = mapBox();
    const me = centreOf(document.querySelector('.map-view__user-dot')!);
    // Without items the camera is given only a target, so the user must end up in the middle,
    // within 3 pixels on both axes.
    expect(Math.abs(me.x - (box.left + box.width / 2))).toBeLessThan(3);
    expect(Math.abs(me.y - (box.top + box.height / 2))).toBeLessThan(3);
  });
});
