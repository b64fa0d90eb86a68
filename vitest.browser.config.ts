import { defineConfig } from 'vitest/config'

// Browser tests drive Debian's Chromium against the production build and a real
// results API, both started once by the global setup.
export default defineConfig({
  test: {
    name: 'browser',
    include: ['tests/browser/**/*.browser.test.ts'],
    globalSetup: ['tests/browser/support/global-setup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: 'America/New_York' },
  },
})
