import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicSplitPlugin } from './build/ionic_split_plugin.ts';
import { precompress } from './build/precompress_plugin.ts';
import { runtimeCachedChunks } from './build/runtime_cached_chunks.ts';
import { zodWithoutJsonSchema } from './build/zod_without_json_schema.ts';

const runtimeCached = runtimeCachedChunks();

const pkg = { version: process.env.npm_package_version ?? '1.0.0' };

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __APP_PACKAGE_NAME__: JSON.stringify(process.env.APP_PACKAGE_NAME ?? 'id.go.dishub.rambu'),
  },
  plugins: [
    ionicSplitPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) }),
    zodWithoutJsonSchema(),
    react(),
    runtimeCached.plugin,
    VitePWA({
      // The app registers the worker itself and asks before it reloads into a new build.
      registerType: 'prompt',
      injectRegister: false,
      // The glob below already lists the icons; listing them again here gives Workbox two entries
      // for one file, and it then refuses to install.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'QIR — Inventaris Rambu Lalu Lintas',
        short_name: 'QIR',
        description:
          'Inventaris rambu lalu lintas kota: daftar dan peta rambu, pemasangan dan verifikasi, CCTV, serta pengumuman.',
        lang: 'id',
        dir: 'ltr',
        theme_color: '#1B4F9C',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        categories: ['navigation', 'utilities'],
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/images/icon-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'assets/images/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        screenshots: [
          {
            src: 'assets/images/screenshots/home-narrow.png',
            sizes: '390x844',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Beranda: menu, pengumuman dan info lalu lintas',
          },
          {
            src: 'assets/images/screenshots/home-wide.png',
            sizes: '1280x800',
            type: 'image/png',
            form_factor: 'wide',
            label: 'Beranda di layar lebar',
          },
        ],
      },
      workbox: {
        // The first worker takes the open page at once, so what that visit loads later (settings,
        // map and video chunks) is kept for an offline start; later ones wait for the user's consent.
        clientsClaim: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/uploads\//,
          /^\/static\//,
          /^\/i18n\//,
          /^\/config\.json$/,
        ],
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,json}'],
        // Font subsets for letters that Indonesian and English texts do not use (latin-ext holds
        // the accented ones) load, and are kept, only if a text needs them. The store screenshots
        // are for the install dialog only.
        globIgnores: [
          'config.json',
          '**/*-{cyrillic,cyrillic-ext,devanagari,greek,vietnamese,latin-ext}-*.woff2',
          'assets/images/screenshots/**',
        ],
        // Only build output carries a content hash in its name; files copied from public/ (icons,
        // translations) need a revision, or a changed file is never fetched again.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
        manifestTransforms: [runtimeCached.manifestTransform],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        runtimeCaching: [
          {
            // The server's settings for this build; the last copy serves a start without network.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: { cacheName: 'app-config', networkTimeoutSeconds: 3 },
          },
          {
            // Build files left out of the precache (map, video): kept once a screen has loaded them.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'lazy-assets',
              expiration: { maxEntries: 80, maxAgeSeconds: 30 * 24 * 3600 },
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/static': 'http://127.0.0.1:8080',
      '/i18n': 'http://127.0.0.1:8080',
      '/map': 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every Ionic component; a component module only defines its element
        // when called, so unused ones can be dropped from the bundle.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
        // @ionic/react builds IonNav with these helpers without a pure annotation, which kept ion-nav
        // in the start chunk although nothing uses it. Both only build React components.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
});
