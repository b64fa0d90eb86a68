import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { readCliConfig } from './config.ts'
import { createContext } from './createContext.ts'
import { IMPORT_HEADER, importDrawsCsv } from './db/importDraws.ts'

const USAGE = `Usage: npm run api:import -- [--authoritative] FILE.csv
  --authoritative  for each game in the file, between its first and last date, keep exactly the file's draws
Header: ${IMPORT_HEADER.join(',')}`

async function run(): Promise<number> {
  let file: string | undefined
  let authoritative = false
  try {
    const { values, positionals } = parseArgs({ options: { authoritative: { type: 'boolean', default: false } }, allowPositionals: true })
    authoritative = values.authoritative === true
    if (positionals.length > 1) throw new Error('give one file')
    file = positionals[0]
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  if (!file) {
    console.error(USAGE)
    return 2
  }
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (error) {
    console.error(`Cannot read ${file}: ${(error as Error).message}`)
    return 2
  }
  const config = readCliConfig()
  if (!config) return 2
  const ctx = await createContext(config)
  try {
    const report = await importDrawsCsv(ctx, text, { authoritative })
    if (report.rejected.length > 0) {
      console.error(`Nothing imported: ${report.rejected.length} row(s) rejected.`)
      for (const r of report.rejected) console.error(`  line ${r.line}: ${r.reason}`)
      return 1
    }
    console.log(`Imported ${report.imported} draw(s) into ${config.databaseUrl ? 'the PostgreSQL database' : config.dbPath} (${report.replaced} replaced simulated or earlier rows).`)
    if (authoritative) {
      const { simulated, imported, entered } = report.removed
      console.log(`Removed ${simulated + imported + entered} draw(s) the file lacks within its dates (${simulated} simulated, ${imported} imported, ${entered} entered).`)
    }
    return 0
  } finally {
    await ctx.db.close()
  }
}

process.exitCode = await run()
