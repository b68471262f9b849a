import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll } from 'vitest';
import { initTestI18n } from '../core/language/i18n_testing';

export interface BrowserScreensOptions {
  /** Ionic's transitions; off makes sheets and pages appear at once. */
  readonly animated?: boolean;
  /** Loads the translations of this language before the first test. */
  readonly language?: Parameters<typeof initTestI18n>[0];
}

/**
 * Prepares a file of screen tests in the browser: Ionic in its "md" mode, React updates judged by
 * the browser rather than act() (Ionic's overlays update React from their own events), and every
 * kept view unmounted, and every sheet or bar left open dismissed, after its test. Returns `keep`, which
 * takes a rendered view.
 */
export function prepareBrowserScreens({
  animated,
  language,
}: BrowserScreensOptions = {}): (view: { unmount: () => void }) => void {
  let views: { unmount: () => void }[] = [];
  beforeAll(async () => {
    setupIonicReact(animated === undefined ? { mode: 'md' } : { mode: 'md', animated });
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    if (language) await initTestI18n(language);
  });
  afterEach(async () => {
    for (const view of views) view.unmount();
    views = [];
    for (const modal of document.querySelectorAll('ion-modal'))
      await (modal as HTMLIonModalElement).dismiss();
  });
  return (view) => {
    views.push(view);
  };
}
