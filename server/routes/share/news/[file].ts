/**
 * /share/news/{slug}.png?v={revision}: an article's cover as a PNG, rendered
 * from the very drawing the results API serves as the SVG cover.
 */
import { defineEventHandler, getQuery, getRouterParam } from 'h3'
import { apiFailure, apiReader, notFound, pngStem, sendSharePng } from '../../../shareImages/shareRoute'

export default defineEventHandler(async (event) => {
  const slug = pngStem(getRouterParam(event, 'file'))
  if (!slug || !/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug)) notFound()
  const raw = getQuery(event).v
  const v = typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? raw : '0'
  const read = apiReader(event)
  let svg: string
  try {
    svg = await read.text('/client/lottery/news/cover', { slug, v })
  } catch (error) {
    apiFailure(error)
  }
  if (typeof svg !== 'string') notFound()
  // The address names the revision, so the picture behind it does not change.
  return sendSharePng(event, svg, v === '0' ? 3600 : 30 * 86400)
})
