import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { initTestI18n } from '../core/language/i18n_testing';
import { unmountStandaloneOverlays } from '../utils/helpers/overlay_host';

// Screens show the shipped Indonesian texts, as they do at a first start.
await initTestI18n('id');

afterEach(() => {
  cleanup();
  // Sheets and viewers shown outside the rendered tree keep timers that would outlive the test.
  unmountStandaloneOverlays();
});
