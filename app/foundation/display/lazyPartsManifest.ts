/**
 * Build step for parts that hydrate on first need (lazyHydration.ts): the
 * server still renders them, and so would list their scripts as preload
 * links, which would make every visitor download what the part defers. The
 * part's entry keeps the styles of everything it imports (its markup is on
 * the page from the start) but no longer preloads any of its scripts.
 */
export interface ManifestResource {
  file?: string
  imports?: string[]
  css?: string[]
  assets?: string[]
  isEntry?: boolean
  preload?: boolean
}

/** Changes `manifest` in place; returns the parts it does not list (a renamed file, say). */
export function deferPartScripts(manifest: Record<string, ManifestResource>, parts: readonly string[]): string[] {
  const missing: string[] = []
  for (const key of parts) {
    const part = manifest[key]
    if (!part) {
      missing.push(key)
      continue
    }
    const css = new Set(part.css ?? [])
    const assets = new Set(part.assets ?? [])
    const seen = new Set<string>([key])
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      const resource = manifest[id]
      // The app's entry is on every page already.
      if (!resource || resource.isEntry) return
      for (const sheet of resource.css ?? []) css.add(sheet)
      for (const asset of resource.assets ?? []) assets.add(asset)
      for (const next of resource.imports ?? []) walk(next)
    }
    for (const id of part.imports ?? []) walk(id)
    part.css = [...css]
    part.assets = [...assets]
    part.imports = []
    part.preload = false
  }
  return missing
}
