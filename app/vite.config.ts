import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicSplitPlugin } from './build/ionic_split_plugin.ts';

const pkg = { version: process.env.npm_package_version ?? '1.0.0' };

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __APP_PACKAGE_NAME__: JSON.stringify(process.env.APP_PACKAGE_NAME ?? 'id.go.dishub.rambu'),
  },
  plugins: [
    ionicSplitPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) }),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/images/*.png', 'assets/images/*.svg'],
      manifest: {
        name: 'QIR',
        short_name: 'QIR',
        description: 'Inventaris rambu lalu lintas',
        lang: 'id',
        theme_color: '#1B4F9C',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/uploads\//,
          /^\/static\//,
          /^\/i18n\//,
          /^\/config\.json$/,
        ],
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,json}'],
        globIgnores: ['config.json'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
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
