import { token } from '../../lib/registry';

/** Where the app gets its newer versions: the store on a phone, a new service-worker build on the web. */
export interface AppUpdateService {
  /** Web: the build is replaced by reloading. Native: the store page opens. */
  readonly kind: 'store' | 'reload';
  /** Opens the store page (native) or reloads into the newest build (web); false when nothing opened. */
  update(): Promise<boolean>;
  /** Called once a newer build is installed and waits for the user's consent; returns the unsubscribe. */
  onBuildWaiting(listener: () => void): () => void;
  readonly buildWaiting: boolean;
}

export const AppUpdateServiceToken = token<AppUpdateService>('AppUpdateService');
