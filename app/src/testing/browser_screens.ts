import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll } from 'vitest';

/**
 * Prepares a file of screen tests in the browser: Ionic in its "md" mode, React updates judged by
 * the browser rather than act() (Ionic's overlays update React from their own events), and every
 * kept view unmounted after its test. Returns `keep`, which takes a rendered view.
 */
export function prepareBrowserScreens(): (view: { unmount: () => void }) => void {
  let views: { unmount: () => void }[] = [];
  beforeAll(() => {
    setupIonicReact({ mode: 'md' });
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    for (const view of views) view.unmount();
    views = [];
  });
  return (view) => {
    views.push(view);
  };
}
