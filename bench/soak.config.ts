// `npm run soak`: the soak alone, on the e2e harness's own service (started once by its global
// setup), never part of `npm test`.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['bench/soak.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/global-setup.ts'],
    hookTimeout: 120_000,
    // twenty phones at once wait longer than one for a screen to answer
    expect: { poll: { timeout: 20_000 } },
  },
})
