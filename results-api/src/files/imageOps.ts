import { decodePercent } from '../http/decode.ts'

/** Processing asked for by an "imageMogr2/..." query, as the site's picture addresses carry it. */
export interface ImageOps {
  strip: boolean
  quality: number | null
  format: 'png' | 'jpeg' | 'webp' | null
}

export class ImageOpsError extends Error {}

/**
 * Reads the first "imageMogr2/..." member of a raw query string. Operations we
 * do not perform are ignored, so an address built for a fuller image service
 * still answers; a quality outside 1-100 is refused.
 */
export function parseImageOps(rawQuery: string): ImageOps | null {
  const member = rawQuery.split('&').find((part) => part.startsWith('imageMogr2/'))
  if (member === undefined) return null
  const ops: ImageOps = { strip: false, quality: null, format: null }
  const decoded = decodePercent(member.split('=')[0]!)
  if (decoded === null) throw new ImageOpsError('the processing options are not valid percent-encoding')
  const parts = decoded.split('/').slice(1)
  for (let i = 0; i < parts.length; i++) {
    const op = parts[i]
    if (op === 'strip') ops.strip = true
    else if (op === 'quality') {
      const value = parts[++i] ?? ''
      if (!/^\d{1,3}$/.test(value) || Number(value) < 1 || Number(value) > 100) throw new ImageOpsError(`quality must be 1-100, got "${value}"`)
      ops.quality = Number(value)
    } else if (op === 'format') {
      const value = (parts[++i] ?? '').toLowerCase()
      if (value === 'png' || value === 'webp') ops.format = value
      else if (value === 'jpg' || value === 'jpeg') ops.format = 'jpeg'
      else throw new ImageOpsError(`format must be png, jpg or webp, got "${value}"`)
    }
  }
  return ops
}
