/**
 * The application's own icons, inlined so they take the text colour and need
 * no extra request. Each file is reduced once to its view box and drawing.
 */

export interface InlineIcon {
  viewBox: string
  /** The drawing: the file's content inside its outer <svg> element. */
  body: string
}

export const DEFAULT_ICON_VIEW_BOX = '0 0 24 24'

export function parseSvgIcon(source: string): InlineIcon {
  const cleaned = source
    .replace(/<\?xml[\s\S]*?\?>/gi, '')
    .replace(/<!DOCTYPE[^>[]*(\[[\s\S]*?\])?[^>]*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim()
  const open = /^<svg\b((?:"[^"]*"|'[^']*'|[^'">])*)>/i.exec(cleaned)
  if (!open) return { viewBox: DEFAULT_ICON_VIEW_BOX, body: cleaned }
  const viewBox = /\bviewBox\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(open[1] ?? '')
  const closeAt = cleaned.toLowerCase().lastIndexOf('</svg>')
  const body = cleaned.slice(open[0].length, closeAt === -1 ? undefined : closeAt).trim()
  return { viewBox: (viewBox?.[1] ?? viewBox?.[2] ?? '').trim() || DEFAULT_ICON_VIEW_BOX, body }
}

/** Icon name of a file path: the part after the last "/" without ".svg". */
export function iconNameOfPath(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1)
  return file.toLowerCase().endsWith('.svg') ? file.slice(0, -4) : ''
}

export function buildIconSet(files: Record<string, string>): ReadonlyMap<string, InlineIcon> {
  const set = new Map<string, InlineIcon>()
  for (const [path, source] of Object.entries(files)) {
    const name = iconNameOfPath(path)
    if (name) set.set(name, parseSvgIcon(source))
  }
  return set
}

const ICON_FILES = import.meta.glob<string>('../../assets/icons/*.svg', { query: '?raw', import: 'default', eager: true })

/** Built once from files that never change while the app runs. */
export const ICON_SET: ReadonlyMap<string, InlineIcon> = buildIconSet(ICON_FILES)

export function findIcon(name: unknown): InlineIcon | null {
  return typeof name === 'string' ? (ICON_SET.get(name) ?? null) : null
}
