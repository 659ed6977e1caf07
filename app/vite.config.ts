/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const underVitest = process.env.VITEST !== undefined;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      // The toolkit's React package declares no side-effect-free modules; without this the
      // bundle keeps every Ionic component whether a screen uses it or not.
      treeshake: {
        moduleSideEffects: (id) => !/node_modules\/@ionic\/(react|core\/components)\//.test(id),
      },
    },
  },
  server: {
    proxy: { '/api': 'http://localhost:8080' },
  },
  resolve: underVitest
    ? { alias: [{ find: /^@lit\/react$/, replacement: '@lit/react/development/index.js' }] }
    : {},
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20_000,
    server: {
      deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] },
    },
  },
});
