/*
 * Answers connectivity queries from a settable field and counts them, without asking a real
 * device.
 */
import type { ConnectionType, NetworkService } from './network_service';

export class FakeNetworkService implements NetworkService {
  calls = 0;

  constructor(public type: ConnectionType = 'wifi') {}

  async connectionType(): Promise<ConnectionType> {
    this.calls += 1;
    return this.type;
  }
}
