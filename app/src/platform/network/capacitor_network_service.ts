import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkService } from './network_service';

/** Connectivity over @capacitor/network (navigator.onLine on the web). */
export class CapacitorNetworkService implements NetworkService {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}
