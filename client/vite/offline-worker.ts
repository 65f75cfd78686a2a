// The client's offline worker (Workbox, through vite-plugin-pwa) and its web manifest. The
// worker keeps every script, style and picture of the build, so a returning visit paints
// with no byte from the network and a start with no network still opens the app, which
// then says so. A new build's worker waits until every page of the old one is closed: a
// running app never mixes two versions' chunks, and the new version takes over at the next
// start. The service serves the worker only where it is on (ZELVORA_OFFLINE).
import { VitePWA } from 'vite-plugin-pwa'

export function offlineWorker() {
  return VitePWA({
    // The app registers the worker itself, once its first screen is in (client/src/platform/offline-worker.ts).
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    scope: '/app/',
    base: '/app/',
    manifest: {
      name: 'Zelvora',
      short_name: 'Zelvora',
      description: '本地生活：美食、住宿、娱乐',
      lang: 'zh-CN',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#e8a317',
      theme_color: '#E8A317',
      icons: [
        { src: '/app/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        { src: '/app/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', '*.svg', 'assets/**/*.{js,css,svg,png,jpg,webp,woff2,json}'],
      globIgnores: ['**/*.br', '**/*.gz'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Hashed names: the name is the version.
      dontCacheBustURLsMatching: /\/assets\//,
      navigateFallback: '/app/index.html',
      navigateFallbackAllowlist: [/^\/app\/?(?:\?.*)?$/],
      inlineWorkboxRuntime: true,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  })
}
