import type { TestProject } from 'vitest/node'
// @ts-expect-error plain ES module shared with the npm scripts
import { ensureBuild, freePort, startApi, startSite } from '../../../scripts/stack.mjs'
import { startThrowawayPostgres } from '../../../results-api/src/testing/postgresServer'
import { STACK_NOW, stackApiEnv } from './clock'

declare module 'vitest' {
  export interface ProvidedContext {
    siteUrl: string
    apiUrl: string
    stackNow: string
    /** Wall-clock milliseconds at which the shared site's clock stood at `stackNow`. */
    stackStartedAt: number
  }
}

export default async function setup(project: TestProject) {
  ensureBuild()
  const sitePort: number = await freePort()
  // BROWSER_TESTS_STORE=postgres puts the shared stack's API on a throwaway PostgreSQL server.
  const postgres = process.env.BROWSER_TESTS_STORE === 'postgres' ? await startThrowawayPostgres('quorvia_browser') : null
  const store = postgres ? { RESULTS_API_DATABASE_URL: postgres.url } : {}
  const api = await startApi({ env: { ...stackApiEnv(STACK_NOW, sitePort), ...store }, quiet: true })
  // The site's clock stands where the API's does: pages that pick "the latest
  // session" on the server (the live page) ask the API for a draw it knows.
  const stackStartedAt = Date.now()
  const site = await startSite({ port: sitePort, apiUrl: api.url, quiet: true, now: STACK_NOW })
  project.provide('siteUrl', site.url)
  project.provide('apiUrl', api.url)
  project.provide('stackNow', STACK_NOW)
  project.provide('stackStartedAt', stackStartedAt)
  return async () => {
    await Promise.all([site.stop(), api.stop()])
    await postgres?.stop()
  }
}
