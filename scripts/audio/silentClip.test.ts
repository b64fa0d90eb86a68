/*
 * Compares the served clip byte for byte with what the generator builds now, so changing one
 * without the other fails, then reads the header at fixed offsets.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module run by node
import { SILENT_RATE, silentWav } from './silent-clip.mjs'

const served = readFileSync(join(__dirname, '../../public/audio/live/silent.wav'))

describe('silent unlock clip', () => {
  it('is the file the script writes', () => {
    expect(Buffer.compare(served, silentWav())).toBe(0)
  })

  it('is a well-formed PCM WAVE with samples, all of them zero', () => {
    expect(served.toString('ascii', 0, 4)).toBe('RIFF')
    // The RIFF size leaves out its own 8 bytes of tag and length.
    expect(served.readUInt32LE(4)).toBe(served.length - 8)
    expect(served.toString('ascii', 8, 16)).toBe('WAVEfmt ')
    expect(served.readUInt16LE(20)).toBe(1)
    expect(served.readUInt32LE(24)).toBe(SILENT_RATE)
    expect(served.toString('ascii', 36, 40)).toBe('data')
    const dataBytes = served.readUInt32LE(40)
    // The default clip has 2205 samples of 2 bytes, so 4410 bytes.
    expect(dataBytes).toBeGreaterThan(1000)
    expect(dataBytes).toBe(served.length - 44)
    expect(served.subarray(44).every((byte) => byte === 0)).toBe(true)
  })
})
