/**
 * Jumping to a section of an information page. Setting the hash lets the
 * layout's scroll memory bring the section into the main scroll area; when the
 * hash already names it, nothing would change, so it is scrolled directly.
 */

export interface SectionJumpHost {
  /** The location's hash, with its "#" (empty when none). */
  currentHash(): string
  scrollToTop(id: string): void
  setHash(hash: string): void
}

function decodedHash(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function jumpToSection(id: string, host: SectionJumpHost): void {
  if (!id) return
  if (decodedHash(host.currentHash()) === id) host.scrollToTop(id)
  else host.setHash(`#${id}`)
}
