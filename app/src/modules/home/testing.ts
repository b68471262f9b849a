/*
 * Test helpers for the home module: builders for menus and captions, and a repository that counts
 * its calls and answers from replaceable functions.
 */
import { MenuModel } from './models/menu_model';
import { TrafficJamModel } from './models/traffic_jam_model';
import type { HomeRepositoryInterface } from './repositories/home_repository';

/**
 * The overrides are spread last, so they win: menuJson({ enabled: false }) keeps the other
 * defaults and changes that one field.
 */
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

/**
 * Goes through fromJson, so a test menu is parsed as a server answer would be.
 */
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
  /**
   * Replace with a function that rejects to test a failure; the call is still counted, because the
   * counter rises first.
   */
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
