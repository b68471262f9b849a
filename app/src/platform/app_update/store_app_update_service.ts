import type { AppUpdateService } from './app_update_service';

/** The store page of the app: the configured address, else the Play store page of the package. */
export function storeUrl(configured: string, packageName: string): string {
  if (configured) return configured;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** Native shells: an update is installed from the store. */
export class StoreAppUpdateService implements AppUpdateService {
  readonly kind = 'store';
  readonly buildWaiting = false;

  constructor(
    private readonly url: string,
    private readonly openUrl: (url: string) => Promise<boolean>,
  ) {}

  update(): Promise<boolean> {
    return this.openUrl(this.url);
  }

  onBuildWaiting(_listener: () => void): () => void {
    return () => {};
  }
}
