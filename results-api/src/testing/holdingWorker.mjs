// Stand-in voice worker for pool tests. Texts starting with "hold" block this
// thread until the test opens the shared gate, which only works when the
// pool really speaks on another thread; "crash" ends the worker.
import { parentPort, workerData } from 'node:worker_threads'

const gate = new Int32Array(workerData.gate)

parentPort.on('message', ({ id, text, voice }) => {
  if (text === 'crash') process.exit(3)
  if (text.startsWith('hold')) Atomics.wait(gate, 0, 0)
  parentPort.postMessage({ id, audio: new TextEncoder().encode(`${voice}:${text}`) })
})
