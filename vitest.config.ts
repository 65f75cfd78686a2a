import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * E2E files run side by side, each worker with its own service and browser (see
 * e2e/harness/global-setup.ts): half the cores, at most four, unless ZELVORA_E2E_WORKERS says.
 */
function e2eWorkers(): number {
  const asked = Number(process.env.ZELVORA_E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))
}

// The e2e service runs without the client's offline worker unless a test turns it on: a worker
// installed in every test's browser would download the whole build there, and serve reloads.
process.env.ZELVORA_OFFLINE ??= '0'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias: { '@': fileURLToPath(new URL('./client/src', import.meta.url)) } },
        test: {
          name: 'client',
          include: ['client/src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['client/src/testing/setup.ts'],
          // Vant's components import their styles: run them through Vite, as the build does.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/harness/global-setup.ts'],
          maxWorkers: e2eWorkers(),
          // its own group, after the unit tests when one run has every project: its worker
          // count is not theirs
          sequence: { groupOrder: 1 },
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
})
