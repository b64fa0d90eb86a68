/**
 * The security headers of every site response and the page's content policy.
 *
 * Scripts are allowed by the hashes of the inline scripts a rendered page
 * actually carries (Nuxt's configuration script, the root-class script of the
 * head), never by nonce: a hash stays right when the same HTML is replayed
 * from a page cache, a per-request nonce would not. Bundles load from the
 * site itself ('self'); the entry module is a parser-inserted external script,
 * which 'strict-dynamic' would only admit with an integrity hash of its own,
 * so the policy keeps 'self' instead and gains nothing from 'strict-dynamic'.
 */
import { createHash } from 'node:crypto'
import { readAppSettings, readRuntimeSettings } from '~/foundation/config/runtimeSettings'

export interface SecuritySettings {
  /** Results API origin (voice clips, news covers, every fetch). */
  apiBaseUrl: string
  /** File host base (pictures, the Android package). */
  ossBaseUrl: string
  /** The site's public origin; https turns on Strict-Transport-Security. */
  h5SiteOrigin: string
  /** Google tag id; its hosts are allowed only when one is set. */
  gaMeasurementId: string
  /** Asset host of the build, when assets are not served by the site. */
  cdnURL: string
  /** `frame-ancestors` sources; `'none'` keeps the site out of every frame. */
  frameAncestors: string
}

export const DEFAULT_FRAME_ANCESTORS = "'none'"

/** Methods a page or asset of this site answers; everything else is 405. */
export const ALLOWED_METHODS = ['GET', 'HEAD'] as const

// Google tag: the loader script, and the hosts it reports to.
const GOOGLE_TAG_SCRIPT_HOSTS = ['https://www.googletagmanager.com']
const GOOGLE_TAG_REPORT_HOSTS = ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com']

/**
 * Powerful features the site never asks for. Only names Chromium knows are
 * listed: an unknown name is reported on the console of every page.
 * Autoplay (live sound), fullscreen, clipboard and web share stay allowed.
 */
const DENIED_FEATURES = [
  'accelerometer',
  'ambient-light-sensor',
  'bluetooth',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]

export const PERMISSIONS_POLICY = DENIED_FEATURES.map((feature) => `${feature}=()`).join(', ')

/** Reads the settings from Nitro's runtime configuration. */
export function readSecuritySettings(config: { public?: Record<string, unknown>; app?: Record<string, unknown>; security?: unknown }): SecuritySettings {
  const site = readRuntimeSettings(config.public)
  const app = readAppSettings(config.app)
  const security = (typeof config.security === 'object' && config.security !== null ? config.security : {}) as Record<string, unknown>
  const frameAncestors = typeof security.frameAncestors === 'string' ? security.frameAncestors.trim() : ''
  // A separator or line break would end the directive (or the header) early.
  const usable = frameAncestors && !/[;,\r\n]/.test(frameAncestors) ? frameAncestors : ''
  return {
    apiBaseUrl: site.apiBaseUrl,
    ossBaseUrl: site.ossBaseUrl,
    h5SiteOrigin: site.h5SiteOrigin,
    gaMeasurementId: site.gaMeasurementId,
    cdnURL: app.cdnURL,
    frameAncestors: usable || DEFAULT_FRAME_ANCESTORS,
  }
}

/**
 * A CSP source for an address: its origin, or for an address with a path the
 * path as a folder ("http://host/files/" allows everything under /files/).
 * Anything that is not an http(s) address gives nothing rather than a policy
 * the browser would reject.
 */
export function sourceOf(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const path = url.pathname.replace(/\/+$/, '')
  return path ? `${url.origin}${path}/` : url.origin
}

// Script types the browser runs (or, for import maps and speculation rules,
// acts on) and so checks against script-src; data blocks such as JSON-LD are not.
const EXECUTED_SCRIPT_TYPES = new Set(['', 'module', 'text/javascript', 'application/javascript', 'importmap', 'speculationrules'])
const SCRIPT_RE = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi
const SRC_ATTR_RE = /(?:^|\s)src\s*=/i
const TYPE_ATTR_RE = /(?:^|\s)type\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i

