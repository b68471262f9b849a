/** How long the bar stays, its slide-in included, before it leaves by itself. */
export const NOTIFBAR_DURATION_MS = 2000;
/** Slide in and out. */
export const NOTIFBAR_ANIMATION_MS = 1000;

export type BarKind = 'failure' | 'success';

export interface FailureBarOptions {
  readonly message: string;
}

/** A plain message in the toolkit's own toast, for short hints. */
export interface ShortToastOptions {
  readonly message: string;
  readonly duration: number;
  readonly position: 'top' | 'middle' | 'bottom';
}

// The toast and its styles load with the first one shown, so that they stay out of the start-up code.
let toastModule: Promise<typeof import('./notifbar_toast')> | null = null;

async function withToast(show: (toast: typeof import('./notifbar_toast')) => Promise<void>): Promise<void> {
  toastModule ??= import('./notifbar_toast');
  try {
    await show(await toastModule);
  } catch {
    // A toast that cannot be shown (its code failed to load) is over at once; the next one tries again.
    toastModule = null;
  }
}

function showBar(kind: BarKind, options: FailureBarOptions | string): Promise<void> {
  const message = typeof options === 'string' ? options : options.message;
  return withToast((toast) => toast.showToastBar(kind, message));
}

/** Shows a short hint in the toolkit's plain toast; completes once it is on screen. */
export function presentToast(options: ShortToastOptions): Promise<void> {
  return withToast((toast) => toast.showShortToast(options));
}

export const NotifbarHelper = {
  /**
   * Shows the red failure bar at the bottom for 2 seconds (it can be swiped away) and completes
   * when it is gone. A newer bar replaces one still on screen.
   */
  createBarFailure(options: FailureBarOptions | string): Promise<void> {
    return showBar('failure', options);
  },

  /** The same bar in the success colour, for work that went through. */
  createBarSuccess(options: FailureBarOptions | string): Promise<void> {
    return showBar('success', options);
  },
};
