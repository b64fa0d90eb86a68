// `npm start`: build the site when its sources changed, then run the results API
// and the site together until Ctrl-C.
import { ensureBuild, startApi, startSite, stop } from './stack.mjs'

const sitePort = Number(process.env.PORT ?? 3000)
const apiPort = Number(process.env.RESULTS_API_PORT ?? 8787)

ensureBuild()
const api = await startApi({
  port: apiPort,
  env: { RESULTS_API_CORS_ORIGINS: process.env.RESULTS_API_CORS_ORIGINS ?? `http://localhost:${sitePort},http://127.0.0.1:${sitePort}` },
})
const apiUrl = process.env.RESULTS_API_PUBLIC_ORIGIN ?? api.url
const site = await startSite({
  port: sitePort,
  apiUrl,
  env: { NUXT_PUBLIC_H5_SITE_ORIGIN: process.env.NUXT_PUBLIC_H5_SITE_ORIGIN ?? `http://localhost:${sitePort}` },
})
console.log(`\nQuorvia is running:\n  site         http://localhost:${sitePort}\n  results API  ${api.url}\nPress Ctrl-C to stop.`)

let stopping = false
async function shutdown() {
  if (stopping) return
  stopping = true
  await Promise.all([stop(site.child), stop(api.child)])
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
for (const child of [api.child, site.child]) {
  child.on('exit', (code) => {
    if (stopping) return
    console.error(`${child.label} stopped unexpectedly (${code}); stopping the rest.`)
    shutdown().then(() => process.exit(1))
  })
}
