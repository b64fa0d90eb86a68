import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { readCliConfig } from './config.ts'
import { createContext } from './createContext.ts'
import { SUSPENSION_HEADER, addSuspensions, listSuspensions, removeSuspension, suspensionsFromCsv, type SuspensionProblem } from './db/suspensions.ts'
import { gameById } from '../../shared/games/games.ts'

const USAGE = `Usage:
  npm run api:suspend -- add --date YYYY-MM-DD [--lottery GAME] [--time HH:mm] --reason TEXT
  npm run api:suspend -- add --file suspensions.csv      (header ${SUSPENSION_HEADER.join(',')})
  npm run api:suspend -- remove --date YYYY-MM-DD [--lottery GAME] [--time HH:mm]
  npm run api:suspend -- list
GAME is a slug (3d-lotto), an exact name or an id; without it every game is suspended, without --time the whole day.`

function printProblems(problems: SuspensionProblem[], lines: boolean): void {
  for (const p of problems) console.error(`  ${lines ? `line ${p.at}` : p.member}: ${p.reason}`)
}

async function run(): Promise<number> {
  let parsed
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { date: { type: 'string' }, lottery: { type: 'string' }, time: { type: 'string' }, reason: { type: 'string' }, file: { type: 'string' } },
    })
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  const { values, positionals } = parsed
  const command = positionals[0]
  if (positionals.length !== 1 || !['add', 'remove', 'list'].includes(command ?? '')) {
    console.error(USAGE)
    return 2
  }
  const config = readCliConfig()
  if (!config) return 2
  let csvText: string | null = null
  if (command === 'add' && values.file !== undefined) {
    try {
      csvText = readFileSync(values.file, 'utf8')
    } catch (error) {
      console.error(`Cannot read ${values.file}: ${(error as Error).message}`)
      return 2
    }
  } else if (command !== 'list' && values.date === undefined) {
    console.error(`--date is required\n${USAGE}`)
    return 2
  }
  const ctx = await createContext(config)
  try {
    if (command === 'list') {
      const all = await listSuspensions(ctx)
      if (all.length === 0) console.log('No suspensions.')
      for (const s of all) console.log(`${s.date}  ${s.drawHm ?? 'all day'}  ${s.lotteryId === null ? 'every game' : gameById(s.lotteryId)?.name}  ${s.reason}`)
      return 0
    }
    if (command === 'remove') {
      const result = await removeSuspension(ctx, { date: values.date!, lottery: values.lottery ?? null, drawTime: values.time ?? null })
      if (result.problem) {
        console.error('Nothing removed:')
        printProblems([result.problem], false)
        return 1
      }
      if (!result.removed) {
        console.error('No such suspension (give the same date, --lottery and --time it was added with).')
        return 1
      }
      console.log(`Suspension removed${result.simulatedAgain > 0 ? `; ${result.simulatedAgain} draw(s) simulated again` : ''}.`)
      return 0
    }
    const fromFile = csvText !== null ? suspensionsFromCsv(csvText) : null
    if (!fromFile && values.reason === undefined) {
      console.error(`--reason is required\n${USAGE}`)
      return 2
    }
    const inputs = fromFile ? fromFile.inputs : [{ line: 0, input: { date: values.date!, lottery: values.lottery ?? null, drawTime: values.time ?? null, reason: values.reason! } }]
    const report = await addSuspensions(ctx, inputs, fromFile?.problems)
    if (report.problems.length > 0) {
      console.error(`Nothing added: ${report.problems.length} problem(s).`)
      printProblems(report.problems, fromFile !== null)
      return 1
    }
    console.log(`Added ${report.added} suspension(s); removed ${report.removedDraws} simulated draw(s) they cover.`)
    return 0
  } finally {
    await ctx.db.close()
  }
}

process.exitCode = await run()
