import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { defineVitestProject } from '@nuxt/test-utils/config'

const root = fileURLToPath(new URL('./', import.meta.url))
const alias = {
  '~': `${root}app`,
  '@': `${root}app`,
  '~~': root,
  '@@': root,
  '#shared': `${root}shared`,
}

// Logic that touches time runs twice, with the device in UTC and in New York, so
// anything that leans on the device zone instead of Manila fails one of them.
const unitFiles = ['app/**/*.test.ts', 'shared/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts']
const nuxtFiles = ['app/**/*.nuxt.test.ts']

function unitProject(name: string, tz: string) {
  return {
    plugins: [vue()],
    resolve: { alias },
    test: {
      name,
      include: unitFiles,
      exclude: [...nuxtFiles, '**/node_modules/**'],
      environment: 'node',
      env: { TZ: tz },
    },
  }
}

export default defineConfig({
  test: {
    projects: [
      unitProject('unit-utc', 'UTC'),
      unitProject('unit-new-york', 'America/New_York'),
      {
        resolve: { alias },
        test: {
          name: 'api',
          include: ['results-api/**/*.test.ts'],
          exclude: ['results-api/**/*.postgres.test.ts', '**/node_modules/**'],
          environment: 'node',
          env: { TZ: 'America/New_York' },
        },
      },
      // The same API tests on PostgreSQL: one throwaway server per run, a schema per store. Upgrades of
      // old SQLite files have no PostgreSQL counterpart, so that file runs once, above.
      {
        resolve: { alias },
        test: {
          name: 'api-postgres',
          include: ['results-api/**/*.test.ts'],
          exclude: ['results-api/src/db/drawMigrations.test.ts', '**/node_modules/**'],
          environment: 'node',
          env: { TZ: 'America/New_York' },
          // Every statement is a round trip to a server here, and imports write row by row.
          testTimeout: 30_000,
          globalSetup: ['results-api/src/testing/postgresGlobalSetup.ts'],
          setupFiles: ['results-api/src/testing/postgresSetup.ts'],
        },
      },
      await defineVitestProject({
        test: {
          name: 'nuxt',
          include: nuxtFiles,
          environment: 'nuxt',
          env: { TZ: 'America/New_York' },
        },
      }),
    ],
  },
})
