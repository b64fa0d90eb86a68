// `npm run dev`: the results API plus Nuxt's dev server with hot reload.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ROOT, startApi, stop } from './stack.mjs'

const api = await startApi({
  port: Number(process.env.RESULTS_API_PORT ?? 8787),
  env: { RESULTS_API_CORS_ORIGINS: process.env.RESULTS_API_CORS_ORIGINS ?? 'http://localhost:3000,http://127.0.0.1:3000' },
})
const nuxt = spawn(process.execPath, [join(ROOT, 'node_modules/nuxt/bin/nuxt.mjs'), 'dev'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, NUXT_PUBLIC_API_BASE_URL: api.url, NUXT_PUBLIC_OSS_BASE_URL: `${api.url}/files`, NUXT_PUBLIC_ENV_NAME: 'development' },
})
const shutdown = async () => {
  await Promise.all([stop(nuxt), stop(api.child)])
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
nuxt.on('exit', () => shutdown())
