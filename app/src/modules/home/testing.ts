import { MenuModel } from './models/menu_model';
import { TrafficJamModel } from './models/traffic_jam_model';
import type { HomeRepositoryInterface } from './repositories/home_repository';

export { deferred, FakeRestApi, type RecordedCall } from '../../testing/fake_rest_api';

export function menuJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    icon: 'https://cdn.example/menu.png',
    title: 'CCTV',
    enabled: true,
    action_type: 'screen',
    action_param: '/cctv',
    ...overrides,
  };
}

export function makeMenu(overrides: Record<string, unknown> = {}): MenuModel {
  return MenuModel.fromJson(menuJson(overrides));
}

export function makeTrafficJam(id: number, caption: string): TrafficJamModel {
  return new TrafficJamModel(id, caption);
}

/** A home repository whose answers tests set per call. */
export class FakeHomeRepository implements HomeRepositoryInterface {
  menuCalls = 0;
  trafficJamCalls = 0;
  menus: () => Promise<MenuModel[]> = async () => [];
  trafficJams: () => Promise<TrafficJamModel[]> = async () => [];

  getMenus(): Promise<MenuModel[]> {
    this.menuCalls++;
    return this.menus();
  }
  getTrafficJamInfo(): Promise<TrafficJamModel[]> {
    this.trafficJamCalls++;
    return this.trafficJams();
  }
}

/** Collects the states a holder emits from now on. */
export function recordStates<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Lets pending promise callbacks (handlers, answers) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
