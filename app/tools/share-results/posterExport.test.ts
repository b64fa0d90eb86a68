/*
 * Checks where a finished poster ends up and the small conversions on the way there. The gallery
 * cases send real calls through the native bridge adapter into a fake shell, which keeps its
 * albums and received photos in arrays that the tests inspect afterwards. Lookup comes before
 * saving, so a missing album must stop the photo from being handed over. The choice between
 * gallery and download is tested with an injected host, and the file name, base64 and pixel ratio
 * helpers are called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NATIVE_BRIDGE_GLOBAL, createNativeBridgeAdapter } from '~/foundation/shell/nativeBridge'
import {
  ALBUM_MISSING_MESSAGE,
  GALLERY_ALBUM_NAME,
  PNG_DATA_PREFIX,
  base64Of,
  exportPixelRatio,
  findOrCreateAlbum,
  galleryFileNameOf,
  saveToGallery,
  savePosterImage,
  type GalleryBridge,
} from '~/tools/share-results/posterExport'

interface ShellAlbum {
  name: string
  identifier: string
}

/**
 * The Android shell as the adapter meets it: string-only methods answering
 * JSON text. Albums it creates land under its storage path.
 */
function fakeShell(options: { albums?: ShellAlbum[]; path?: string | Error; savePhoto?: (json: string) => unknown; createAlbum?: (json: string) => unknown } = {}) {
  // Copied because createAlbum pushes into this list, which would otherwise change the array the
  // test passed in.
  const albums: ShellAlbum[] = [...(options.albums ?? [])]
  const saved: Array<{ path: string; albumIdentifier: string; fileName: string }> = []
  const bridge = {
    isNativePlatform: () => true,
    getAlbumPath: vi.fn(() => {
      // Passing an Error as the path makes this call fail, which is how a test gets a lookup
      // without a known storage path.
      if (options.path instanceof Error) throw options.path
      return JSON.stringify({ path: options.path ?? '/storage/emulated/0/Pictures/app' })
    }),
    getAlbums: vi.fn(() => JSON.stringify({ albums })),
    createAlbum: vi.fn(
      options.createAlbum ??
        ((json: string) => {
          // The new album has to show up in the next getAlbums answer: findOrCreateAlbum takes the
          // identifier from a second listing, not from what the creation returns.
          const { name } = JSON.parse(json) as { name: string }
          albums.push({ name, identifier: `/storage/emulated/0/Pictures/app/${name}` })
          return ''
        }),
    ),
    savePhoto: vi.fn(
      options.savePhoto ??
        ((json: string) => {
          saved.push(JSON.parse(json))
          return '{}'
        }),
    ),
  }
  // The adapter reads the bridge from the object passed in, so the real adapter is exercised
  // without touching the global scope.
  const adapter: GalleryBridge = createNativeBridgeAdapter({ [NATIVE_BRIDGE_GLOBAL]: bridge })
  return { bridge, adapter, albums, saved }
}

/** The eight-byte PNG signature and a little more: what the gallery receives must be these bytes. */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const image = () => new Blob([PNG_BYTES], { type: 'image/png' })

afterEach(() => {
  vi.restoreAllMocks()
})

describe('album lookup', () => {
  it('prefers the album stored under the app path among two of the same name', async () => {
    const { adapter } = fakeShell({
      albums: [
        { name: GALLERY_ALBUM_NAME, identifier: '/storage/emulated/0/DCIM/other-app/Quorvia' },
        { name: 'Camera', identifier: '/storage/emulated/0/Pictures/app/Camera' },
        { name: GALLERY_ALBUM_NAME, identifier: '/storage/emulated/0/Pictures/app/Quorvia' },
      ],
    })
    // The first entry has the right name but lies under DCIM, and "Camera" lies under the app path
    // but has the wrong name. Only the third passes both tests, although it is listed last.
    await expect(findOrCreateAlbum(adapter)).resolves.toBe('/storage/emulated/0/Pictures/app/Quorvia')
  })

  it('takes the first album of the name when the storage path is unknown', async () => {
    const { adapter } = fakeShell({
      path: new Error('permission denied'),
      albums: [
        { name: GALLERY_ALBUM_NAME, identifier: '/a/Quorvia' },
        { name: GALLERY_ALBUM_NAME, identifier: '/b/Quorvia' },
      ],
    })
    // Without a storage path there is no prefix to compare, so the choice falls back to the first
    // entry of that name.
    await expect(findOrCreateAlbum(adapter)).resolves.toBe('/a/Quorvia')
  })

  it('creates the album on the first save and reuses it on the next', async () => {
    const shell = fakeShell({ albums: [{ name: 'Camera', identifier: '/dcim/Camera' }] })
    await saveToGallery(shell.adapter, image(), 'pcso-share-results-1.png')
    await saveToGallery(shell.adapter, image(), 'pcso-share-results-2.png')
    // The first save lists, creates and lists again; the second finds the album in its first
    // listing. Two saves therefore make one creation.
    expect(shell.bridge.createAlbum).toHaveBeenCalledTimes(1)
    expect(shell.bridge.createAlbum).toHaveBeenCalledWith(JSON.stringify({ name: GALLERY_ALBUM_NAME }))
    expect(shell.albums.filter((album) => album.name === GALLERY_ALBUM_NAME)).toHaveLength(1)
    expect(shell.saved.map((photo) => [photo.albumIdentifier, photo.fileName])).toEqual([
      ['/storage/emulated/0/Pictures/app/Quorvia', 'pcso-share-results-1'],
      ['/storage/emulated/0/Pictures/app/Quorvia', 'pcso-share-results-2'],
    ])
  })

  it.each([
    ['a shell whose creation leaves no album', () => ''],
    ['a shell whose creation fails', () => JSON.stringify({ error: 'no storage' })],
  ])('%s: "Could not create gallery album", nothing saved', async (_name, createAlbum) => {
    const shell = fakeShell({ createAlbum })
    await expect(saveToGallery(shell.adapter, image(), 'p.png')).rejects.toThrow(ALBUM_MISSING_MESSAGE)
    // The album is settled before the photo is handed over, so a failed lookup rejects without
    // leaving a stray picture.
    expect(shell.bridge.savePhoto).not.toHaveBeenCalled()
  })

  // The entry matches by name, so no creation is tried; the empty identifier is what makes the
  // lookup throw.
  it('an album without an identifier counts as missing', async () => {
    const { adapter } = fakeShell({ albums: [{ name: GALLERY_ALBUM_NAME, identifier: '' }], createAlbum: () => '' })
    await expect(findOrCreateAlbum(adapter)).rejects.toThrow(ALBUM_MISSING_MESSAGE)
  })
})

