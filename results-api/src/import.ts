import { readFileSync } from 'node:fs'
import { ConfigError, readConfig } from './config.ts'
import { createContext } from './createContext.ts'
import { IMPORT_HEADER, importDrawsCsv } from './db/importDraws.ts'

function run(): number {
  const file = process.argv[2]
  if (!file) {
    console.error(`Usage: npm run api:import -- FILE.csv\nHeader: ${IMPORT_HEADER.join(',')}`)
    return 2
  }
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (error) {
    console.error(`Cannot read ${file}: ${(error as Error).message}`)
    return 2
  }
  let config
  try {
    config = readConfig()
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message)
      return 2
    }
    throw error
  }
  const ctx = createContext(config)
  try {
    const report = importDrawsCsv(ctx, text)
    if (report.rejected.length > 0) {
      console.error(`Nothing imported: ${report.rejected.length} row(s) rejected.`)
      for (const r of report.rejected) console.error(`  line ${r.line}: ${r.reason}`)
      return 1
    }
    console.log(`Imported ${report.imported} draw(s) into ${config.dbPath} (${report.replaced} replaced simulated or earlier rows).`)
    return 0
  } finally {
    ctx.db.close()
  }
}

process.exitCode = run()
