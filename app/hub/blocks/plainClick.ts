/** A plain primary click: main button, no modifier key, not already handled. Anything else keeps the browser's own link behaviour. */
export function isPlainPrimaryClick(event: MouseEvent): boolean {
  return !event.defaultPrevented && event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey
}
