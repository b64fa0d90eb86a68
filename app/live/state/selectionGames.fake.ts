/**
 * The games, schedules and details the selection's tests share: a draw every
 * day at 2PM, 5PM and 9PM (3D) and one on Tuesdays, Thursdays and Saturdays at
 * 9PM (6/42), with times in Manila wall-clock time.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { drawScheduleOf } from '~/foundation/time/schedule'
import type { LiveGameEntry } from '~/live/state/liveSelectionTypes'

/** Epoch ms of a Manila wall-clock time. */
export const manila = (text: string) => Date.parse(`${text}+08:00`)

export const GAMES: LiveGameEntry[] = [
  { id: '3', lotteryName: '3D Lotto(Swertres)', highFrequency: true },
  { id: '42', lotteryName: 'Lotto 6/42', highFrequency: false },
]

export const SCHEDULES: Record<string, ReturnType<typeof drawScheduleOf>> = {
  '3': drawScheduleOf('1,2,3,4,5,6,7', '14:00,17:00,21:00'),
  '42': drawScheduleOf('2,4,6', '21:00'),
}

export function detailOf(date: string, time: string, numbers: string, nextOpen: string, id = `${date}-${time}`): DrawResult {
  return { id, drawDate: date, drawTime: `${date} ${time}:00`, drawNumbers: numbers, nextOpenTime: nextOpen }
}
