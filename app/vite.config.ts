import prefresh from '@prefresh/vite';
import { defineConfig, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './build_config/precompress_plugin.ts';
import { preactAliases } from './build_config/runtime_aliases.ts';
import { screenPreloadPlugin } from './build_config/screen_preload_plugin.ts';
import { sitePaths } from './build_config/site_paths.ts';

/** The shop server beside the dev server (`make dev`), on the port it is given. */
const shopServer = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig(async ({ command }): Promise<UserConfig> => ({
  resolve: { alias: preactAliases() },
  // While developing, an edited component is swapped in place (Preact's fast refresh), so the
  // page stack and the screens' state stay as they were. The dev server only: the plugin sets
  // JSX options of its own, which must not reach the build; these are the build's, read from
  // tsconfig (React's automatic runtime, aliased to preact/compat).
  ...(command === 'serve' && { oxc: { jsx: { runtime: 'automatic', importSource: 'react' } } }),
  plugins: [
    command === 'serve' && (await prefresh()),
    VitePWA({
      // The app links public/manifest.webmanifest and registers the worker itself, once its first
      // screen has settled: neither takes a connection from the start-up's own downloads.
      manifest: false,
      injectRegister: false,
      // Beside the app shell: what installing reads and the start-up path's pictures and lists,
      // so that the app also starts offline.
      includeAssets: [
        'manifest.webmanifest',
        'assets/logos/app_icon.svg',
        'assets/logos/talvio_logo_horizontal.webp',
        'assets/images/on_board_*.webp',
        'assets/categories.json',
        'assets/countries.json',
      ],
      workbox: {
        // A new version waits until no page of the old one is open, so it is taken at the next
        // start: a running page keeps the scripts it was built with (its screens' chunks come
        // from the old precache, which the new worker would remove), and no checkout changes
        // version halfway. Claiming pages therefore acts on the first install only (an update
        // activates once no page of the old version is open, so it finds none to take over):
        // it takes the first visit's page, which has no version to replace: the pictures that
        // page draws later pass the worker, and the page hands over those it drew before.
        skipWaiting: false,
        clientsClaim: true,
        // The app shell only: every browser that runs the worker reads woff2. API replies are
        // never cached (no route below matches them): the screens' own rules decide what is
        // fetched. The install pictures (icons/) are fetched by the browser when it installs.
        globPatterns: ['**/*.{js,css,html,woff2}'],
        // One file at the root beside sw.js instead of a workbox-<hash>.js to revalidate.
        inlineWorkboxRuntime: true,
        // What the server answers itself rather than with the app's page, as it decides.
        navigateFallbackDenylist: [sitePaths.serverAreaAddress, sitePaths.fileAddress],
        runtimeCaching: [
          {
            // Product, category and testimonial pictures change rarely: serve them from cache.
            // A request made from a message is one of the pictures a page drew before the
            // worker controlled it, handed over by the page (core/platform/web_app.ts).
            // (A worker's event types are not the page's: the event is read as a plain one.)
            urlPattern: ({ request, event }: { request: Request; event: Event }) =>
              request.destination === 'image' || event.type === 'message',
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60 },
            },
          },
        ],
      },
    }),
    // A first visit shows onboarding after the splash; to a returning customer it costs a few
    // kilobytes from the worker's precache.
    screenPreloadPlugin('src/views/on_board/on_board_view.tsx'),
    precompressPlugin(),
  ],
  server: {
    // Every request in the server's areas goes to it (a key that starts with "^" is a pattern).
    proxy: { [sitePaths.serverAreaAddress.source]: shopServer },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Libraries' "use client" marks mean nothing to an app that renders only in the browser.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
    // Every file in here has a content hash in its name: the server sends the folder as immutable.
    assetsDir: 'static',
  },
}));
