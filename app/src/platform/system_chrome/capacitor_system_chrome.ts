import { Capacitor } from '@capacitor/core';
import {
  type DeviceOrientation,
  orientationLockFor,
  type SystemChrome,
  type SystemUiMode,
  type SystemUiOverlay,
} from './system_chrome';

/**
 * Orientation through @capacitor/screen-orientation and the status bar through
 * @capacitor/status-bar on a phone. In a browser, immersive mode is the Fullscreen API, and the
 * orientation lock (which browsers grant only in full screen) is asked for again once there.
 */
export class CapacitorSystemChrome implements SystemChrome {
  private orientations: readonly DeviceOrientation[] = ['portraitUp'];

  constructor(private readonly doc: Document = document) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
    await this.lock();
  }

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { StatusBar } = await import('@capacitor/status-bar');
      const showTop = mode === 'manual' && overlays.includes('top');
      await (showTop ? StatusBar.show() : StatusBar.hide()).catch(() => undefined);
      return;
    }
    if (mode === 'immersiveSticky') {
      if (!this.doc.fullscreenElement && this.doc.fullscreenEnabled) {
        await this.doc.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
      }
      await this.lock();
    } else if (this.doc.fullscreenElement) {
      await this.doc.exitFullscreen().catch(() => undefined);
    }
  }

  private async lock(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: orientationLockFor(this.orientations) });
    } catch {
      // Desktop browsers, and phones' browsers outside full screen, keep their own orientation.
    }
  }
}
