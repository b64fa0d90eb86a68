import type { TestProject } from 'vitest/node'
// @ts-expect-error plain ES module shared with the npm scripts
import { ensureBuild, freePort, startApi, startSite } from '../../../scripts/stack.mjs'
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
  const api = await startApi({ env: stackApiEnv(STACK_NOW, sitePort), quiet: true })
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
  }
}
