import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconFontFile } from './client/vite/icon-font-file'
import { firstScreensChunk } from './client/vite/first-screens-chunk'
import { precompress } from './client/vite/precompress'
import { offlineWorker } from './client/vite/offline-worker'

// The root window's first screens: the home header, the home content, the first-run overlay.
const FIRST_SCREENS = ['screens/page/main1/main1.vue', 'screens/page/mainFrim/mainFrim.vue', 'screens/page/mainxieyi/mainxieyi.vue']

// The client is served by the reference service under /app/; in `vite` dev mode the
// service runs beside it and /api/ is proxied to it. The proxy keeps the Host the browser
// sent, so the service sees the dev server's address as its own origin (requests of another
// origin are refused).
const SERVICE = { target: 'http://127.0.0.1:8080', changeOrigin: false }

export default defineConfig({
  root: 'client',
  base: '/app/',
  // No screen uses the Options API: leaving it out makes the start-up script smaller.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // `@/` is the client's source folder, for imports that would climb more than two levels.
  resolve: { alias: { '@': fileURLToPath(new URL('./client/src', import.meta.url)) } },
  plugins: [vue(), iconFontFile('node_modules/.cache/zelvora'), firstScreensChunk(fileURLToPath(new URL('./client/src/main.ts', import.meta.url)), FIRST_SCREENS), offlineWorker(), precompress()],
  build: {
    outDir: '../dist/client',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    // Pictures stay files: the start-up script carries their addresses, not their bytes.
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      '/api': SERVICE,
      '/dev': SERVICE,
      '/media': SERVICE,
      '/map': SERVICE,
    },
  },
})
