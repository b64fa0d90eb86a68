import { defineConfig } from 'vitest/config'

// The API's tests alone, as the root "api" project runs them (device zone New
// York, so code leaning on the device zone fails), without loading the site.
export default defineConfig({
  test: {
    name: 'api',
    root: new URL('./', import.meta.url).pathname,
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    // These need a PostgreSQL server; the root configuration's api-postgres project starts one.
    exclude: ['**/*.postgres.test.ts', '**/node_modules/**'],
    environment: 'node',
    env: { TZ: 'America/New_York' },
  },
})
