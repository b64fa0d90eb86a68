// One voice synthesiser thread. Speaking a clip holds a thread for a few
// hundred milliseconds; here it holds this worker's, never the API's.
// Plain JavaScript, so it loads the same under tsx, vitest and node.
import { parentPort } from 'node:worker_threads'
import ESpeakNG from 'espeak-ng'

parentPort.on('message', async ({ id, text, voice }) => {
  try {
    // The text reaches the synthesiser as a file in its own sandboxed file
    // system, never as an argument, so no input can be taken for a switch.
    const module = await ESpeakNG({
      arguments: ['-v', voice, '-s', '150', '-w', '/out.wav', '-f', '/in.txt'],
      preRun: [(m) => m.FS.writeFile('/in.txt', text)],
      print: () => {},
      printErr: () => {},
    })
    const audio = new Uint8Array(module.FS.readFile('/out.wav'))
    parentPort.postMessage({ id, audio }, [audio.buffer])
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
