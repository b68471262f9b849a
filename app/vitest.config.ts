import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// The PWA plugin is not part of the test build; its registration hook is a stub there.
const resolve = {
  alias: {
    'virtual:pwa-register': fileURLToPath(new URL('./src/testing/pwa_register_stub.ts', import.meta.url)),
  },
};

const define = {
  __APP_VERSION__: JSON.stringify('1.0.0'),
  __APP_BUILD_NUMBER__: JSON.stringify('1'),
  __APP_PACKAGE_NAME__: JSON.stringify('id.go.dishub.rambu'),
};

/**
 * Ionic keeps a few timers of its own (refresher, ripple) that fire after a test file's DOM is torn
 * down; they then find no window. That says nothing about the code under test.
 */
function isDomTeardownNoise(error: { name?: string; message?: string; stack?: string }): boolean {
  return (
    error.name === 'ReferenceError' &&
    /^(window|document|requestAnimationFrame|navigator) is not defined$/.test(error.message ?? '') &&
    /node_modules\/@ionic\/core\//.test(error.stack ?? '')
  );
}

export default defineConfig({
  define,
  test: {
    onUnhandledError: (error) => (isDomTeardownNoise(error) ? false : undefined),
    projects: [
      {
        define,
        resolve,
        // Ionic's custom events reach React only with the browser build of @lit/react.
        ssr: { resolve: { conditions: ['browser'] } },
        test: {
          name: 'unit',
          globals: true,
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/testing/setup_unit.ts'],
          server: { deps: { inline: ['@lit/react', '@ionic/react', '@ionic/core', 'ionicons'] } },
        },
      },
      {
        // The native projects: one real build and sync, then their files read back.
        test: {
          name: 'native',
          environment: 'happy-dom',
          include: ['scripts/**/*.test.ts'],
          hookTimeout: 300_000,
        },
      },
      {
        define,
        resolve,
        // Plugins and stores load on first use; found mid-run, they make Vite re-optimize and reload the tests.
        optimizeDeps: {
          include: [
            '@aparajita/capacitor-secure-storage',
            '@capacitor/camera',
            '@capacitor/device',
            '@capacitor/geolocation',
            '@capacitor/local-notifications',
            '@capacitor/network',
            '@capacitor/preferences',
            '@capacitor/push-notifications',
            '@capacitor/screen-orientation',
            'axios-cache-interceptor',
            'axios',
            'dexie',
            'idb-keyval',
          ],
        },
        test: {
          name: 'browser',
          // Each map page starts its own WebGL context in software; side by side, and on a busy
          // machine, the first frames take seconds.
          fileParallelism: false,
          expect: { poll: { timeout: 5000 } },
          globals: true,
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/testing/setup_browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
