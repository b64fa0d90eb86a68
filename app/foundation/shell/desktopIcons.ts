/**
 * Stroke drawings of the desktop navigation icons, in a 24-unit box. Each is a
 * list of SVG path data; DesktopIcon strokes them in the current text colour
 * with round caps and joins, so one drawing serves every state.
 */
export const DESKTOP_ICON_PATHS = {
  news: ['M5 5h11v14H7a2 2 0 0 1-2-2z', 'M16 9h3v8a2 2 0 0 1-2 2', 'M8 9h5', 'M8 12.5h5', 'M8 16h3'],
  home: ['M4 11l8-7 8 7', 'M6 9.5V20h4.5v-5.5h3V20H18V9.5'],
  play: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M10 8.5v7l5.5-3.5z'],
  calendar: ['M5 6h14v14H5z', 'M5 10h14', 'M9 4v4', 'M15 4v4', 'M8.5 14h2', 'M13.5 14h2'],
  'calendar-back': ['M5 6h14v14H5z', 'M5 10h14', 'M9 4v4', 'M15 4v4', 'M14 13l-3 2.5 3 2.5'],
  grid: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'],
  history: ['M4 12a8 8 0 1 0 2.3-5.6', 'M4 4v4h4', 'M12 8v4l3 2'],
  activity: ['M3 12h4l3-7 4 14 3-7h4'],
  target: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7.5a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9z', 'M12 11.5v1'],
  chart: ['M4 4v16h16', 'M7.5 15l3.5-4 3 2.5 5-6.5'],
  book: ['M4 5.5C6.5 4.5 9.5 4.5 12 6v14c-2.5-1.5-5.5-1.5-8-.5z', 'M20 5.5c-2.5-1-5.5-1-8 .5v14c2.5-1.5 5.5-1.5 8-.5z'],
  tools: ['M14.5 5.5a4 4 0 0 0 4.8 5.2L11 19a2 2 0 0 1-3-3l8.3-8.3', 'M14.5 5.5l2-2', 'M5 4l3 3', 'M4 8l3-1 1-3'],
  spark: ['M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z', 'M18 16l.7 1.8 1.8.7-1.8.7L18 21l-.7-1.8-1.8-.7 1.8-.7z'],
  bot: ['M5 9h14v10H5z', 'M12 5v4', 'M12 3.5v.5', 'M9 13v1.5', 'M15 13v1.5', 'M9.5 17h5', 'M3 13v2', 'M21 13v2'],
  check: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M8 12.5l2.7 2.7L16 9.5'],
  share: ['M6 10a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M17.5 4a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M17.5 16a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M8.3 11.3l7-3.8', 'M8.3 13.7l7 3.8'],
  phone: ['M8 3h8a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 16 21H8a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 8 3z', 'M10.5 18h3'],
  chevron: ['M9 6l6 6-6 6'],
  expand: ['M6 9l6 6 6-6'],
} as const satisfies Record<string, readonly string[]>

export type DesktopIconName = keyof typeof DESKTOP_ICON_PATHS

export const DESKTOP_ICON_NAMES = Object.keys(DESKTOP_ICON_PATHS) as DesktopIconName[]

export function isDesktopIconName(name: unknown): name is DesktopIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(DESKTOP_ICON_PATHS, name)
}
