import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { startupFilesOfTheBuild } from './scripts/precache_startup.ts';
import { previewHttps } from './scripts/preview_https.ts';
import { securityHeaders } from './scripts/security_headers.ts';

/** The files Vite emits with a hash of their content in their name, straight under assets/. */
export const HASHED_BUNDLE_FILE = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

// The page loads these with import() when it opens a year (its tables, and the texts of the
// year bar under them, in each language, as a switch of language offline needs them; the notice
// of a curriculum corrected since the year's grades were saved, and its texts; the page's side
// of the storage worker, which writes the first grade's copy): offline, a year opens only once
// the worker holds them.
const startupFiles = startupFilesOfTheBuild([
  'src/screens/lazy/year_tables.tsx',
  'src/storage/storage_worker_client.ts',
  'src/i18n/sections/needs/en.ts',
  'src/i18n/sections/needs/fr.ts',
  'src/i18n/sections/needs/ar.ts',
  'src/curriculum_corrections/lazy/correction_notice.tsx',
  'src/i18n/sections/corrections/en.ts',
  'src/i18n/sections/corrections/fr.ts',
  'src/i18n/sections/corrections/ar.ts',
]);

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    securityHeaders(),
    startupFiles.plugin,
    VitePWA({
      // One update rule: a new version installs in the background while the app runs, and
      // takes over at the next start of the app, once no window of it is open any more. It
      // never takes over a running app, where a grade screen may be half typed.
      registerType: 'prompt',
      // The offline worker is the app's own (src/offline/sw.ts): it follows that rule, and
      // fetches its precache several files at a time, what opening a year needs first.
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.ts',
      // The app registers its worker itself (src/platform/offline_worker.ts).
      injectRegister: false,
      // The icons are already precached by the glob below; listing them twice makes the
      // worker's install fail, and the app would not open offline.
      includeManifestIcons: false,
      manifest: {
        name: 'Notavra',
        short_name: 'Notavra',
        description: 'Type your grades and see every average and credit of your LMD year.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/images/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        // Curricula, images and fonts are all precached: the app must open with no network.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,json}'],
        // Only the files that Vite names after their content (assets/<name>-<hash>.<ext>) go
        // without a revision. The curricula and images under assets/json/, assets/images/ and
        // assets/icons/ keep their names from one version to the next, so each carries a
        // revision of its content, and a corrected file reaches the next worker.
        dontCacheBustURLsMatching: HASHED_BUNDLE_FILE,
        // The scripts and styles the page loads at start are marked, to be precached first.
        manifestTransforms: [startupFiles.transform],
      },
    }),
  ],
  // The storage worker (src/storage/storage_worker.ts) is a module worker of its own chunk.
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    // The page names one script, and every script loaded later is an import() that Vite's
    // loader handles where the browser has no module preloading: the polyfill for preloads
    // named by the page would do nothing but cost start bytes.
    modulePreload: { polyfill: false },
    // dist/.vite/manifest.json: the chunk graph, from which `npm test` counts what a first visit
    // and each part loaded later cost (scripts/build_sizes.ts). The offline worker leaves it out.
    manifest: true,
    rolldownOptions: {
      transform: {
        // Class fields, lowered for es2020, become plain assignments in the constructor
        // instead of calls to a defining helper: no class of the app has a field that a setter
        // of a base class would take, so the two mean the same here, at fewer start bytes.
        assumptions: { setPublicClassFields: true },
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    https: previewHttps(),
  },
});
