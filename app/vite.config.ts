/// <reference types="vitest/config" />
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const underVitest = process.env.VITEST !== undefined;

/**
 * The page's first paint is the splash that index.html draws itself. The entry's style sheets
 * become preloads that main.tsx applies before the first render (a sheet linked in the head would
 * hold that paint back), and the scripts and sheets ask for a low fetch priority: none of them is
 * needed for that paint.
 */
const firstPaintFirst: Plugin = {
  name: 'first-paint-first',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html
        .replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g, '<link rel="preload" as="style"$1 href="$2">')
        .replace(/<(script type="module"|link rel="modulepreload"|link rel="preload" as="style") /g, '<$1 fetchpriority="low" '),
  },
};

/**
 * The platform plugins' browser forms come in chunks of their own, each fetched on the plugin's first
 * call; start-up calls these ones one after another before the splash can show. Preloaded, they come
 * with the entry instead of in turn.
 */
const startupPlugins = /node_modules\/@(?:capacitor\/(?:app|filesystem|network|preferences)|aparajita\/capacitor-secure-storage)\/dist\/esm\/web\.js$/;
const startupPluginPreloads = (): Plugin => {
  let base = '/';
  return {
    name: 'startup-plugin-preloads',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const files = new Set<string>();
        for (const chunk of Object.values(bundle ?? {})) {
          if (chunk.type === 'chunk' && startupPlugins.test(chunk.facadeModuleId ?? '')) for (const file of [chunk.fileName, ...chunk.imports]) files.add(file);
        }
        return [...files]
          .filter((file) => !html.includes(file))
          .map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' }));
      },
    },
  };
};

/**
 * The toolkit's React package makes some of its components at the top of its one module without
 * marking the calls pure, and derives its class components from a base read off the React object;
 * the bundler keeps both, and the elements they define (tabs, back button, router outlet, icon),
 * in the entry whether a screen uses them or not. Marked pure, they stay only where they are used.
 */
const ionicReactPureFactories: Plugin = {
  name: 'ionic-react-pure-factories',
  apply: 'build',
  transform: {
    filter: { id: /node_modules\/@ionic\/react\/dist\/index\.js(\?overlays)?$/ },
    handler: (code) => ({
      code: code
        .replace(/^(const [\w$]+ = )(?!\/\*)(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(')
        // A class whose base is read from the React object counts as having effects; read in a pure call, it does not.
        .replace(/ extends (React\.(?:Pure)?Component) \{/g, ' extends /*@__PURE__*/ (() => $1)() {'),
      map: null,
    }),
  },
};

/**
 * ionicons ships every icon in one module, so a chunk that the entry shares it with would carry each
 * icon any screen uses. Each icon our code imports becomes a module of its own instead, and comes in
 * the chunk of the screens that draw it.
 */
const ioniconsOnePerIcon = (): Plugin => {
  const prefix = 'ionicon:';
  let icons: Map<string, string> | undefined;
  const iconData = () =>
    (icons ??= new Map(
      [...readFileSync(fileURLToPath(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url)), 'utf8').matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)].map(
        (m) => [m[1], m[2]] as [string, string],
      ),
    ));
  return {
    name: 'ionicons-one-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /\/app\/src\/.*\.tsx?$/, code: "from 'ionicons/icons'" },
      handler: (code) => ({
        code: code.replace(/import \{([^}]*)\} from 'ionicons\/icons';/g, (_all, names: string) =>
          names
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean)
            .map((name) => {
              const [icon, local = icon] = name.split(/\s+as\s+/);
              return `import ${local} from '${prefix}${icon}';`;
            })
            .join(' '),
        ),
        map: null,
      }),
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const icon = id.slice(prefix.length + 1);
      const data = iconData().get(icon);
      if (data === undefined) this.error(`ionicons has no icon named ${icon}`);
      return `export default ${data};`;
    },
  };
};

/**
 * The service worker (src/worker/sw.ts) is built with the list of the build's files it keeps for offline
 * use. The app registers it itself, after the first screen (platform/app-worker.ts): the page gets
 * no script for it. The .woff copies of the fonts are left out: every browser with service workers
 * reads the .woff2 ones.
 */
const offlineWorker = () =>
  VitePWA({
    strategies: 'injectManifest',
    // Absolute, so that configs built on this one from another root (the benchmarks') find it.
    srcDir: fileURLToPath(new URL('src/worker', import.meta.url)),
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,json,svg,png,woff2}'],
      // The Quran index and the fonts are the largest files; none is near this.
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    },
  });

export default defineConfig({
  plugins: [react(), startupPluginPreloads(), firstPaintFirst, ionicReactPureFactories, ioniconsOnePerIcon(), ...(underVitest ? [] : [offlineWorker()])],
  build: {
    target: 'es2022',
    modulePreload: {
      // The page's own scripts keep their preloads. A later import does not: its helper adds a link
      // element for each chunk it needs (the four other tabs' code needs some forty), and adding them
      // held the main thread for over 100 ms on a slow phone; the browser fetches them as it finds them.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      // The Firebase messaging plugin's web form, which the browser build never loads (it uses Web Push).
      external: ['firebase/messaging'],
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
    ? {
        alias: [
          // An absolute path: the package's exports map does not list the browser build for the node condition.
          { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('../node_modules/@lit/react/development/index.js', import.meta.url)) },
          { find: /^ionic-react-overlays$/, replacement: '@ionic/react' },
        ],
      }
    : {
        alias: [
          // A second copy of the toolkit's React module for the sheets: what they take from it (the
          // modal and its element) then comes with them rather than in the entry, where the first copy is.
          { find: /^ionic-react-overlays$/, replacement: `${fileURLToPath(new URL('../node_modules/@ionic/react/dist/index.js', import.meta.url))}?overlays` },
        ],
      },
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
