/**
 * Percent-decodes client text, or null when it is not valid percent-encoding
 * of UTF-8. Every decode of what a client wrote goes through here, so a
 * stray "%zz" is the caller's 400 rather than a URIError deep in a handler.
 */
export function decodePercent(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}
