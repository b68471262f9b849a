import type { AvailableMap, MapsDestination, MapsLauncher } from './maps_launcher';

/** A launcher with a fixed list of maps; it records the directions asked for. */
export class FakeMapsLauncher implements MapsLauncher {
  readonly opened: { readonly name: string; readonly to: MapsDestination }[] = [];
  failure: Error | null = null;

  constructor(readonly names: readonly string[] = ['Aplikasi Peta', 'Peta (browser)']) {}

  async installedMaps(): Promise<AvailableMap[]> {
    if (this.failure) throw this.failure;
    return this.names.map((name) => ({
      name,
      showDirections: async (to: MapsDestination) => {
        this.opened.push({ name, to });
      },
    }));
  }
}
