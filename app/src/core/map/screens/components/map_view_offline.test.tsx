/*
 * Replaces the map module with a component that throws on every render, then checks that MapView
 * answers with a status notice while the content beside it stays on the page. The mock counts its
 * renders, and the test compares that count before and after the retry button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../testing/render_screen';
import { MapView } from './map_view';

// Offline, before any map was shown: the map library's code cannot be fetched.
const tries = vi.hoisted(() => ({ count: 0 }));
vi.mock('./maplibre_map_view', () => ({
  default: () => {
    tries.count++;
    throw new TypeError('Failed to fetch dynamically imported module: /assets/maplibre-gl.js');
  },
}));

describe('MapView whose library cannot load', () => {
  it('says the map is not saved on the device, in its own box, and tries again on "Coba Lagi"', async () => {
    renderScreen(
      <div>
        <MapView markers={[]} className="nearby-map" />
        <p>Daftar rambu</p>
      </div>,
    );
    const notice = await screen.findByRole('status', {}, { timeout: 4000 });
    expect(notice.textContent).toContain('Peta belum tersimpan di perangkat');
    expect(notice.classList.contains('nearby-map')).toBe(true);
    // The page around the map stays.
    expect(screen.getByText('Daftar rambu')).toBeTruthy();
    // One attempt may render the mock more than once, so the test asks for growth from this
    // reading, not an exact number.
    const before = tries.count;
    fireEvent.click(screen.getByText('Coba Lagi'));
    await vi.waitFor(() => expect(tries.count).toBeGreaterThan(before), { timeout: 4000 });
  });
});
