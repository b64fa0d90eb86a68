// `npm start`: build the site when its sources changed, then run the results API
// and the site together until Ctrl-C. Each is supervised: when one crashes it is
// started again (with a growing pause if it keeps failing) while the other goes
// on; the site answers its 502 page while the API is away and recovers by itself.
import { ensureBuild, startApi, startSite, stop } from './stack.mjs'
import { supervise } from './supervise.mjs'

const sitePort = Number(process.env.PORT ?? 3000)
const apiPort = Number(process.env.RESULTS_API_PORT ?? 8787)

ensureBuild()
const startTheApi = () =>
  startApi({
    port: apiPort,
    env: { RESULTS_API_CORS_ORIGINS: process.env.RESULTS_API_CORS_ORIGINS ?? `http://localhost:${sitePort},http://127.0.0.1:${sitePort}` },
  })
const api = await startTheApi()
const apiUrl = process.env.RESULTS_API_PUBLIC_ORIGIN ?? api.url
const startTheSite = () =>
  startSite({
    port: sitePort,
    apiUrl,
    env: { NUXT_PUBLIC_H5_SITE_ORIGIN: process.env.NUXT_PUBLIC_H5_SITE_ORIGIN ?? `http://localhost:${sitePort}` },
  })
let site
try {
  site = await startTheSite()
} catch (error) {
  await stop(api.child)
  throw error
}
console.log(`\nQuorvia is running:\n  site         http://localhost:${sitePort} (pid ${site.child.pid})\n  results API  ${api.url} (pid ${api.child.pid})\nPress Ctrl-C to stop.`)

const apiSupervisor = supervise({ name: 'results-api', start: startTheApi, stopChild: stop })
const siteSupervisor = supervise({ name: 'site', start: startTheSite, stopChild: stop })
apiSupervisor.adopt(api)
siteSupervisor.adopt(site)

let stopping = false
async function shutdown(signal) {
  if (stopping) return
  stopping = true
  console.log(`\nStopping Quorvia (${signal})…`)
  await Promise.all([siteSupervisor.stop(), apiSupervisor.stop()])
  process.exit(0)
}
process.on('SIGINT', () => shutdown('SIGINT'))
process.on('SIGTERM', () => shutdown('SIGTERM'))
