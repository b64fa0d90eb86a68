// Writes public/audio/live/silent.wav (run: node scripts/audio/silent-clip.mjs):
// a tenth of a second of digital silence, PCM mono 16 bit at 22.05 kHz. The
// live page plays it inside a tap to unlock sound and to prime the voice
// element on iOS. It has real samples: browsers refuse a WAVE file whose
// data chunk is empty (Chromium rejects play() with NotSupportedError).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const SILENT_RATE = 22050
export const SILENT_SECONDS = 0.1

export function silentWav(rate = SILENT_RATE, seconds = SILENT_SECONDS) {
  const samples = Math.round(rate * seconds)
  const dataBytes = samples * 2
  const out = Buffer.alloc(44 + dataBytes)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + dataBytes, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(dataBytes, 40)
  return out
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
  const target = join(root, 'public/audio/live/silent.wav')
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, silentWav())
  console.log(`wrote ${target}`)
}
