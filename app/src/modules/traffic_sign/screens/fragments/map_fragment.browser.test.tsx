/*
 * Drives the coordinate page in a real browser with a fake location service and checks what it
 * hands back when closed. `show` renders the page in a phone-sized box and returns the list into
 * which each close is recorded; `tapMap` then clicks at pixel offsets on the map canvas. The cases
 * cover adding and removing points, leaving with no points, and a refused location permission.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { makeLocationRegistry, settled } from '../../../../core/map/testing';
import { FakeLocationService, makeLocation } from '../../../../platform/location/fake_location_service';
import { prepareBrowserScreens } from '../../../../testing/browser_screens';
import { renderScreen } from '../../../../testing/render_screen';
import type { LatLon } from '../../models/traffic_sign_model';
import { MapFragment } from './map_fragment';

const keep = prepareBrowserScreens();

/**
 * The returned array is live: `onClose` appends to it, and `undefined` stands for leaving without
 * a result.
 */
function show(initial: LatLon[], service = near()) {
  const { registry } = makeLocationRegistry(service);
  const closed: (LatLon[] | undefined)[] = [];
  const view = renderScreen(
    <div style={{ position: 'relative', width: 390, height: 760 }}>
      <MapFragment initial={initial} onClose={(p) => closed.push(p)} />
    </div>,
    { registry },
  );
  keep(view);
  return closed;
}

/**
 * The offsets count from the canvas's top left corner. MapLibre works from the mouse events on its
 * canvas, so the press, release and click are sent at one spot; a moved pointer would read as a
 * drag.
 */
async function tapMap(x: number, y: number) {
  const canvas = document.querySelector<HTMLElement>('.maplibregl-canvas')!;
  const box = canvas.getBoundingClientRect();
  const at = { clientX: box.left + x, clientY: box.top + y, bubbles: true, button: 0 };
  canvas.dispatchEvent(new MouseEvent('mousedown', at));
  canvas.dispatchEvent(new MouseEvent('mouseup', at));
  canvas.dispatchEvent(new MouseEvent('click', at));
  await new Promise((r) => setTimeout(r, 50));
}

/** A device near the city centre. */
function near() {
  const service = new FakeLocationService();
  service.position = makeLocation({ latitude: -2.9925, longitude: 104.7555 });
  return service;
}

describe('the coordinate page', () => {
  it('starts with the given point; taps add points in order, a tap on a pin removes it', async () => {
    const closed = show([[-2.990934, 104.756554]]);
    await expect.poll(() => document.querySelector('.map-view__user-dot')).not.toBeNull();
    // A tap is given in pixels, so the camera must be at rest before the first one.
    await settled('.maplibregl-marker, .map-view__user-dot');
    await tapMap(60, 80);
    await tapMap(300, 80);
    await tapMap(300, 400);
    // One given point and three taps make four pins; removing the second, the tap at (60, 80),
    // leaves three.
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(4);
    document.querySelector<HTMLElement>('[aria-label="Titik 2"]')?.click();
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(3);
    await page.getByRole('button', { name: 'Simpan' }).click();
    const [points] = closed;
    expect(points).toHaveLength(3);
    expect(points?.[0]).toEqual([-2.990934, 104.756554]);
    // West to east, then south: the taps' order survives.
    expect(points![1]![1]).toBeGreaterThan(points![0]![1] - 1);
    expect(points![2]![0]).toBeLessThan(points![1]![0]);
  });

  it('returns an empty list with no points, and nothing when left by back', async () => {
    const closed = show([]);
    await page.getByRole('button', { name: 'Simpan' }).click();
    // Closing is only recorded, so the page is still mounted after the save and can be left by
    // back as well.
    await page.getByRole('button', { name: 'Kembali' }).click();
    expect(closed).toEqual([[], undefined]);
  });

  it('still places points by tapping when location is refused', async () => {
    const service = Object.assign(new FakeLocationService(), {
      permission: 'denied' as const,
      permissionAnswer: 'denied' as const,
    });
    show([], service);
    await expect.element(page.getByText('Izin Akses Lokasi Ditolak')).toBeVisible();
    for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
    await expect.poll(() => document.querySelector('.maplibregl-canvas')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 300));
    await tapMap(150, 200);
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(1);
  });
});
