import { defaultClientConditions, defaultClientMainFields } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appAddressFallbackPlugin } from './scripts/app-address-fallback.ts';
import { consentFormPreload } from './scripts/consent-form-preload.ts';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';
import { firstScreenStyles } from './scripts/first-screen-styles.ts';
import { fontFaces } from './scripts/fonts/plugin.ts';
import { iconGlyphs } from './scripts/glyphs/plugin.ts';
import { launchScreen } from './scripts/launch-screen.ts';
import { packagedFileList } from './scripts/packaged-files/plugin.ts';
import { releaseValues } from './scripts/release-values.ts';
import { manifestScreenshots, SCREENSHOT_FOLDER } from './scripts/screenshots/screenshots.mjs';
import { serviceWorkerLogLevel } from './scripts/service-worker-log.ts';
import { manifestShortcuts } from './scripts/shortcuts/manifest.ts';
import { standIns } from './scripts/stand-ins/index.ts';

/**
 * React's API served by preact/compat, for the build and the tests alike: about a third of React
 * DOM's size, which halves the first screen's code. MUI and emotion import React by these names too.
 */
const REACT_ON_PREACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

const serviceWorkerLog = serviceWorkerLogLevel();

export default defineConfig({
  // Relative base so dist/ works from the root of any static host.
  base: './',
  resolve: {
    // RxJS's ES2015 build needs no tslib helpers, which its default (ES5) build pulls into the first bundle.
    conditions: ['es2015', ...defaultClientConditions],
    // Named although they are the build's defaults, so that the tests too take a package's ES module
    // (whose imports the aliases reach) rather than its CommonJS file, which would load React itself.
    mainFields: [...defaultClientMainFields],
    alias: REACT_ON_PREACT,
  },
  plugins: [
    // JSX only: React's fast refresh cannot redraw a tree that preact/compat renders, so an edit reloads the page.
    react({ refreshExclude: /./ }),
    releaseValues(),
    standIns(),
    appAddressFallbackPlugin(),
    launchScreen(),
    firstScreenPreload(),
    firstScreenStyles(),
    consentFormPreload(),
    fontFaces(),
    iconGlyphs(),
    packagedFileList(),
    serviceWorkerLog.plugin,
    VitePWA({
      integration: serviceWorkerLog.integration,
      strategies: 'injectManifest',
      srcDir: 'src/platform/helpers/offline',
      filename: 'service-worker.ts',
      injectRegister: null,
      includeManifestIcons: false,
      manifest: {
        // The installed app's identity, fixed apart from where it starts; the start address the
        // app has always had, so installs made before it was written stay the same app.
        id: './',
        name: 'Pelanto',
        short_name: 'Pelanto',
        description: 'Bird songs to listen to, and guides to recognising them.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#206150',
        background_color: '#f1f7f5',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // A long press on the installed app's icon offers the guide and the two players.
        shortcuts: manifestShortcuts().map((shortcut) => ({ ...shortcut, icons: [...shortcut.icons] })),
        // Shown by the install dialog; taken from the app by scripts/screenshots/capture.mjs.
        screenshots: manifestScreenshots(),
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The app shell, its fonts and every packaged file; sourcemaps and legacy font formats stay out.
        // The web manifest is added by the plugin itself, and the icons by this glob.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,mp3}'],
        // The manifest's screenshots are for the install dialog, not for the installed app.
        globIgnores: [`${SCREENSHOT_FOLDER}/**`],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    // Written for error reporting's symbolication, but never referenced from the files users load.
    sourcemap: 'hidden',
    target: 'es2022',
    chunkSizeWarningLimit: 700,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    // The UI toolkit now goes through the test transform (see below): a file's first render can take
    // seconds on a busy machine, so a case gets longer than Vitest's default 5 s.
    testTimeout: 15_000,
    // Packages that import React run through the aliases above rather than from Node, so tests
    // render with what the build ships.
    server: { deps: { inline: [/@mui\//, /@emotion\//, /@testing-library\/react/, /react-transition-group/, /@sentry\/react/] } },
    benchmark: { include: ['src/**/*.bench.ts', 'scripts/**/*.bench.ts'] },
  },
});
