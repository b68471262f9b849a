import { Capacitor } from '@capacitor/core';
import type { AppUpdateService } from './app_update_service';
import { StoreAppUpdateService, storeUrl } from './store_app_update_service';
import { WebAppUpdateService } from './web_app_update_service';

export function createAppUpdateService(options: {
  storeUrl: string;
  packageName: string;
  openUrl: (url: string) => Promise<boolean>;
}): AppUpdateService {
  if (Capacitor.isNativePlatform())
    return new StoreAppUpdateService(storeUrl(options.storeUrl, options.packageName), options.openUrl);
  const web = new WebAppUpdateService();
  // A worker that fails to register leaves the app as it is: it still runs from the network.
  void web.register().catch(() => undefined);
  return web;
}
