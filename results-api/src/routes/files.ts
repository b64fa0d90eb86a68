/*
 * Serves pictures and files below `/files/`, from a folder on disk or from icons drawn as SVG and
 * rendered on request. A request is decoded, split into path segments, checked against the known
 * extensions and parsed for image operations before the disk is touched. A file found on disk wins
 * over a drawn icon of the same path. Rendered pictures are kept in a bounded map that belongs to
 * one call of `fileRoutes`, while files sent as stored are read again for each request.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import sharp from 'sharp'
import { drawnIcons } from '../files/icons.ts'
import { type ImageOps, ImageOpsError, parseImageOps } from '../files/imageOps.ts'
import { resolveInside, storedPathSegments } from '../files/safePath.ts'
import { decodePercent } from '../http/decode.ts'
import { documented, featureRouter, fileAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'

/** Pictures (and the Android package) an operator stores for the file host. */
export const FILES_ROOT = fileURLToPath(new URL('../../files/', import.meta.url))

/**
 * Also the list of what may be served: an extension without an entry here ends in a 404, even if
 * such a file exists.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.apk': 'application/vnd.android.package-archive',
}
/**
 * Stored GIF, SVG and APK files are missing here on purpose of the check below: they are sent as
 * they are, even when the query asks for processing.
 */
const PROCESSABLE = new Set(['.png', '.jpg', '.jpeg', '.webp'])
const MAX_CACHED = 256
const LONG_CACHE = 'public, max-age=2592000'

interface Rendered {
  body: Uint8Array
  type: string
}

async function encode(input: Buffer, sourceExt: string, ops: ImageOps | null): Promise<Rendered> {
  // An asked format wins over the source's own, so a `.jpg` with `format/webp` comes out as WebP.
  // Anything that is neither WebP nor JPEG falls back to PNG.
  const format = ops?.format ?? (sourceExt === '.webp' ? 'webp' : sourceExt === '.jpg' || sourceExt === '.jpeg' ? 'jpeg' : 'png')
  const quality = ops?.quality ?? undefined
  // sharp writes no metadata unless asked to, so every re-encode is also a strip.
  let image = sharp(input)
  if (ops?.thumbnail) {
    // `inside` keeps the proportions, so a 192 px square asked for as 64x32 becomes 32x32. A
    // missing side is passed as undefined, which lets sharp derive it from the other.
    image = image.resize({ width: ops.thumbnail.width ?? undefined, height: ops.thumbnail.height ?? undefined, fit: 'inside', withoutEnlargement: true })
  }
  // JPEG and WebP default to quality 80. PNG is lossless unless a quality below 100 is asked for;
  // that switches to a reduced palette, since sharp applies quality to PNG only that way.
  if (format === 'jpeg') image = image.jpeg({ quality: quality ?? 80, mozjpeg: true })
  else if (format === 'webp') image = image.webp({ quality: quality ?? 80 })
  else image = image.png(quality !== undefined && quality < 100 ? { palette: true, quality, compressionLevel: 9 } : { compressionLevel: 9 })
  return { body: new Uint8Array(await image.toBuffer()), type: format === 'jpeg' ? 'image/jpeg' : `image/${format}` }
}

/**
 * Serves "/files/<stored path>". Game icons are drawn by us and rendered on
 * first request; other files come from the files folder. Addresses carrying
 * "?imageMogr2/strip/quality/N" are re-encoded without metadata at that quality;
 * "thumbnail/WxH" (or "Wx", "xH") scales them down to fit that box, so a page
 * fetches an icon at the size it shows it.
 */
const fileRoute = createRoute({
  method: 'get',
  path: '/files/{path}',
  summary: 'A stored picture or file',
  description:
    'The path may hold several segments (`icons/lotto-6-42.png`). A query `imageMogr2/strip/quality/N[/format/webp|png|jpg][/thumbnail/WxH]` re-encodes a raster picture without metadata, scaled down to fit W×H (either side may be left out, each 1-2048) when a thumbnail is asked for.',
  request: { params: z.object({ path: z.string().meta({ description: 'Stored path, segments separated by /' }) }) },
  responses: { 200: fileAnswer('The file', ...new Set(Object.values(TYPES))), ...problems(400, 404) },
})

export function fileRoutes(root: string = FILES_ROOT) {
  // One cache per server: rendered pictures keyed by path, processing and file version.
  const rendered = new Map<string, Rendered>()
  const icons = drawnIcons()

  function remember(key: string, value: Rendered): Rendered {
    // A Map iterates in insertion order, so the first key is the oldest entry. Reads do not move
    // entries, so a full cache drops the earliest stored picture, not the least used one.
    if (rendered.size >= MAX_CACHED) rendered.delete(rendered.keys().next().value!)
    rendered.set(key, value)
    return value
  }

  return documented(featureRouter(), fileRoute, async (c) => {
    const url = new URL(c.req.url)
    const stored = decodePercent(url.pathname.slice('/files/'.length))
    if (stored === null) throw new HttpProblem(400, 'Bad file path', 'The path is not valid percent-encoding')
    const segments = storedPathSegments(stored)
    if (!segments) throw new HttpProblem(404, 'File not found', 'No stored file has this path')
    const ext = extname(stored).toLowerCase()
    const type = TYPES[ext]
    if (!type) throw new HttpProblem(404, 'File not found', 'No stored file has this path')
    let ops: ImageOps | null
    try {
      // `slice(1)` drops the leading "?". Only `ImageOpsError` becomes a 400; other errors are
      // rethrown unchanged.
      ops = parseImageOps(url.search.slice(1))
    } catch (error) {
      if (error instanceof ImageOpsError) throw new HttpProblem(400, 'Bad image processing', error.message, { invalid: [{ member: 'imageMogr2', reason: error.message }] })
      throw error
    }
    // Built from the parsed operations and not the raw query, so different spellings that parse
    // alike share one entry.
    const key = `${segments.join('/')}|${JSON.stringify(ops)}`
    const onDisk = resolveInside(root, segments)
    let result: Rendered
    if (onDisk) {
      const info = await stat(onDisk)
      if (!info.isFile()) throw new HttpProblem(404, 'File not found', 'No stored file has this path')
      // Time and size are part of the key, so a replaced file is rendered anew. The old entry is
      // not removed; it stays until it is pushed out.
      const versioned = `${key}|${info.mtimeMs}|${info.size}`
      const cached = rendered.get(versioned)
      if (cached) result = cached
      else {
        const bytes = await readFile(onDisk)
        // Only re-encoded pictures are remembered. Files sent as stored stay out of the map, so a
        // large package does not occupy it.
        result = ops && PROCESSABLE.has(ext) ? remember(versioned, await encode(bytes, ext, ops)) : { body: new Uint8Array(bytes), type }
      }
    } else {
      const svg = icons.get(segments.join('/'))
      if (!svg) throw new HttpProblem(404, 'File not found', 'No stored file has this path')
      // Drawn icons need no version in the key, because the SVG sources are loaded once per
      // server. Passing `.png` makes PNG the default output.
      result = rendered.get(key) ?? remember(key, await encode(Buffer.from(svg), '.png', ops))
    }
    // The type comes from the result and not from the extension, because a requested format can
    // change it.
    return c.body(result.body as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': result.type,
      'Cache-Control': LONG_CACHE,
      'X-Content-Type-Options': 'nosniff',
      ...(ext === '.svg' ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" } : {}),
    })
  }, '/files/*')
}
