import { calendarClosures, type Closures } from './closures.ts'
import type { GameDef } from '../../../shared/games/games.ts'
import { addDaysYmd, isoWeekday, manilaInstant, manilaYmd } from '../../../shared/time/manilaTime.ts'

export interface Slot {
  drawDate: string
  drawHm: string
  drawAt: number
}

/**
 * How far a next or previous draw is searched for. Closures and suspensions
 * last days, not years; beyond this the schedule is taken to be broken.
 */
const SEARCH_DAYS = 1000

/** The game's draws of one day that take place (closures and suspensions left out). */
export function slotsOfDay(game: GameDef, ymd: string, closures: Closures = calendarClosures()): Slot[] {
  if (!game.weekdays.includes(isoWeekday(ymd))) return []
  const out: Slot[] = []
  for (const hm of game.times) if (!closures.closureOf(ymd, game.id, hm)) out.push({ drawDate: ymd, drawHm: hm, drawAt: manilaInstant(ymd, hm) })
  return out
}

/** The first draw that takes place strictly after an instant. */
export function nextSlotAfter(game: GameDef, ms: number, closures: Closures = calendarClosures()): Slot {
  let day = manilaYmd(ms)
  for (let i = 0; i < SEARCH_DAYS; i++, day = addDaysYmd(day, 1)) {
    const slot = slotsOfDay(game, day, closures).find((s) => s.drawAt > ms)
    if (slot) return slot
  }
  throw new Error(`${game.slug} has no draw in the ${SEARCH_DAYS} days after ${manilaYmd(ms)}`)
}

/** The last draw that takes place at or before an instant, or null when none does within the search range. */
export function latestSlotAtOrBefore(game: GameDef, ms: number, closures: Closures = calendarClosures()): Slot | null {
  let day = manilaYmd(ms)
  for (let i = 0; i < SEARCH_DAYS; i++, day = addDaysYmd(day, -1)) {
    const slots = slotsOfDay(game, day, closures).filter((s) => s.drawAt <= ms)
    if (slots.length > 0) return slots[slots.length - 1]!
  }
  return null
}

/** Draws that take place with fromMs < drawAt <= toMs, oldest first. */
export function slotsBetween(game: GameDef, fromMs: number, toMs: number, closures: Closures = calendarClosures()): Slot[] {
  const out: Slot[] = []
  let day = manilaYmd(fromMs)
  const lastDay = manilaYmd(toMs)
  while (day <= lastDay) {
    for (const slot of slotsOfDay(game, day, closures)) if (slot.drawAt > fromMs && slot.drawAt <= toMs) out.push(slot)
    day = addDaysYmd(day, 1)
  }
  return out
}

/** Is (date, time) on the game's weekly schedule? Closures are checked separately. */
export function isScheduledSlot(game: GameDef, ymd: string, hm: string): boolean {
  return game.weekdays.includes(isoWeekday(ymd)) && game.times.includes(hm)
}