describe('gallery save', () => {
  it('hands the bridge the PNG as a data address, under the name without ".png"', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const shell = fakeShell({ albums: [{ name: GALLERY_ALBUM_NAME, identifier: '/storage/emulated/0/Pictures/app/Quorvia' }] })
    // The upper-case extension shows that the suffix is removed whatever its letter case.
    await expect(saveToGallery(shell.adapter, image(), 'pcso-share-results-1796000000000.PNG')).resolves.toBe('saved')
    const [photo] = shell.saved
    expect(photo!.fileName).toBe('pcso-share-results-1796000000000')
    expect(photo!.path.startsWith(PNG_DATA_PREFIX)).toBe(true)
    // Decoding what follows the prefix must give back the same 16 bytes. The Buffer is wrapped in
    // a Uint8Array so that both sides of the comparison have the same type.
    expect(new Uint8Array(Buffer.from(photo!.path.slice(PNG_DATA_PREFIX.length), 'base64'))).toEqual(PNG_BYTES)
    expect(console.info).toHaveBeenCalledWith('[shareResults] saved to gallery', {
      album: GALLERY_ALBUM_NAME,
      fileName: 'pcso-share-results-1796000000000',
      bytes: PNG_BYTES.length,
    })
  })

  it('a failed photo save names its reason and keeps it as the cause', async () => {
    const shell = fakeShell({
      albums: [{ name: GALLERY_ALBUM_NAME, identifier: '/x/Quorvia' }],
      savePhoto: () => {
        throw new Error('disk full')
      },
    })
    // A rejection is turned into a value so that message and cause can both be examined. A save
    // that wrongly succeeds gives null and fails the instance check.
    const failure = (await saveToGallery(shell.adapter, image(), 'p.png').then(
      () => null,
      (error: unknown) => error,
    )) as Error
    expect(failure).toBeInstanceOf(Error)
    expect(failure.message).toBe('Save to gallery failed: disk full')
    expect((failure.cause as Error).message).toBe('disk full')
  })
})

describe('save', () => {
  it('in the app shell saves to the gallery, never downloads', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const shell = fakeShell({ albums: [{ name: GALLERY_ALBUM_NAME, identifier: '/x/Quorvia' }] })
    const download = vi.fn(() => 'downloaded' as const)
    // The injected host replaces the default one, so the test decides the platform itself and no
    // real browser download can start.
    await expect(savePosterImage(image(), 'poster.png', { isNativeApp: () => true, bridge: () => shell.adapter, download })).resolves.toBe('saved')
    expect(download).not.toHaveBeenCalled()
    expect(shell.saved).toHaveLength(1)
  })

  it('in a browser downloads under the full file name', async () => {
    const bridge = vi.fn()
    const download = vi.fn(() => 'downloaded' as const)
    const picture = image()
    await expect(savePosterImage(picture, 'pcso-share-results-5.png', { isNativeApp: () => false, bridge, download })).resolves.toBe('downloaded')
    expect(download).toHaveBeenCalledWith(picture, 'pcso-share-results-5.png')
    // The bridge is passed as a factory, and in a browser not even the adapter may be built.
    expect(bridge).not.toHaveBeenCalled()
  })
})

describe('helpers', () => {
  // One trailing suffix goes, so "poster.png.png" keeps its first ".png", and "png" stays whole
  // because it has no dot.
  it.each([
    ['poster.png', 'poster'],
    ['poster.PNG', 'poster'],
    ['poster.png.png', 'poster.png'],
    ['poster', 'poster'],
    ['png', 'png'],
  ])('gallery name of %j is %j', (name, expected) => {
    expect(galleryFileNameOf(name)).toBe(expected)
  })

  it('encodes large pictures without overflowing the stack', async () => {
    // At 32,768 bytes a slice, 300,000 bytes take ten slices, the last one partly filled. The
    // pattern repeats every 251 bytes, which does not divide the slice size, so a lost or swapped
    // slice would change the decoded bytes.
    const bytes = new Uint8Array(300_000).map((_, index) => index % 251)
    const encoded = await base64Of(new Blob([bytes]))
    expect(Buffer.from(encoded, 'base64').equals(Buffer.from(bytes))).toBe(true)
  })

  // A missing or NaN ratio counts as 1 and is then raised to the minimum of 2. A ratio of 2.625
  // lies within the limits and passes unchanged, while 4 is cut to 3.
  it.each([
    [undefined, 2],
    [1, 2],
    [2.625, 2.625],
    [4, 3],
    [Number.NaN, 2],
  ])('pixel ratio for a device ratio of %j is %j', (device, expected) => {
    expect(exportPixelRatio(device)).toBe(expected)
  })
})
