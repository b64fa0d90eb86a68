/**
 * A rendered page's code starts downloading once its server-rendered content
 * is on screen, not before.
 *
 * The page is readable from its HTML and inline styles alone; the code only
 * makes it interactive. Linked from the head, the entry and its module
 * preloads (three to five dozen files) start with the first bytes of the page
 * and share a phone's slow link with the rest of the HTML, the text face and
 * the pictures on screen, so the first paint waits for code it does not need.
 * Here the entry and its preloads are asked for by one small module script at
 * the end of the body once the browser reports the first contentful paint
 * (or, where it cannot, two frames later): the same files, all at once, only
 * after the page is on screen. A page opened out of sight paints nothing and
 * starts them at once; the timer covers a page hidden before its first paint.
 */

export interface DeferredScripts {
  head: string
  /** The loader, for the end of the body; empty when the head was left as it was. */
  loader: string
}

const MODULE_PRELOAD_RE = /<link\b[^>]*\brel="modulepreload"[^>]*>/gi
const ENTRY_SCRIPT_RE = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]*)"[^>]*>\s*<\/script\s*>/gi
const HREF_RE = /\bhref="([^"]*)"/i

/** Waits this long at most for the first paint before starting anyway. */
export const FIRST_FRAME_WAIT_MS = 3000

/** JSON for inside a script element: no `<` that could close it. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

export function loaderScript(entry: string, preloads: readonly string[]): string {
  return (
    '<script type="module">' +
    'let started=false;' +
    'const start=()=>{' +
    'if(started)return;started=true;' +
    `for(const href of ${scriptJson(preloads)}){` +
    'const link=document.createElement("link");link.rel="modulepreload";link.crossOrigin="";link.href=href;document.head.append(link)' +
    '}' +
    `import(${scriptJson(entry)})` +
    '};' +
    'if(document.visibilityState==="hidden")start();' +
    `else{setTimeout(start,${FIRST_FRAME_WAIT_MS});` +
    'if(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes&&PerformanceObserver.supportedEntryTypes.includes("paint"))' +
    'new PerformanceObserver((list,observer)=>{if(list.getEntriesByName("first-contentful-paint").length){observer.disconnect();start()}}).observe({type:"paint",buffered:true});' +
    'else requestAnimationFrame(()=>requestAnimationFrame(start))}' +
    '</script>'
  )
}

/**
 * Takes the entry module script and the module preloads of the build's code
 * (addresses under `assetsPrefix`) out of the head and gives the loader that
 * asks for them after the first paint. A head with no entry, or with more
 * than one module script, is left as it is.
 */
export function deferScripts(head: string, assetsPrefix: string): DeferredScripts {
  const entries = [...head.matchAll(ENTRY_SCRIPT_RE)]
  if (entries.length !== 1) return { head, loader: '' }
  const entry = entries[0]![1] ?? ''
  if (!entry.startsWith(assetsPrefix)) return { head, loader: '' }
  const preloads: string[] = []
  let out = head.replace(MODULE_PRELOAD_RE, (tag) => {
    const href = HREF_RE.exec(tag)?.[1] ?? ''
    if (!href.startsWith(assetsPrefix)) return tag
    if (!preloads.includes(href)) preloads.push(href)
    return ''
  })
  out = out.replace(ENTRY_SCRIPT_RE, '')
  return { head: out, loader: loaderScript(entry, preloads) }
}
