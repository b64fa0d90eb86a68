import { joinURL } from 'ufo'
import { foldHeadStyles } from '../firstPaint/foldStyles'
import { deferScripts } from '../firstPaint/scriptsAfterPaint'

// What a rendered page asks for before its first paint: its styles travel
// inside the HTML (../firstPaint/foldStyles.ts) and its code is asked for once
// the page is on screen (../firstPaint/scriptsAfterPaint.ts). The style sheets
// are the build's own hashed files, the same for the life of the process, so
// each is read once (through the server's own static handler, never the
// network) and shared by every render; nothing a request brings is kept here.
// With the assets on a CDN the head stays as Nuxt wrote it.
export default defineNitroPlugin((nitro) => {
  const sheets = new Map<string, Promise<string | null>>()
  const readSheet = (href: string): Promise<string | null> => {
    let sheet = sheets.get(href)
    if (!sheet) {
      sheet = nitro
        .localFetch(href)
        .then(async (response) => (response.ok && String(response.headers.get('content-type')).includes('text/css') ? await response.text() : null))
        .catch(() => null)
      // A failed read may succeed next time; only a sheet that was read is kept.
      void sheet.then((css) => {
        if (css === null) sheets.delete(href)
      })
      sheets.set(href, sheet)
    }
    return sheet
  }

  nitro.hooks.hook('render:html', async (html, { event }) => {
    const app = useRuntimeConfig(event).app
    if (app.cdnURL) return
    const assetsPrefix = joinURL(app.baseURL, app.buildAssetsDir)
    const folded = await foldHeadStyles(html.head.join(''), assetsPrefix, readSheet)
    const { head, loader } = deferScripts(folded, assetsPrefix)
    html.head = [head]
    if (loader) html.bodyAppend.push(loader)
  })
})
