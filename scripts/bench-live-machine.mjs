// Per-tick cost of the draw machines' motion loop, without a browser: the
// physics of every ball plus the transform text the loop writes per ball.
// Run: node scripts/bench-live-machine.mjs
// The machine modules are TypeScript with the app's "~/" alias, so they are
// bundled in memory with esbuild first.
import { build } from 'esbuild'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'

/**
 * The parent of the scripts folder, taken from the module's own address, so the paths hold from
 * whatever directory the script is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const entry = `
export { DIGIT_JAR, SIX_D_JAR, TWO_D_JAR, SIX_POOL_JAR } from '~/live/machines/machineGeometry'
export { createJarState, createPool, stirTick, startFall, fallTick } from '~/live/machines/jarPool'
export { carrierTransform } from '~/live/machines/flight'
`
const result = await build({
  stdin: { contents: entry, resolveDir: root, loader: 'ts' },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  plugins: [
    {
      name: 'app-alias',
      setup(b) {
        // Drops the two characters `~/` and adds `.ts`: `~/live/machines/flight` becomes
        // `app/live/machines/flight.ts` under the root. An alias import that already carries an
        // extension, or that names a folder, would not resolve here.
        b.onResolve({ filter: /^~\// }, (args) => ({ path: join(root, 'app', `${args.path.slice(2)}.ts`) }))
      },
    },
  ],
})
const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'))
const file = join(dir, 'machines.mjs')
writeFileSync(file, result.outputFiles[0].text)
const m = await import(pathToFileURL(file).href)
// The awaited import has already read and run the bundle, which holds all it needs from the app,
// so its folder can go before the benchmarks start.
rmSync(dir, { recursive: true, force: true })

const TICKS = 20_000
/**
 * Collects the lengths of the transform texts, so the engine cannot discard the string building as
 * unused work.
 */
let sink = 0

function benchStir(name, geometry, jars, poolSize) {
  const states = Array.from({ length: jars }, () => {
    const jar = m.createJarState()
    jar.poolBalls = m.createPool(geometry.pool, poolSize, true)
    return jar
  })
  const run = (ticks) => {
    for (let t = 0; t < ticks; t += 1) {
      for (const jar of states) {
        m.stirTick(jar, geometry.pool)
        for (const ball of jar.poolBalls) sink += m.carrierTransform(ball.x * 100, ball.y * 100).length
      }
    }
  }
  run(2_000) // warm-up
  const start = process.hrtime.bigint()
  run(TICKS)
  // Nanoseconds to microseconds, then per tick: 40,000,000 ns over 20,000 ticks prints 2.00. One
  // tick moves the balls of all the jars, so the figure is per machine, not per jar.
  const us = Number(process.hrtime.bigint() - start) / 1e3 / TICKS
  console.log(`${name.padEnd(34)} ${String(jars * poolSize).padStart(3)} balls  ${us.toFixed(2).padStart(7)} µs per tick`)
}

/**
 * Times 200 separate falls, each from a newly made jar stirred for 30 ticks first. Only the fall
 * loop is on the clock, and no transform text is built in it, so these figures are not directly
 * comparable with the stirring ones.
 */
function benchFall(name, geometry, poolSize) {
  let total = 0
  let ticks = 0
  for (let run = 0; run < 200; run += 1) {
    const jar = m.createJarState()
    jar.poolBalls = m.createPool(geometry.pool, poolSize, true)
    for (let i = 0; i < 30; i += 1) m.stirTick(jar, geometry.pool)
    m.startFall(jar, geometry.pool, poolSize)
    const start = process.hrtime.bigint()
    // The number of ticks is not fixed: the loop runs until `fallTick` leaves the jar in the
    // `pile` phase, which is why ticks are counted for the average.
    while (jar.poolPhase !== 'pile') {
      m.fallTick(jar, geometry.pool)
      ticks += 1
    }
    total += Number(process.hrtime.bigint() - start) / 1e3
  }
  console.log(`${name.padEnd(34)} ${String(poolSize).padStart(3)} balls  ${(total / ticks).toFixed(2).padStart(7)} µs per tick (${(ticks / 200).toFixed(0)} ticks to settle)`)
}

console.log(`Motion loop cost, ${TICKS} ticks of 16 ms (a frame has 16 000 µs):`)
benchStir('Ultra Lotto 6/58 pool, stirring', m.SIX_POOL_JAR, 1, 58)
benchStir('6D machine, 6 jars, stirring', m.SIX_D_JAR, 6, 10)
benchStir('4D machine, 4 jars, stirring', m.DIGIT_JAR, 4, 10)
benchStir('2D machine, 2 jars, stirring', m.TWO_D_JAR, 2, 31)
benchFall('Ultra Lotto 6/58 pool, settling', m.SIX_POOL_JAR, 52)
benchFall('2D jar, settling', m.TWO_D_JAR, 30)
// Lengths are never negative, so this prints nothing; it is here to read `sink`.
if (sink < 0) console.log(sink)
