/**
 * The session list's way back to the live draw. The coming draw comes from
 * the shown detail only while the page follows the latest session; once an
 * older session is pinned its detail names a "next draw" long past, so the
 * game's schedule says which draw comes next (days PCSO does not draw skipped).
 */
import { holidayOn } from '#shared/schedule/noDrawDays'
import { formatSlotLabel } from '~/foundation/time/formatters'
import { addDays, formatYmd, manilaInstantOf, manilaToday, parseHm, weekdayOf } from '#shared/time/manilaTime'
import type { DrawSchedule, DrawSlot } from '~/foundation/time/schedule'
import { NEXT_OPTION_PREFIX, type LiveSession } from '~/live/state/liveRules'

/** How far ahead a schedule is searched for its next draw. */
const LOOK_AHEAD_DAYS = 21

/** The first draw of a schedule strictly after `nowMs`, skipping closed days. */
export function upcomingScheduledDraw(schedule: DrawSchedule | null | undefined, nowMs: number): LiveSession | null {
  if (!schedule) return null
  const days = new Set(schedule.weekdayJs)
  const times = schedule.drawTimesHm.map((text) => ({ text, hm: parseHm(text) }))
  const today = manilaToday(nowMs)
  for (let ahead = 0; ahead <= LOOK_AHEAD_DAYS; ahead++) {
    const date = addDays(today, ahead)
    const ymd = formatYmd(date)
    if (!days.has(weekdayOf(date)) || holidayOn(ymd)) continue
    for (const { text, hm } of times) {
      if (hm && manilaInstantOf(date, hm) > nowMs) return { date: ymd, time: text }
    }
  }
  return null
}

export function followOptionOf(session: LiveSession): DrawSlot {
  return {
    dateYmd: session.date,
    timeHm: session.time,
    label: formatSlotLabel(session.date, session.time),
    key: `${NEXT_OPTION_PREFIX}${session.date}|${session.time}`,
  }
}

export interface FollowOptionInput {
  /** The coming draw from the followed detail, when the page offers it. */
  nextDrawOption: DrawSlot | null
  sessionPinned: boolean
  schedule: DrawSchedule | null | undefined
  latestSession: LiveSession | null
  nowMs: number
}

/**
 * The entry that returns to following the latest session: the coming draw as
 * the detail tells it; while a session is pinned, always one (the schedule's
 * next draw, else the latest session), so the way back never disappears.
 */
export function followEntryOf(input: FollowOptionInput): DrawSlot | null {
  if (input.nextDrawOption) return input.nextDrawOption
  if (!input.sessionPinned) return null
  const session = upcomingScheduledDraw(input.schedule, input.nowMs) ?? input.latestSession
  return session ? followOptionOf(session) : null
}
