/*
 * Checks the file host through real requests and decodes the returned bytes with sharp, so format
 * and size are read from the picture itself and not just from the headers. The first group works
 * on the drawn game icons and on paths that must be refused. The second builds its own temporary
 * files folder, because it needs a photo with metadata and a link that leads out of the folder.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { GAMES } from '../../../shared/games/games.ts'
import { openTestStore, testApi } from '../testing/fixture.ts'

describe('file host', () => {
  it('serves every catalog icon as a PNG, processed when the address asks for it', async () => {
    const { get } = await testApi()
    for (const game of GAMES) {
      // Only `strip` and a quality are asked for, so the answer must remain a PNG at its full 192
      // px.
      const { status, res, body } = await get(`/files/icons/${game.slug}.png?imageMogr2/strip/quality/75`)
      expect(status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      const meta = await sharp(Buffer.from(body as ArrayBuffer)).metadata()
      expect(meta).toMatchObject({ format: 'png', width: 192, height: 192 })
    }
  })

  it('honours a format and refuses a quality it cannot use', async () => {
    const { get } = await testApi()
    const webp = await get('/files/icons/3d-lotto.png?imageMogr2/strip/format/webp/quality/60')
    expect(webp.res.headers.get('content-type')).toBe('image/webp')
    expect((await sharp(Buffer.from(webp.body as ArrayBuffer)).metadata()).format).toBe('webp')
    const bad = await get('/files/icons/3d-lotto.png?imageMogr2/strip/quality/0')
    expect(bad.status).toBe(400)
    // Operations we do not perform are tolerated.
    expect((await get('/files/icons/3d-lotto.png?imageMogr2/crop/10x10/strip')).status).toBe(200)
  })

  // The drawn icons are 192 px squares.
  it.each([
    ['a box', 'thumbnail/96x96/strip/quality/80/format/webp', 200, { format: 'webp', width: 96, height: 96 }],
    ['a width alone', 'thumbnail/100x/strip', 200, { format: 'png', width: 100, height: 100 }],
    ['a height alone', 'strip/thumbnail/x50', 200, { format: 'png', width: 50, height: 50 }],
    ['a box of another shape (fit inside)', 'thumbnail/64x32', 200, { width: 32, height: 32 }],
    ['more than the picture has (never enlarged)', 'thumbnail/500x500', 200, { width: 192, height: 192 }],
    ['a size form we do not render (ignored)', 'thumbnail/!50p/strip', 200, { width: 192, height: 192 }],
    ['a zero side', 'thumbnail/0x10', 400, null],
    ['a side past the limit', 'thumbnail/4000x4000', 400, null],
  ] as const)('scales an icon down for %s', async (_case, ops, status, expected) => {
    const { status: got, body } = await (await testApi()).get(`/files/icons/lotto-6-42.png?imageMogr2/${ops}`)
    expect(got).toBe(status)
    if (expected) expect(await sharp(Buffer.from(body as ArrayBuffer)).metadata()).toMatchObject(expected)
  })

  it.each([
    '/files/../package.json',
    '/files/..%2f..%2fpackage.json',
    '/files/%2e%2e/%2e%2e/package.json',
    '/files/icons/..%5c..%5cpackage.json',
    '/files/.gitkeep',
    '/files/icons/%00.png',
    '/files/icons/unknown.png',
    '/files/icons/3d-lotto.exe',
    '/files/%E0%A4%A',
  ])('refuses %s without leaving the files folder', async (path) => {
    const { status, res } = await (await testApi()).get(path)
    // A path that cannot be percent-decoded gets a 400 and one that names no file a 404, so the
    // shared check accepts either. The content type shows that the refusal is a problem answer and
    // not file bytes.
    expect([400, 404]).toContain(status)
    expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/)
  })

  it('gives pictures a long cache life and an ETag', async () => {
    const { get } = await testApi()
    const first = await get('/files/icons/4d-lotto.png')
    // 2,592,000 seconds are 30 days.
    expect(first.res.headers.get('cache-control')).toMatch(/max-age=2592000/)
    const again = await get('/files/icons/4d-lotto.png', { 'If-None-Match': first.res.headers.get('etag')! })
    expect(again.status).toBe(304)
  })
})

describe('stored files', () => {
  it('strips metadata from a stored photo and re-encodes it at the asked quality', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync, symlinkSync, rmSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { createApp } = await import('../app.ts')
    const { movableClock, testConfig } = await import('../testing/fixture.ts')
    const base = mkdtempSync(join(tmpdir(), 'quorvia-files-'))
    try {
      const root = join(base, 'files')
      mkdirSync(join(root, 'news'), { recursive: true })
      // This file lies next to the files root, not in it. The link below gives it an allowed
      // `.png` name inside the root, so the extension check alone would let it through.
      writeFileSync(join(base, 'secret.txt'), 'outside')
      symlinkSync(join(base, 'secret.txt'), join(root, 'news', 'link.png'))
      const photo = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3366cc' } })
        .jpeg({ quality: 95 })
        .withMetadata({ exif: { IFD0: { Copyright: 'camera owner' } } })
        .toBuffer()
      writeFileSync(join(root, 'news', 'photo.jpg'), photo)
      // Proves that the sample really carries EXIF data; without this, the later check that it is
      // gone could pass on a photo that never had any.
      expect((await sharp(photo).metadata()).exif).toBeDefined()

      // `filesRoot` points the app at the temporary folder, so the test does not depend on what
      // the real one holds.
      const app = createApp({ db: await openTestStore(':memory:'), clock: movableClock('2026-12-04T12:00:00Z'), config: testConfig() }, { filesRoot: root })
      const asIs = await app.request('/files/news/photo.jpg')
      // Without a processing query the stored bytes come back untouched, metadata included.
      expect(Buffer.from(await asIs.arrayBuffer()).equals(photo)).toBe(true)
      const processed = await app.request('/files/news/photo.jpg?imageMogr2/strip/quality/75')
      expect(processed.headers.get('content-type')).toBe('image/jpeg')
      const meta = await sharp(Buffer.from(await processed.arrayBuffer())).metadata()
      expect(meta.exif).toBeUndefined()
      // No thumbnail was asked for, so re-encoding must leave the width alone.
      expect(meta.width).toBe(64)
      // A link pointing out of the folder is treated as missing.
      expect((await app.request('/files/news/link.png')).status).toBe(404)
    } finally {
      // Runs after a failed assertion as well, so no temporary folder is left behind.
      rmSync(base, { recursive: true, force: true })
    }
  })
})
