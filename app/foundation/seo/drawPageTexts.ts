/**
 * Titles, headings and descriptions of the pages that show one day or one
 * draw. Route content carries one text for all of them; a search result or a
 * shared link must tell the days and draws apart, so the texts name the date,
 * the session and the games. Route content that writes its own dated text
 * (with the {date} placeholder) is used as it stands, placeholders filled.
 */
import { findLotteryGameByName, findLotteryGameBySlug } from '#shared/games/lookup'
import { commaPieces } from '~/foundation/catalog/drawRecords'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import { formatEnglishList, formatHm12, formatLongDate, MONTH_NAMES } from '~/foundation/time/formatters'
import { parseYmd, weekdayOf, type CalendarDate } from '#shared/time/manilaTime'
import { drawQueryOf } from '~/foundation/time/schedule'
import { BRAND_NAME } from '~/foundation/shell/brand'
import type { PageContent } from '~/foundation/seo/pageContent'
import { withIndefiniteArticle } from '#shared/text/indefiniteArticle'

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const

/** Short names as players say them, in the order the games are usually listed. */
const SHORT_LABELS: ReadonlyArray<readonly [LotterySlug, string]> = [
  ['2d-lotto', '2D'],
  ['3d-lotto', '3D'],
  ['4d-lotto', '4D'],
  ['6d-lotto', '6D'],
  ['lotto-6-42', '6/42'],
  ['mega-lotto-6-45', '6/45'],
  ['super-lotto-6-49', '6/49'],
  ['grand-lotto-6-55', '6/55'],
  ['ultra-lotto-6-58', '6/58'],
]

const BRAND_SUFFIX = ` - ${BRAND_NAME}`

/** "Sunday, December 20, 2026". */
export function formatWeekdayDate(date: CalendarDate): string {
  return `${WEEKDAYS[weekdayOf(date)]}, ${formatLongDate(date)}`
}

/** A display name as a sentence writes it: "3D Lotto (Swertres)". */
export function spokenGameName(name: string): string {
  return name.replace(/\s*\(/, ' (').trim()
}

interface DayGame {
  label: string
  sessions: string[]
}

/** The games drawn in a day's list, in their usual order, each with its sessions (2PM, 5PM, 9PM). */
export function gamesOfDay(draws: readonly DrawResult[]): DayGame[] {
  const sessions = new Map<string, Set<string>>()
  for (const draw of draws) {
    const slug = findLotteryGameByName(draw.lotteryName)?.slug
    if (!slug) continue
    const query = drawQueryOf(draw.drawTime, draw.drawDate)
    const set = sessions.get(slug) ?? new Set<string>()
    if (query?.searchTime) set.add(query.searchTime)
    sessions.set(slug, set)
  }
  return SHORT_LABELS.filter(([slug]) => sessions.has(slug)).map(([slug, label]) => ({
    label,
    sessions: [...sessions.get(slug)!].sort().map((hm) => formatHm12(hm)),
  }))
}

function fillPlaceholders(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole).replace(/\s{2,}/g, ' ').trim()
}

/** Route content that already writes a dated text keeps it; otherwise the generated one stands. */
function fromContent(content: PageContent, values: Record<string, string>, generated: Pick<PageContent, 'title' | 'h1' | 'description'>) {
  const pick = (own: string, fallback: string) => (own.includes('{date}') ? fillPlaceholders(own, values) : fallback)
  return {
    ...content,
    title: pick(content.title, generated.title),
    h1: pick(content.h1, generated.h1),
    description: pick(content.description, generated.description),
  }
}

function sessionPhrase(games: readonly DayGame[]): string {
  // Games drawn at the same sessions share one phrase: "2D and 3D at 2PM, 5PM and 9PM".
  const groups = new Map<string, string[]>()
  for (const game of games) {
    const key = formatEnglishList(game.sessions)
    groups.set(key, [...(groups.get(key) ?? []), game.label])
  }
  return [...groups].map(([sessions, labels]) => (sessions ? `${formatEnglishList(labels)} at ${sessions}` : formatEnglishList(labels))).join('; ')
}

/**
 * Texts of the daily results page of a date (YYYY-MM-DD) from that day's
 * draws; null draws (not read yet) give texts naming the date only.
 */
export function dailyPageTexts(ymd: string, draws: readonly DrawResult[] | null, content: PageContent): PageContent {
  const date = parseYmd(ymd)
  if (!date) return content
  const day = formatWeekdayDate(date)
  const games = gamesOfDay(draws ?? [])
  const labels = games.map((game) => game.label).join(', ')
  const generated = !draws
    ? {
        title: `PCSO Results ${day}${BRAND_SUFFIX}`,
        h1: `PCSO Lotto Results for ${day}`,
        description: `Winning numbers and prizes of the PCSO draws of ${day}, Philippine time.`,
      }
    : games.length
    ? {
        title: `PCSO Results ${day}: ${labels}${BRAND_SUFFIX}`,
        h1: `PCSO Lotto Results for ${day}`,
        description: `Winning numbers and prizes of the PCSO draws of ${day}, Philippine time: ${sessionPhrase(games)}.`,
      }
    : {
        title: `PCSO Results ${day}${BRAND_SUFFIX}`,
        h1: `PCSO Lotto Results for ${day}`,
        description: `PCSO lotto results of ${day}, Philippine time: no draw results are listed for this date.`,
      }
  return fromContent(content, { date: day, games: labels }, generated)
}

/** "December 20, 2026 9PM" style facts of one draw, or null when its time cannot be read. */
export interface DrawFacts {
  name: string
  date: CalendarDate
  session: string
  numbers: string[]
}

export function drawFactsOf(slug: LotterySlug, detail: DrawResult | null | undefined): DrawFacts | null {
  if (!detail) return null
  const query = drawQueryOf(detail.drawTime, detail.drawDate)
  const date = query ? parseYmd(query.drawDate) : null
  if (!query || !date) return null
  const game = findLotteryGameByName(detail.lotteryName) ?? findLotteryGameBySlug(slug)
  const numbers = typeof detail.drawNumbers === 'string' ? commaPieces(detail.drawNumbers) : []
  return { name: spokenGameName(game?.lotteryName ?? ''), date, session: formatHm12(query.searchTime), numbers }
}

/** Texts of a result breakdown page from the draw it shows. */
export function breakdownPageTexts(slug: LotterySlug, detail: DrawResult | null | undefined, content: PageContent): PageContent {
  const facts = drawFactsOf(slug, detail)
  if (!facts || !facts.name) return content
  const { name, date, session, numbers } = facts
  const longDate = `${MONTH_NAMES[date.month - 1]} ${date.day}, ${date.year}`
  const when = `${formatWeekdayDate(date)}${session ? ` at ${session}` : ''}`
  const generated = {
    title: `${name} Result ${longDate}${session ? ` ${session}` : ''}: Prizes and Winners${BRAND_SUFFIX}`,
    h1: `${name} Result, ${longDate}${session ? ` ${session}` : ''}`,
    description: numbers.length
      ? `${name} winning numbers ${numbers.join('-')} of the draw on ${when}, Philippine time, with every prize tier, its winners and payouts.`
      : `Prize tiers, winners and payouts of ${withIndefiniteArticle(name)} draw on ${when}, Philippine time, once its result is published.`,
  }
  return fromContent(content, { date: `${longDate}${session ? ` ${session}` : ''}`, game: name }, generated)
}
