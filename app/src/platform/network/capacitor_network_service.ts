import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { startupPlugin } from '../startup_plugin';
import type { ConnectionType, NetworkService } from './network_service';

let plugin: NetworkPlugin | null = null;

function network(): NetworkPlugin {
  // One instance: the web implementation listens to the window's online and offline events.
  plugin ??= startupPlugin<NetworkPlugin>(Network, () => new NetworkWeb());
  return plugin;
}

/** Connectivity over @capacitor/network (navigator.onLine on the web). */
export class CapacitorNetworkService implements NetworkService {
  async connectionType(): Promise<ConnectionType> {
    const status = await network().getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}
