/**
 * The poster as a PNG file: drawn from the page, then saved into the phone's
 * gallery inside the Android shell or downloaded in a browser. The renderer
 * is loaded on the first export only, so it never weighs on the page's first
 * load.
 */
import { BRAND_NAME } from '~/foundation/shell/brand'
import { createNativeBridgeAdapter, type NativeBridgeAdapter } from '~/foundation/shell/nativeBridge'
import { isNativeApp } from '~/foundation/shell/platform'
import { posterFileNameAt } from '~/tools/share-results/posterModel'

export type PosterSaveOutcome = 'saved' | 'downloaded'

/** The app's own album in the gallery. */
export const GALLERY_ALBUM_NAME = BRAND_NAME
export const ALBUM_MISSING_MESSAGE = 'Could not create gallery album'
export const PNG_DATA_PREFIX = 'data:image/png;base64,'

/** The album operations of the native bridge that a gallery save needs. */
export type GalleryBridge = Pick<NativeBridgeAdapter, 'getAlbumPath' | 'listAlbums' | 'createAlbum' | 'savePhoto'>

/**
 * Twice the layout size at least, so the poster stays sharp when a phone
 * shows it full screen; dense screens get their own ratio, up to 3 (beyond
 * that the canvas grows large for no visible gain).
 */
export function exportPixelRatio(devicePixelRatio: number | undefined): number {
  const ratio = typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1
  return Math.min(3, Math.max(2, ratio))
}

/**
 * Draws the element into a PNG. The renderer clones only the element itself
 * and sizes the picture from its layout box, so the preview's scaling (a
 * transform on an ancestor) never reaches the picture: it always has the
 * poster's natural size.
 */
export async function renderPosterImage(element: HTMLElement): Promise<Blob> {
  const { toBlob } = await import('html-to-image')
  const blob = await toBlob(element, {
    // Game logos come from the file host: ask for them with CORS, so a host
    // that does not allow it fails the export instead of tainting it.
    fetchRequestInit: { mode: 'cors', credentials: 'omit' },
    pixelRatio: exportPixelRatio(typeof window === 'undefined' ? 1 : window.devicePixelRatio),
  })
  if (!blob) throw new Error('The poster could not be drawn')
  return blob.type === 'image/png' ? blob : new Blob([blob], { type: 'image/png' })
}

/** Base64 of the bytes, in slices: one String.fromCharCode call over megabytes overflows the stack. */
export async function base64Of(image: Blob): Promise<string> {
  const bytes = new Uint8Array(await image.arrayBuffer())
  const SLICE = 0x8000
  let binary = ''
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE))
  }
  return btoa(binary)
}

/** The gallery keeps its own extension, so a trailing ".png" in any letter case goes. */
export const galleryFileNameOf = (fileName: string): string => fileName.replace(/\.png$/i, '')

function pickAlbum(albums: ReadonlyArray<{ name: string; identifier: string }>, name: string, storagePath: string) {
  const named = albums.filter((album) => album.name === name)
  // Another app (or an older install) may own an album of the same name; ours sits under our storage path.
  return (storagePath ? named.find((album) => album.identifier.startsWith(storagePath)) : undefined) ?? named[0]
}

/** The identifier of the app's album, creating the album on the first save. */
export async function findOrCreateAlbum(bridge: GalleryBridge, name: string = GALLERY_ALBUM_NAME): Promise<string> {
  const storagePath = await bridge.getAlbumPath().then(
    (answer) => answer.path,
    () => '',
  )
  let album = pickAlbum((await bridge.listAlbums()).albums, name, storagePath)
  let createFailure: unknown
  if (!album) {
    // A shell may report a failed creation that still left the album behind; the second listing decides.
    await bridge.createAlbum(name).catch((error: unknown) => {
      createFailure = error
    })
    album = pickAlbum((await bridge.listAlbums()).albums, name, storagePath)
  }
  if (!album?.identifier) {
    throw createFailure === undefined ? new Error(ALBUM_MISSING_MESSAGE) : new Error(ALBUM_MISSING_MESSAGE, { cause: createFailure })
  }
  return album.identifier
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '')

export async function saveToGallery(
  bridge: GalleryBridge,
  image: Blob,
  fileName: string,
  albumName: string = GALLERY_ALBUM_NAME,
): Promise<'saved'> {
  const base64 = await base64Of(image)
  const albumIdentifier = await findOrCreateAlbum(bridge, albumName)
  const galleryName = galleryFileNameOf(fileName)
  try {
    await bridge.savePhoto({ path: `${PNG_DATA_PREFIX}${base64}`, albumIdentifier, fileName: galleryName })
  } catch (error) {
    throw new Error(`Save to gallery failed: ${messageOf(error)}`, { cause: error })
  }
  console.info('[shareResults] saved to gallery', { album: albumName, fileName: galleryName, bytes: image.size })
  return 'saved'
}

/** Starts a browser download of the picture through a temporary link to an object address. */
export function downloadImage(image: Blob, fileName: string, doc: Document = document): 'downloaded' {
  const address = URL.createObjectURL(image)
  const link = doc.createElement('a')
  link.href = address
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // The download has taken the bytes by the next turn; a later revoke only frees memory sooner or later.
    setTimeout(() => URL.revokeObjectURL(address), 10_000)
  }
  return 'downloaded'
}

export interface PosterSaveHost {
  isNativeApp: () => boolean
  bridge: () => GalleryBridge
  download: (image: Blob, fileName: string) => PosterSaveOutcome
}

const browserHost = (): PosterSaveHost => ({
  isNativeApp,
  bridge: () => createNativeBridgeAdapter(),
  download: (image, fileName) => downloadImage(image, fileName),
})

/** Gallery inside the app shell, a download anywhere else. */
export async function savePosterImage(
  image: Blob,
  fileName: string,
  host: PosterSaveHost = browserHost(),
): Promise<PosterSaveOutcome> {
  if (host.isNativeApp()) return saveToGallery(host.bridge(), image, fileName)
  return host.download(image, fileName)
}

export async function renderAndSavePoster(
  element: HTMLElement,
  fileName: string = posterFileNameAt(Date.now()),
  host?: PosterSaveHost,
): Promise<PosterSaveOutcome> {
  return savePosterImage(await renderPosterImage(element), fileName, host)
}
