import { token } from '../../lib/registry';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Immersive: every system bar hidden until a swipe from the edge; manual: the bars named shown. */
export type SystemUiMode = 'immersiveSticky' | 'manual';
export type SystemUiOverlay = 'top' | 'bottom';

/** The device's screen orientation and system bars, as far as the platform lets an app choose. */
export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
}

export const SystemChromeToken = token<SystemChrome>('SystemChrome');

/** The orientation lock that allows exactly `orientations` (the closest the platform offers). */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary' | 'landscape-secondary' | 'any' {
  const set = new Set(orientations);
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  if (landscape && portrait) return 'any';
  if (landscape) {
    if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
    // One side alone: the platform's primary landscape stands for "left".
    return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
  }
  if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
  if (portrait) return set.has('portraitUp') ? 'portrait-primary' : 'portrait';
  return 'any';
}
