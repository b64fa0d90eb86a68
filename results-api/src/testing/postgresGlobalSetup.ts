import type { TestProject } from 'vitest/node'
import { startThrowawayPostgres } from './postgresServer.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string
  }
}

/** One throwaway server for the whole run; every test store is a schema of its one database. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startThrowawayPostgres('quorvia_test', 800)
  project.provide('postgresUrl', server.url)
  return () => server.stop()
}
