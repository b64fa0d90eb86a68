/** /share/results/{dateKey}.png: the results card of one Philippine day. */
import { defineEventHandler, getRouterParam } from 'h3'
import type { DrawResult } from '~/foundation/catalog/types'
import { formatWeekdayDate } from '~/foundation/seo/drawPageTexts'
import { dayCardSvg } from '~/foundation/seo/shareCardSvg'
import { parseDateKey } from '~/foundation/time/formatters'
import { compareDays, formatYmd, manilaToday } from '#shared/time/manilaTime'
import { apiFailure, apiReader, notFound, pngStem, sendSharePng } from '../../../shareImages/shareRoute'

export default defineEventHandler(async (event) => {
  const stem = pngStem(getRouterParam(event, 'file'))
  const date = stem ? parseDateKey(stem) : null
  if (!date || compareDays(date, manilaToday()) > 0) notFound()
  const read = apiReader(event)
  let draws: DrawResult[]
  try {
    draws = await read.json('/client/lottery/drawResultForDay', { drawDate: formatYmd(date) })
  } catch (error) {
    apiFailure(error)
  }
  // A day still being drawn changes within minutes; a settled one hardly ever.
  const settled = compareDays(date, manilaToday()) < 0 && draws.every((draw) => draw.drawNumbers?.trim())
  return sendSharePng(event, dayCardSvg(formatWeekdayDate(date), draws), settled ? 86400 : 300)
})
