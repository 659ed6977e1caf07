import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../app/vite.config.ts';

// The app's own Vite config (plugins, target, tree-shaking of the toolkit), rooted here.
export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: { outDir: 'dist', emptyOutDir: true },
  logLevel: 'error',
});
