import { setResponseHeaders } from 'h3'
import { baseSecurityHeaders, contentSecurityPolicy, inlineScriptHashes, inlineStyleHashes, readSecuritySettings } from '../security/securityHeaders'

// Named to sort first: Nitro runs plugins, and so their render:response hooks,
// in file-name order, and the policy must read the page's scripts before
// compress-html.ts turns the page into bytes.
export default defineNitroPlugin((nitro) => {
  nitro.hooks.hook('request', (event) => {
    // Set first so that assets, server routes, redirects and errors carry them too;
    // a rendered page replaces the policy with one that admits its own scripts.
    const headers = baseSecurityHeaders(readSecuritySettings(useRuntimeConfig(event)))
    // Vite's dev server injects scripts of its own; the policy is for built sites.
    if (import.meta.dev) delete headers['content-security-policy']
    setResponseHeaders(event, headers)
  })

  nitro.hooks.hook('render:response', (response, { event }) => {
    const headers = (response.headers ??= {}) as Record<string, string>
    delete headers['x-powered-by']
    if (import.meta.dev) return
    const body = response.body
    if (typeof body !== 'string') return
    const type = String(headers['content-type'] ?? '')
    if (type && !type.includes('text/html')) return
    // Also for the error page's internal render: the error handler copies these
    // headers onto the answer it sends.
    headers['content-security-policy'] = contentSecurityPolicy(readSecuritySettings(useRuntimeConfig(event)), inlineScriptHashes(body), inlineStyleHashes(body))
  })
})
