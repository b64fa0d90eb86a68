// The shell's artwork as SVG text. Everything is drawn here from primitives;
// build.mjs writes the SVGs and rasterises the rest.

export const PRIMARY = '#BE142F'
export const PRIMARY_DARK = '#8E0C22'
export const GOLD = '#F6B612'
export const TEXT3 = '#798299'

/** An SVG document of w×h pixels; `box` is the drawing's own square size when it differs. */
const svg = (w, h, body, box) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${box ?? w} ${box ?? h}">${body}</svg>`

/** The brand mark: a Q whose counter holds a lottery ball. Drawn in a 100-unit box. */
export function markBody({ ring = '#fff', ball = GOLD, shine = '#FFE08A' } = {}) {
  return (
    `<circle cx="48" cy="46" r="25" fill="none" stroke="${ring}" stroke-width="11"/>` +
    `<path d="M60 60 L75 76" stroke="${ring}" stroke-width="11" stroke-linecap="round"/>` +
    `<circle cx="48" cy="46" r="11" fill="${ball}"/>` +
    `<circle cx="44.5" cy="42.5" r="3.2" fill="${shine}"/>`
  )
}

/** Square logo: the mark on a red tile (logo.png, 840×840). */
export function logoSvg(size = 840) {
  return svg(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6203E"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient></defs>` +
      `<rect width="100" height="100" rx="22" fill="url(#g)"/>${markBody()}`,
    100,
  )
}

/** Splash logo: the mark in brand red on a white tile, for the red splash screen. */
export function splashLogoSvg(size = 360) {
  return svg(
    size,
    size,
    `<rect x="2" y="2" width="96" height="96" rx="24" fill="#fff"/>${markBody({ ring: PRIMARY })}`,
    100,
  )
}

/** White mark for the red app bar. */
export function navbarLogoSvg() {
  return svg(100, 100, markBody())
}

/** Splash background: deep red with soft, out-of-focus lottery balls. */
export function splashBackgroundSvg(w, h) {
  const balls = [
    [0.12, 0.14, 0.16, 0.16],
    [0.9, 0.22, 0.22, 0.12],
    [0.78, 0.62, 0.12, 0.14],
    [0.08, 0.72, 0.26, 0.1],
    [0.5, 0.92, 0.2, 0.08],
    [0.32, 0.4, 0.06, 0.16],
  ]
    .map(([x, y, r, o]) => `<circle cx="${x * w}" cy="${y * h}" r="${r * w}" fill="#fff" fill-opacity="${o}"/>`)
    .join('')
  return svg(
    w,
    h,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.38" r="0.8"><stop offset="0" stop-color="#D8213F"/><stop offset="0.6" stop-color="${PRIMARY}"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${balls}`,
  )
}

/** Social card background (text is composited by build.mjs in Montserrat). */
export function socialCardSvg() {
  const w = 1200
  const h = 630
  const ballColours = ['#F6B612', '#1D74FF', '#08AE55', '#6F3CEF', '#EF263C', '#FFFFFF']
  const balls = ballColours
    .map((c, i) => {
      const cx = 700 + i * 80
      const cy = 470
      return (
        `<circle cx="${cx}" cy="${cy}" r="34" fill="${c}"/>` +
        `<circle cx="${cx - 10}" cy="${cy - 11}" r="9" fill="#fff" fill-opacity="0.45"/>`
      )
    })
    .join('')
  return svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6203E"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="1110" cy="80" r="220" fill="#fff" fill-opacity="0.07"/>` +
      `<circle cx="90" cy="600" r="180" fill="#fff" fill-opacity="0.06"/>` +
      `<g transform="translate(90 150) scale(2.2)"><rect width="100" height="100" rx="24" fill="#fff"/>${markBody({ ring: PRIMARY })}</g>` +
      balls,
  )
}

