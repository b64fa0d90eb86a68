// `npm run bench`: runs every benchmark script the project has and prints its figures.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './stack.mjs'

const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts
const benches = Object.keys(scripts).filter((name) => name.startsWith('bench:'))
if (benches.length === 0) {
  console.log('no benchmarks yet')
  process.exit(0)
}
let failed = 0
for (const name of benches) {
  console.log(`\n== npm run ${name}`)
  const result = spawnSync('npm', ['run', '--silent', name], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) failed += 1
}
process.exit(failed ? 1 : 0)
