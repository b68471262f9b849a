import { Registry } from '../../lib/registry';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import { LocationBloc, LocationBlocToken } from './blocs/location_bloc';

/** A registry whose location holders read `service`. */
export function makeLocationRegistry(service = new FakeLocationService(), registry = new Registry()) {
  registry.factory(LocationBlocToken, () => new LocationBloc(service));
  return { registry, service };
}

/** The centre of an element on screen. */
export function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** Where a pin points: the bottom centre of its element. */
export function tipOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.bottom };
}

/**
 * Waits until the map's camera has come to rest: the pins keep their place for 0.8 s (a camera
 * move starts a frame after the map is ready and lasts 0.6 s).
 */
export async function settled(selector = '.maplibregl-marker'): Promise<void> {
  const positions = () =>
    [...document.querySelectorAll(selector)]
      .map((e) => {
        const r = e.getBoundingClientRect();
        return `${Math.round(r.left)},${Math.round(r.top)}`;
      })
      .join(';');
  let last = '';
  let still = 0;
  for (let i = 0; i < 150 && still < 8; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const now = positions();
    still = now === last && now !== '' ? still + 1 : 0;
    last = now;
  }
}
