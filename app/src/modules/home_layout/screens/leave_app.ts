import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the app from its root page: the native app exits; a web page goes back in the
 * browser's history, beyond the app's first page, as a browser's back would.
 */
export async function leaveApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.history.back();
}
