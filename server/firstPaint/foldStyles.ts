/**
 * A rendered page's styles as one inline block in its head, so nothing the
 * page needs for its first paint waits on another request.
 *
 * Nuxt already inlines the styles of the components it rendered, but still
 * links the build's style sheets (the global sheet, the UI kit's, the shared
 * chunks'): each link is a request the browser must finish before it paints
 * anything, and on a phone's link those round trips are most of the wait.
 * Folding keeps every rule and the order they cascade in (inline styles first,
 * then the sheets in link order), only without the requests.
 *
 * Each folded sheet leaves a disabled link behind. The browser neither
 * fetches nor applies it, but the bundler's loader looks for a stylesheet link
 * of that address before it loads a page's code, so a later page does not
 * fetch the sheet again and append a second copy after its own styles.
 */

/** Reads a build style sheet by its address; null when it cannot be had. */
export type SheetReader = (href: string) => Promise<string | null>

const SCRIPT_RE = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi
const STYLE_RE = /<style\b([^>]*)>([\s\S]*?)<\/style\s*>/gi
const LINK_RE = /<link\b[^>]*>/gi
const STYLESHEET_RE = /\brel\s*=\s*["']?stylesheet["']?(?=[\s>/])/i
const HREF_RE = /\bhref\s*=\s*"([^"]*)"/i
const MEDIA_RE = /\bmedia\s*=/i
const DISABLED_RE = /\bdisabled\b/i
// A sheet holding this could end the folded block early.
const STYLE_END_RE = /<\/style/i

interface Source {
  start: number
  end: number
  /** The tag left in place of the source: nothing, or the disabled link. */
  leave: string
  css: string
}

const URL_RE = /url\(\s*(["']?)([^"')]*)\1\s*\)/gi
const ABSOLUTE_RE = /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i
const IMPORT_RE = /@import\b/i

/**
 * A sheet's text as it reads from inside the page: its relative addresses
 * (fonts, pictures) resolved against the sheet's own address, which the page's
 * address would otherwise replace. Null for a sheet that imports another,
 * which would have to be fetched as well.
 */
export function rebaseSheet(css: string, href: string): string | null {
  if (IMPORT_RE.test(css)) return null
  return css.replace(URL_RE, (whole, quote: string, address: string) => {
    const trimmed = address.trim()
    if (!trimmed || ABSOLUTE_RE.test(trimmed)) return whole
    const resolved = new URL(trimmed, new URL(href, 'http://sheet.invalid'))
    return `url(${quote}${resolved.pathname}${resolved.search}${resolved.hash}${quote})`
  })
}

/**
 * Folds the head's `<style>` blocks and its links to the build's style sheets
 * (addresses under `assetsPrefix`) into one `<style>` where the first of them
 * stood. Anything it cannot fold for certain (a sheet that cannot be read, one
 * with a media condition, a link elsewhere) leaves the head as it was: moving
 * some sheets ahead of one left linked would change which rule wins.
 */
export async function foldHeadStyles(head: string, assetsPrefix: string, readSheet: SheetReader): Promise<string> {
  // A script's text may mention tags; only real tags count.
  const scripts = [...head.matchAll(SCRIPT_RE)].map((match) => [match.index, match.index + match[0].length] as const)
  const inScript = (at: number) => scripts.some(([start, end]) => at > start && at < end)
  const found: Array<{ start: number; end: number; kind: 'style'; css: string } | { start: number; end: number; kind: 'link'; tag: string; href: string }> = []
  for (const match of head.matchAll(STYLE_RE)) {
    if (inScript(match.index)) continue
    if (MEDIA_RE.test(match[1] ?? '')) return head
    found.push({ start: match.index, end: match.index + match[0].length, kind: 'style', css: match[2] ?? '' })
  }
  for (const match of head.matchAll(LINK_RE)) {
    if (inScript(match.index)) continue
    const tag = match[0]
    if (!STYLESHEET_RE.test(tag) || DISABLED_RE.test(tag)) continue
    const href = HREF_RE.exec(tag)?.[1] ?? ''
    if (!href.startsWith(assetsPrefix) || !/\.css$/.test(href) || MEDIA_RE.test(tag)) return head
    found.push({ start: match.index, end: match.index + match[0].length, kind: 'link', tag, href })
  }
  if (!found.some((source) => source.kind === 'link')) return head
  found.sort((a, b) => a.start - b.start)

  const sheets = await Promise.all(
    found.map(async (source) => {
      if (source.kind === 'style') return source.css
      const css = await readSheet(source.href)
      return css === null ? null : rebaseSheet(css, source.href)
    }),
  )
  // The framework writes a block per rendered component in the order their
  // code was ready, and on a process's first renders lazily loaded parts are
  // ready in any order: the same page would come out in different bytes from
  // two processes (another ETag, no 304). The blocks take the style slots in
  // one fixed order instead; they are components' own rules, which do not
  // lean on each other's order.
  const styleSlots = found.flatMap((source, index) => (source.kind === 'style' ? [index] : []))
  const styleTexts = styleSlots.map((index) => sheets[index] as string).sort()
  for (const [n, index] of styleSlots.entries()) sheets[index] = styleTexts[n]!
  const sources: Source[] = []
  for (const [index, source] of found.entries()) {
    const css = sheets[index]
    if (css === null || css === undefined || STYLE_END_RE.test(css)) return head
    const leave = source.kind === 'link' ? source.tag.replace(/\s*\/?>$/, ' disabled>') : ''
    sources.push({ start: source.start, end: source.end, leave, css })
  }

  const block = `<style>${sources.map((source) => source.css.trim()).filter(Boolean).join('\n')}</style>`
  let out = ''
  let at = 0
  for (const [index, source] of sources.entries()) {
    out += head.slice(at, source.start) + (index === 0 ? block : '') + source.leave
    at = source.end
  }
  return out + head.slice(at)
}