/** The CSP hash sources of the inline scripts of a page, in document order, without repeats. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>()
  for (const match of html.matchAll(SCRIPT_RE)) {
    const attributes = match[1] ?? ''
    if (SRC_ATTR_RE.test(attributes)) continue
    const typeMatch = TYPE_ATTR_RE.exec(attributes)
    const type = (typeMatch ? (typeMatch[1] ?? typeMatch[2] ?? typeMatch[3] ?? '') : '').trim().toLowerCase()
    if (!EXECUTED_SCRIPT_TYPES.has(type)) continue
    hashes.add(`'sha256-${createHash('sha256').update(match[2] ?? '', 'utf8').digest('base64')}'`)
  }
  return [...hashes]
}

const STYLE_RE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi

/**
 * The CSP hash sources of the page's `<style>` blocks, in document order,
 * without repeats. A script's text that mentions a style tag is not one.
 */
export function inlineStyleHashes(html: string): string[] {
  const withoutScripts = html.replace(SCRIPT_RE, '')
  const hashes = new Set<string>()
  for (const match of withoutScripts.matchAll(STYLE_RE)) {
    hashes.add(`'sha256-${createHash('sha256').update(match[1] ?? '', 'utf8').digest('base64')}'`)
  }
  return [...hashes]
}

function unique(sources: ReadonlyArray<string | null | false | undefined>): string[] {
  return [...new Set(sources.filter((source): source is string => Boolean(source)))]
}

/**
 * The content policy. `scriptHashes` are those of the page being answered;
 * without them (assets, server routes) no inline script may run at all.
 * `styleHashes`, given for a rendered page, admit exactly that page's style
 * blocks; style attributes stay allowed (Vue and the kit set them while
 * rendering, and an attribute cannot load or run anything). Browsers that
 * predate the element and attribute directives keep the looser `style-src`.
 */
export function contentSecurityPolicy(settings: SecuritySettings, scriptHashes: readonly string[] = [], styleHashes: readonly string[] | null = null): string {
  const api = sourceOf(settings.apiBaseUrl)
  const files = sourceOf(settings.ossBaseUrl)
  const cdn = settings.cdnURL ? sourceOf(settings.cdnURL) : null
  const googleTag = settings.gaMeasurementId.trim() !== ''
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", cdn, ...scriptHashes, ...(googleTag ? GOOGLE_TAG_SCRIPT_HOSTS : [])])],
    // Vue and the kit set style attributes while rendering; styles cannot run code.
    ['style-src', unique(["'self'", cdn, "'unsafe-inline'"])],
    ...(styleHashes
      ? ([
          ['style-src-elem', unique(["'self'", cdn, ...styleHashes])],
          ['style-src-attr', ["'unsafe-inline'"]],
        ] as Array<[string, string[]]>)
      : []),
    // data: for the poster export, which draws the poster through an SVG image.
    ['img-src', unique(["'self'", cdn, api, files, 'data:', ...(googleTag ? GOOGLE_TAG_REPORT_HOSTS : [])])],
    // data: for the kit's icon font, which its style sheet inlines, and for the
    // faces the poster export re-embeds while it draws.
    ['font-src', unique(["'self'", cdn, 'data:'])],
    ['connect-src', unique(["'self'", api, files, ...(googleTag ? GOOGLE_TAG_REPORT_HOSTS : [])])],
    // data: for the silent clip that unlocks the live page's sound.
    ['media-src', unique(["'self'", cdn, api, files, 'data:'])],
    ['object-src', ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', [settings.frameAncestors]],
  ]
  if (isHttps(settings.h5SiteOrigin)) directives.push(['upgrade-insecure-requests', []])
  return directives.map(([name, sources]) => (sources.length ? `${name} ${sources.join(' ')}` : name)).join('; ')
}

function isHttps(origin: string): boolean {
  return /^https:\/\//i.test(origin.trim())
}

/** Headers every response carries, whatever it is. */
export function baseSecurityHeaders(settings: SecuritySettings): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS_POLICY,
  }
  // Browsers that predate frame-ancestors understand only these two forms.
  const ancestors = settings.frameAncestors.trim()
  if (ancestors === "'none'") headers['x-frame-options'] = 'DENY'
  else if (ancestors === "'self'") headers['x-frame-options'] = 'SAMEORIGIN'
  if (isHttps(settings.h5SiteOrigin)) headers['strict-transport-security'] = 'max-age=31536000'
  return headers
}
