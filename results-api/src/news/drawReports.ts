import type { ApiContext } from '../context.ts'
import { listPublishedDraws, type DrawRecord } from '../db/draws.ts'
import { GAMES, type GameDef } from '../../../shared/games/games.ts'
import { manilaHm, manilaYmd } from '../../../shared/time/manilaTime.ts'
import type { Db } from '../db/connection.ts'
import { insertArticle, type ArticleInput } from './repository.ts'

/** How many of each jackpot game's latest draws get a report. */
export const REPORTED_DRAWS_PER_GAME = 10

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

export function pesos(amount: number): string {
  return `₱${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
}

function longDate(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number]
  return `${MONTHS[m - 1]} ${d}, ${y}`
}

function manilaIso(ms: number): string {
  return `${manilaYmd(ms)}T${manilaHm(ms)}:00+08:00`
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The report of one published jackpot draw; the same draw always gives the same article. */
export function drawReport(game: GameDef, draw: DrawRecord): ArticleInput {
  const top = draw.prizeTiers.find((t) => t.rank === 1)
  const jackpot = top?.money ?? draw.jackpot ?? 0
  const winners = top?.num ?? 0
  const numbers = draw.numbers.join('-')
  const date = longDate(draw.drawDate)
  const won = winners > 0
  const title = won
    ? `${game.name} result, ${date}: ${pesos(jackpot)} jackpot won`
    : `${game.name} result, ${date}: jackpot rolls over`
  const outcome = won
    ? `${winners === 1 ? 'One ticket' : `${winners} tickets`} matched all six numbers and ${winners === 1 ? 'takes' : 'share'} the ${pesos(jackpot)} jackpot.`
    : `No ticket matched all six numbers, so the ${pesos(jackpot)} jackpot rolls over to the next draw.`
  const tiers = draw.prizeTiers
    .map((t) => `<li>${escapeHtml(t.name)}: ${t.num.toLocaleString('en-US')} ${t.num === 1 ? 'winner' : 'winners'}, ${pesos(t.money)} each</li>`)
    .join('\n')
  const publishedAt = manilaIso(draw.publishAt)
  return {
    slug: `${game.slug}-result-${draw.drawDate}`,
    kind: 'draw-report',
    title,
    excerpt: `Winning numbers ${numbers}. ${outcome}`,
    category: 'results',
    publishedAt,
    updatedAt: publishedAt,
    author: 'Quorvia Results Desk',
    tags: [game.name.toLowerCase(), won ? 'jackpot winner' : 'jackpot rollover'],
    gameSlug: game.slug,
    coverAlt: `${game.name} draw report card for ${date}`,
    relatedKey: 'history',
    links: [],
    drawId: draw.id,
    body: `<p>The ${escapeHtml(game.name)} draw of ${date} at 9PM produced the winning numbers <strong>${numbers}</strong>.</p>
<p>${outcome}</p>
<h2>Prize tiers</h2>
<ul>
${tiers}
</ul>
<p>These figures are for reference only. Confirm any winning ticket with PCSO before claiming.</p>`,
  }
}

/**
 * Writes the reports of the latest published jackpot draws that have none yet.
 * Reports are keyed by draw, so running this on every news request adds each
 * report once, as its draw publishes.
 */
export async function syncDrawReports(ctx: ApiContext): Promise<void> {
  const stale = await staleReportIds(ctx)
  const pending: ArticleInput[] = []
  for (const game of GAMES) {
    if (game.kind !== 'lotto') continue
    const draws = await listPublishedDraws(ctx, game.id, { limit: REPORTED_DRAWS_PER_GAME, offset: 0 })
    if (draws.length === 0) continue
    const reported = new Set(
      (await ctx.db.all<{ draw_id: number }>(`SELECT draw_id FROM news_articles WHERE ${ctx.db.inList('draw_id')}`, [ctx.db.list(draws.map((d) => d.id))])).map((r) => r.draw_id),
    )
    // A corrected draw loses its report and gets a new one, also behind newer reported draws.
    for (const draw of draws) if (!reported.has(draw.id)) pending.push(drawReport(game, draw))
  }
  if (pending.length === 0 && stale.length === 0) return
  // Two instances may write the same report at once: the article's slug and draw are unique, so the second insert adds nothing.
  await ctx.db.tx(async (db) => {
    await forgetDrawReports(db, stale)
    for (const article of pending) await insertArticle(db, article)
  })
}

/**
 * Reports whose draw is gone (removed by an authoritative import or a
 * suspension) or, with the simulator off, was simulated: no report may tell
 * of a draw the API does not serve.
 */
async function staleReportIds(ctx: ApiContext): Promise<number[]> {
  const rows = await ctx.db.all<{ id: number }>(
    `SELECT a.draw_id AS id FROM news_articles a LEFT JOIN draws d ON d.id = a.draw_id
     WHERE a.kind = 'draw-report' AND a.draw_id IS NOT NULL AND (d.id IS NULL${ctx.config.simulate ? '' : ` OR d.source = 'simulated'`})`,
  )
  return rows.map((r) => r.id)
}

/** Drops the reports of these draws (their tags go with them); the next news request writes fresh ones. */
export async function forgetDrawReports(db: Db, drawIds: readonly number[]): Promise<void> {
  if (drawIds.length === 0) return
  await db.run(`DELETE FROM news_articles WHERE kind = 'draw-report' AND ${db.inList('draw_id')}`, [db.list(drawIds)])
}
