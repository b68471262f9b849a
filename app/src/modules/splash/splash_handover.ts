/** The id of the start-up splash that index.html draws before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** How long the start-up splash fades out once a page of the app shows beneath it. */
export const BOOT_SPLASH_FADE_MS = 150;

let handedOver = false;

/**
 * The app's first page has painted: the start-up splash of index.html steps aside (it fades, so a
 * page that differs from it in a detail does not jump). Runs once per start; later calls do nothing.
 * Everything that must wait for the first page (a native splash, for one) is called from here.
 */
export function firstPagePainted(doc: Document = document): void {
  if (handedOver) return;
  handedOver = true;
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
}
