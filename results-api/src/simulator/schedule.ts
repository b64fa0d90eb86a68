import type { GameDef } from './games.ts'
import { addDays, isoWeekday, manilaInstant, manilaYmd } from './manilaTime.ts'

export interface Slot {
  drawDate: string
  drawHm: string
  drawAt: number
}

function slotsOfDay(game: GameDef, ymd: string): Slot[] {
  if (!game.weekdays.includes(isoWeekday(ymd))) return []
  return game.times.map((hm) => ({ drawDate: ymd, drawHm: hm, drawAt: manilaInstant(ymd, hm) }))
}

/** The first scheduled slot strictly after an instant. */
export function nextSlotAfter(game: GameDef, ms: number): Slot {
  let day = manilaYmd(ms)
  for (let i = 0; i < 15; i++, day = addDays(day, 1)) {
    const slot = slotsOfDay(game, day).find((s) => s.drawAt > ms)
    if (slot) return slot
  }
  throw new Error(`${game.slug} has no draw day in its schedule`)
}

/** Scheduled slots with fromMs < drawAt <= toMs, oldest first. */
export function slotsBetween(game: GameDef, fromMs: number, toMs: number): Slot[] {
  const out: Slot[] = []
  let day = manilaYmd(fromMs)
  const lastDay = manilaYmd(toMs)
  while (day <= lastDay) {
    for (const slot of slotsOfDay(game, day)) if (slot.drawAt > fromMs && slot.drawAt <= toMs) out.push(slot)
    day = addDays(day, 1)
  }
  return out
}

/** Is (date, time) one of the game's scheduled slots? */
export function isScheduledSlot(game: GameDef, ymd: string, hm: string): boolean {
  return game.weekdays.includes(isoWeekday(ymd)) && game.times.includes(hm)
}