// Tab bar drawings in a 24-unit box; `active` adds a soft fill under the stroke.
const TAB_DRAWINGS = {
  home: {
    fill: 'M5 10.5L12 4.5l7 6V20H5z',
    stroke: ['M3.5 11.5L12 4.5l8.5 7', 'M5.5 10v10h13V10', 'M10 20v-5h4v5'],
  },
  live: {
    fill: 'M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17z',
    stroke: ['M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17z', 'M10 8.5v7l6-3.5z'],
  },
  results: {
    fill: 'M4.5 6h15v14h-15z',
    stroke: ['M4.5 6h15v14h-15z', 'M4.5 10h15', 'M8.5 4v4', 'M15.5 4v4', 'M9 15a1.5 1.5 0 1 0 0.01 0', 'M15 15a1.5 1.5 0 1 0 0.01 0'],
  },
  tools: {
    fill: 'M4 4h7v7H4z M13 13h7v7h-7z',
    stroke: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'],
  },
}

export const TAB_NAMES = Object.keys(TAB_DRAWINGS)

export function tabIconSvg(name, active) {
  const drawing = TAB_DRAWINGS[name]
  const colour = active ? PRIMARY : TEXT3
  const fill = active ? `<path d="${drawing.fill}" fill="${PRIMARY}" fill-opacity="0.14"/>` : ''
  const strokes = drawing.stroke.map((d) => `<path d="${d}"/>`).join('')
  return svg(
    24,
    24,
    `${fill}<g fill="none" stroke="${colour}" stroke-width="${active ? 2 : 1.7}" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`,
  )
}

export function telegramSvg() {
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="16" fill="#2AA3DF"/>` +
      `<path d="M7.2 15.6l15.4-6c.7-.3 1.4.2 1.1 1.3l-2.6 12.3c-.2.9-.8 1.1-1.5.7l-4-3-1.9 1.9c-.2.2-.4.4-.8.4l.3-4.1 7.4-6.7c.3-.3-.1-.4-.5-.2l-9.2 5.8-3.9-1.2c-.9-.3-.9-.9.2-1.2z" fill="#fff"/>`,
  )
}

export function facebookSvg() {
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="16" fill="#1877F2"/>` +
      `<path d="M17.6 26V17.3h2.9l.5-3.4h-3.4v-2.2c0-1 .3-1.7 1.7-1.7H21V7c-.3 0-1.4-.1-2.6-.1-2.6 0-4.4 1.6-4.4 4.5v2.5h-2.9v3.4H14V26z" fill="#fff"/>`,
  )
}

export function eighteenPlusSvg() {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21.5" fill="#fff" stroke="${PRIMARY}" stroke-width="3"/>` +
      // Digits drawn as strokes so the mark looks the same with any system font.
      `<g fill="none" stroke="${PRIMARY}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M11 18.5l3-2.5v16"/>` +
      `<path d="M23 16c-3 0-4.2 1.6-4.2 3.6s1.7 3.2 4.2 3.2 4.4 1.4 4.4 3.9-1.8 4.3-4.4 4.3-4.4-1.7-4.4-4.3 1.9-3.9 4.4-3.9 4.2-1.3 4.2-3.2-1.2-3.6-4.2-3.6z"/>` +
      `<path d="M34 20.5v7M30.5 24h7"/></g>`,
  )
}

const SUBMENU_DRAWINGS = {
  'share-ic': ['M6 10a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M17.5 4a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M17.5 16a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M8.3 11.3l7-3.8', 'M8.3 13.7l7 3.8'],
  'privacy-policy-ic': ['M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z', 'M9 12l2.2 2.2L15.5 10'],
  'contact-us-ic': ['M4 6h16v12H4z', 'M4.5 6.5L12 13l7.5-6.5'],
  'about-ic': ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 11v6', 'M12 7.5v.5'],
}

export const SUBMENU_NAMES = Object.keys(SUBMENU_DRAWINGS)

export function subMenuIconSvg(name) {
  const strokes = SUBMENU_DRAWINGS[name].map((d) => `<path d="${d}"/>`).join('')
  return svg(
    24,
    24,
    `<g fill="none" stroke="${PRIMARY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`,
  )
}
