import { defineEventHandler, setResponseHeader, setResponseStatus } from 'h3'
import { ALLOWED_METHODS } from '../security/securityHeaders'

// Pages, assets and the server routes are all read-only: the site takes no
// form posts (the contact form talks to the results API). Anything else,
// TRACE included, is refused before a page is rendered for it.
const ALLOWED = new Set<string>(ALLOWED_METHODS)

export default defineEventHandler((event) => {
  if (ALLOWED.has(event.method)) return
  setResponseStatus(event, 405, 'Method Not Allowed')
  setResponseHeader(event, 'allow', ALLOWED_METHODS.join(', '))
  setResponseHeader(event, 'content-type', 'text/plain; charset=utf-8')
  return 'Method Not Allowed\n'
})
