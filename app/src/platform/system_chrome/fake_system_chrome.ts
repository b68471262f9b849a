/*
 * Satisfies the system chrome interface without touching a device: both methods append to one
 * shared list, so the relative order of calls can be checked.
 */
import type { DeviceOrientation, SystemChrome, SystemUiMode, SystemUiOverlay } from './system_chrome';

/** Records the orientation and system-bar calls, in order. */
export class FakeSystemChrome implements SystemChrome {
  readonly calls: string[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(`orientations ${orientations.join(',')}`);
  }

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    // Without overlays the mode stands alone, as in "ui immersiveSticky".
    this.calls.push(overlays.length ? `ui ${mode} ${overlays.join(',')}` : `ui ${mode}`);
  }
}
