/*
 * Runs the package probe against a real HTTP server on the loopback address, whose routes give a
 * good package, a misleading 200, a slow answer and a 404. The status parser is checked separately
 * on plain values.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appPackageStatusOf, probeAppPackage } from '~/store/appPackage'

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/fonts/app.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': '4' })
      res.end(req.method === 'HEAD' ? undefined : 'PK..')
    } else if (req.url === '/fonts/json-ok.apk') {
      // Passes the status check, so the content type alone has to reject it.
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end('{"error":"not found"}')
    } else if (req.url === '/slow.apk') {
      setTimeout(() => res.end(), 2000)
    } else {
      res.writeHead(404, { 'content-type': 'application/json' })
      res.end('{"error":"not found"}')
    }
  })
  // Port 0 lets the system pick a free port, so the address can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Closing waits for open connections, so the delayed and kept-alive ones are dropped first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('app package probe', () => {
  it.each([
    ['a package the host serves', '/fonts/app.apk', true],
    ['a 404 JSON answer', '/fonts/missing.apk', false],
    ['a 200 that is a JSON error page', '/fonts/json-ok.apk', false],
  ])('%s', async (_name, path, expected) => {
    expect(await probeAppPackage(`${base}${path}`)).toBe(expected)
  })

  it('counts a host that does not answer in time, or no host at all, as no package', async () => {
    // The 200 ms limit aborts the request well before the 2000 ms answer, and the rejection
    // becomes false.
    expect(await probeAppPackage(`${base}/slow.apk`, fetch, 200)).toBe(false)
    expect(await probeAppPackage('http://127.0.0.1:1/fonts/app.apk')).toBe(false)
    expect(await probeAppPackage('not an address')).toBe(false)
    // This address parses, so it is the protocol check that turns it away before any fetch.
    expect(await probeAppPackage('file:///etc/passwd')).toBe(false)
  })

  it('reads only a literal true as available', () => {
    expect(appPackageStatusOf({ available: true })).toEqual({ available: true })
    expect(appPackageStatusOf({ available: 'yes' })).toEqual({ available: false })
    expect(appPackageStatusOf(null)).toEqual({ available: false })
  })
})
