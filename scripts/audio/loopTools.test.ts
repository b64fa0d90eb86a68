/*
 * Checks that audio loops repeat without a gap or a jump at the seam. The encoder tests read the
 * tag back from a freshly encoded file and compare its sample counts with the input. The helper
 * tests run wrapping, filtering and seeded noise on short arrays, and the last group renders each
 * track in full and measures its seam against its own inner steps.
 */
import { describe, expect, it } from 'vitest'
import {
  ENCODER_DELAY,
  FRAME_SAMPLES,
  addCircular,
  biquad,
  crc16,
  encodeSeamlessMp3,
  filterCircular,
  frameOffsets,
  mulberry32,
  readInfoTag,
} from './loopTools.mjs'
import { BGM, ROLLING, SAMPLE_RATE, renderBgm, renderRolling } from './live-loops.mjs'

function tone(length: number, _sampleRate: number) {
  // A whole number of cycles, so the test signal wraps cleanly too.
  const cycles = 7
  return Float32Array.from({ length }, (_, i) => 0.5 * Math.sin((2 * Math.PI * cycles * i) / length))
}

describe('encodeSeamlessMp3', () => {
  it.each([
    [44100, 64, 44100],
    [44100, 80, 30011],
    [32000, 48, 16000],
  ])('at %i Hz and %i kbps a tag-aware decoder plays exactly the %i loop samples', (sampleRate, kbps, length) => {
    const file = encodeSeamlessMp3(tone(length, sampleRate), { sampleRate, kbps })
    const info = readInfoTag(file)!
    expect(info).not.toBeNull()
    expect(info.tag).toBe('Info')
    expect(info.encoder).toBe('LAME3.100')
    expect(info.tagCrcValid).toBe(true)
    expect(info.bytes).toBe(file.length)
    expect(info.delay).toBe(2304 + ENCODER_DELAY)
    // The frame count in the tag is the count of audio frames that follow it.
    expect(frameOffsets(file.subarray(info.tagLength))).toHaveLength(info.frames)
    // The frames hold the delay, the loop and the padding, so taking both ends off must leave the
    // input length exactly; one sample more or less would shift every repeat.
    expect(info.frames * FRAME_SAMPLES - info.delay - info.padding).toBe(length)
    expect(info.playedSamples).toBe(length)
  })

  it('refuses a loop shorter than the samples rolled around it', () => {
    expect(() => encodeSeamlessMp3(new Float32Array(1000), { sampleRate: 44100, kbps: 64 })).toThrow()
  })
})

describe('loop helpers', () => {
  it('crc16 is the reflected 0x8005 CRC LAME uses', () => {
    expect(crc16(new TextEncoder().encode('123456789'))).toBe(0xbb3d)
  })

  it('a sound placed near the end continues at the start', () => {
    const loop = new Float32Array(10)
    // Values 1 and 2 land on indexes 8 and 9; 3 and 4 wrap to indexes 0 and 1.
    addCircular(loop, 8, 4, (i) => i + 1)
    expect(Array.from(loop)).toEqual([3, 4, 0, 0, 0, 0, 0, 0, 1, 2])
  })

  it('a filter run around the loop joins up with itself', () => {
    const random = mulberry32(7)
    const input = Float32Array.from({ length: 4000 }, () => random() * 2 - 1)
    const circular = filterCircular(input, biquad('lowpass', 500, 0.7, 44100))
    // The same filter over the loop played three times: the middle lap is the steady state.
    const step = biquad('lowpass', 500, 0.7, 44100)
    // The filter carries state from sample to sample, so this needs its own instance, fed in
    // order. The first lap still holds the start-up from rest.
    const repeated = [...input, ...input, ...input].map((x) => step(x))
    const middle = repeated.slice(4000, 8000)
    // A stride of 97 compares 42 points, including index 0, where a bad join would show.
    for (let i = 0; i < 4000; i += 97) expect(circular[i]).toBeCloseTo(middle[i]!, 6)
  })

  it('the seeded generator repeats itself and differs by seed', () => {
    const a = mulberry32(1)
    const b = mulberry32(1)
    const c = mulberry32(2)
    const first = [a(), a(), a()]
    expect([b(), b(), b()]).toEqual(first)
    expect([c(), c(), c()]).not.toEqual(first)
    for (const value of first) expect(value >= 0 && value < 1).toBe(true)
  })
})

describe('the live tracks', () => {
  it.each([
    ['music', renderBgm, ((BGM.bars * 4 * 60) / BGM.bpm) * SAMPLE_RATE],
    ['rolling balls', renderRolling, ROLLING.seconds * SAMPLE_RATE],
  ] as const)('%s: the loop has its length, does not clip, and its end runs into its start like any other sample step', (_label, render, length) => {
    const loop = render()
    expect(loop.length).toBe(length)
    let peak = 0
    const steps: number[] = []
    for (let i = 0; i < loop.length; i += 1) {
      peak = Math.max(peak, Math.abs(loop[i]!))
      if (i > 0) steps.push(Math.abs(loop[i]! - loop[i - 1]!))
    }
    expect(peak).toBeLessThanOrEqual(0.81)
    expect(peak).toBeGreaterThan(0.5)
    // Without the comparator, sort would order the numbers as text.
    steps.sort((x, y) => x - y)
    // The 99th percentile of the steps inside the loop: of 1000 sorted steps, index 990. The seam
    // is not among them, since the loop above starts comparing at index 1, so it cannot raise its
    // own limit.
    const typical = steps[Math.floor(steps.length * 0.99)]!
    expect(Math.abs(loop[0]! - loop[loop.length - 1]!)).toBeLessThanOrEqual(typical)
  })
})
