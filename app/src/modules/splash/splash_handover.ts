import { reportError } from '../../lib/error_reporter';

/** The id of the start-up splash that index.html draws before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** How long the start-up splash fades out once a page of the app shows beneath it. */
export const BOOT_SPLASH_FADE_MS = 150;

let handedOver = false;
let waiting: (() => void)[] = [];

/**
 * Runs `callback` once the first page has painted (at once when it has): start-up work the first
 * page does not need waits for it, so its code and requests do not compete with the page's.
 */
export function afterFirstPage(callback: () => void): void {
  if (handedOver) callback();
  else waiting.push(callback);
}

/**
 * The app's first page has painted: the start-up splash of index.html steps aside (it fades, so a
 * page that differs from it in a detail does not jump). Runs once per start; later calls do nothing.
 * Everything that must wait for the first page (a native splash, for one) is called from here.
 */
export function firstPagePainted(doc: Document = document): void {
  if (handedOver) return;
  handedOver = true;
  for (const callback of waiting.splice(0)) {
    try {
      callback();
    } catch (error) {
      // One failing piece of deferred work must not keep the others, or the page, from running.
      reportError(error, error instanceof Error ? error.stack : undefined);
    }
  }
  const splash = doc.getElementById(BOOT_SPLASH_ID);
  if (!splash) return;
  splash.style.transition = `opacity ${BOOT_SPLASH_FADE_MS}ms ease-out`;
  splash.style.opacity = '0';
  splash.style.pointerEvents = 'none';
  setTimeout(() => splash.remove(), BOOT_SPLASH_FADE_MS);
}

/** Calls `firstPagePainted` once the frame that shows a newly entered page has been drawn. */
export function afterNextPaint(callback: () => void): void {
  // The first frame callback runs before the page is drawn, the second one after.
  requestAnimationFrame(() => requestAnimationFrame(callback));
}

/** Tests only: a new start. */
export function resetSplashHandoverForTesting(): void {
  handedOver = false;
  waiting = [];
}
