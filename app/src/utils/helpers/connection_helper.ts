import { appConfig } from '../../config/app_config';
import { CapacitorNetworkService } from '../../platform/network/capacitor_network_service';
import type { NetworkService } from '../../platform/network/network_service';

const PROBE_TIMEOUT_MS = 3000;

export type OnlineProbe = () => Promise<boolean>;

function isNetworkFailure(error: unknown): boolean {
  // fetch reports an unreachable host as a TypeError; our time-out aborts the request.
  return (
    error instanceof TypeError ||
    (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError'))
  );
}

/**
 * The web cannot look host names up, so the online test asks a small address of our own;
 * any answer at all means the network works.
 */
export function fetchProbe(
  url: string = appConfig().onlineCheckUrl,
  fetcher: typeof fetch = (i, init) => globalThis.fetch(i, init),
): OnlineProbe {
  return async () => {
    try {
      await fetcher(url, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch (error) {
      if (isNetworkFailure(error)) return false;
      throw error;
    }
  };
}

let defaultNetwork: NetworkService | null = null;

function platformNetwork(): NetworkService {
  if (!defaultNetwork) defaultNetwork = new CapacitorNetworkService();
  return defaultNetwork;
}

export const ConnectionHelper = {
  /** False without a connection (no probe then); otherwise whether the probe reaches the network. */
  async isNetworkOnline(
    network: NetworkService = platformNetwork(),
    probe: OnlineProbe = fetchProbe(),
  ): Promise<boolean> {
    if ((await network.connectionType()) === 'none') return false;
    return probe();
  },
} as const;
