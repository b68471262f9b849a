import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The same build settings as the app, so the two bundles compare like for like.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
