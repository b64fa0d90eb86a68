import { parseArgs } from 'node:util'
import { readCliConfig } from './config.ts'
import { createContext } from './createContext.ts'
import { enterDraw } from './db/enterDraw.ts'

const USAGE = `Usage: npm run api:enter -- --lottery GAME --date YYYY-MM-DD --time HH:mm --numbers N-N-N [--jackpot PESOS] [--winners N|N|...]
Enters or corrects one draw as PCSO announced it, checked exactly like an import row (see results-api/README.md).`

async function run(): Promise<number> {
  let values
  try {
    values = parseArgs({
      options: {
        lottery: { type: 'string' },
        date: { type: 'string' },
        time: { type: 'string' },
        numbers: { type: 'string' },
        jackpot: { type: 'string' },
        winners: { type: 'string' },
      },
    }).values
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  const missing = (['lottery', 'date', 'time', 'numbers'] as const).filter((k) => values[k] === undefined)
  if (missing.length > 0) {
    console.error(`Missing ${missing.map((k) => `--${k}`).join(', ')}\n${USAGE}`)
    return 2
  }
  const config = readCliConfig()
  if (!config) return 2
  const ctx = await createContext(config)
  try {
    const result = await enterDraw(
      ctx,
      { lottery: values.lottery!, draw_date: values.date!, draw_time: values.time!, numbers: values.numbers!, jackpot: values.jackpot ?? '', tier_winners: values.winners ?? '' },
      'entry-cli',
    )
    if (!result.ok) {
      console.error(`Nothing entered: ${result.problem.member}: ${result.problem.reason}`)
      return 1
    }
    const { row, replacedSource, outcome } = result
    const what = replacedSource ? `corrected (it held a${replacedSource === 'imported' || replacedSource === 'entered' ? 'n' : ''} ${replacedSource} draw)` : 'entered'
    console.log(`${row.game.name} ${row.drawDate} ${row.drawHm}: ${row.numbers.join('-')} ${what}; audit entry ${outcome.auditId}.`)
    return 0
  } finally {
    await ctx.db.close()
  }
}

process.exitCode = await run()
