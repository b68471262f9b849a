import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { initTestI18n } from '../core/language/i18n_testing';
import { unmountStandaloneOverlays } from '../utils/helpers/overlay_host';

// Ionic hands some components' missing mode styles to replaceSync as undefined; happy-dom throws on
// that and dumps the whole element into the log. A browser reads it as an empty sheet.
const replaceSync = CSSStyleSheet.prototype.replaceSync;
CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
  replaceSync.call(this, text ?? '');
};

// Screens show the shipped Indonesian texts, as they do at a first start.
await initTestI18n('id');

afterEach(() => {
  cleanup();
  // Sheets and viewers shown outside the rendered tree keep timers that would outlive the test.
  unmountStandaloneOverlays();
});
