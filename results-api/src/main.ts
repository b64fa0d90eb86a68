import { ConfigError, readConfig } from './config.ts'
import { startApi } from './server.ts'

async function main(): Promise<void> {
  let config
  try {
    config = readConfig()
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Results API not started: ${error.message}`)
      process.exit(2)
    }
    throw error
  }
  const api = await startApi(config)
  console.log(`Results API on ${api.url}`)
  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    console.log(`Results API stopping (${signal})`)
    api.close().then(
      () => process.exit(0),
      (error) => {
        console.error('Results API did not close cleanly', error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

main().catch((error) => {
  console.error('Results API failed to start', error)
  process.exit(1)
})
