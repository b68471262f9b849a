import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { unmountStandaloneOverlays } from '../utils/helpers/overlay_host';

afterEach(() => {
  cleanup();
  // Sheets and viewers shown outside the rendered tree keep timers that would outlive the test.
  unmountStandaloneOverlays();
});
