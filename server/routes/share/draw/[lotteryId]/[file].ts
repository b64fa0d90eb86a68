/** /share/draw/{lotteryId}/{resultId}.png: the card of one draw. */
import { defineEventHandler, getRouterParam } from 'h3'
import { getLotterySlugByName } from '#shared/games/lookup'
import type { DrawResult } from '~/foundation/catalog/types'
import { drawFactsOf, formatWeekdayDate } from '~/foundation/seo/drawPageTexts'
import { drawCardSvg } from '~/foundation/seo/shareCardSvg'
import { apiFailure, apiReader, notFound, pngStem, sendSharePng } from '../../../../shareImages/shareRoute'

export default defineEventHandler(async (event) => {
  const lotteryId = getRouterParam(event, 'lotteryId') ?? ''
  const resultId = pngStem(getRouterParam(event, 'file'))
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(lotteryId) || !resultId || resultId.length > 40) notFound()
  const read = apiReader(event)
  let detail: DrawResult
  try {
    detail = await read.json('/client/lottery/lottery_detail', { lotteryId, resultId })
  } catch (error) {
    apiFailure(error)
  }
  const slug = getLotterySlugByName(detail.lotteryName)
  const facts = slug ? drawFactsOf(slug, detail) : null
  if (!slug || !facts) notFound()
  const whenLabel = `${formatWeekdayDate(facts.date)}${facts.session ? ` ${facts.session}` : ''}`
  const published = Boolean(detail.drawNumbers?.trim())
  return sendSharePng(event, drawCardSvg({ slug, detail, whenLabel }), published ? 86400 : 120)
})
