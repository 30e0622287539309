import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { previewHttps } from './scripts/preview_https.ts';
import { securityHeaders } from './scripts/security_headers.ts';

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    securityHeaders(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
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
      workbox: {
        // Curricula, images and fonts are all precached: the app must open with no network.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,json}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/?assets\//],
      },
    }),
  ],
  build: {
    target: 'es2020',
  },
  preview: {
    host: '127.0.0.1',
    https: previewHttps(),
  },
});
