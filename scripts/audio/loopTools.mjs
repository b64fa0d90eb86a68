// Building blocks for synthesising looping tracks and encoding them as MP3
// files that loop without a gap.
//
// Two things make a loop seamless:
// 1. The signal itself wraps: every sound that runs past the end continues at
//    the start (circular mixing), and filters run twice around the loop so
//    their state at the start equals their state at the end.
// 2. The MP3 carries its own trimming: MP3 frames hold 1152 samples and the
//    codec adds a delay at the start and padding at the end. We encode a little
//    of the loop's tail before it and of its head after it (so the codec sees the
//    loop in context), then write a LAME "Info" frame whose encoder-delay and
//    padding fields tell decoders exactly which samples are the loop. Browsers
//    that honour the tag (Chromium and Firefox through their MP3 demuxers) play
//    exactly the loop; others hear a few milliseconds of the same music.
import { Mp3Encoder } from '@breezystack/lamejs'

export const FRAME_SAMPLES = 1152
/** LAME's own delay before the first input sample. */
export const ENCODER_DELAY = 576
/** What MP3 decoders add on top of the encoder delay. */
export const DECODER_DELAY = 529
const MAX_TAG_FIELD = 4095

/** A small seeded generator, so the committed files are reproducible. */
export function mulberry32(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Adds `render(i)` for i in [0, length) into `loop` starting at `start`,
 * wrapping around the end. Sounds that straddle the loop point continue at
 * the start instead of being cut.
 */
export function addCircular(loop, start, length, render) {
  const size = loop.length
  const first = ((Math.round(start) % size) + size) % size
  for (let i = 0; i < length; i += 1) {
    loop[(first + i) % size] += render(i)
  }
}

/**
 * Runs a stateful per-sample filter around the loop twice and keeps the second
 * lap: its state at the loop start is the state the first lap ended with, so
 * the output joins up with itself.
 */
export function filterCircular(input, step) {
  const out = new Float32Array(input.length)
  for (let lap = 0; lap < 2; lap += 1) {
    for (let i = 0; i < input.length; i += 1) {
      const y = step(input[i])
      if (lap === 1) out[i] = y
    }
  }
  return out
}

/** RBJ biquad (band-pass with constant peak gain, low-pass or high-pass) as a per-sample step. */
export function biquad(kind, frequency, q, sampleRate) {
  const w0 = (2 * Math.PI * frequency) / sampleRate
  const cos = Math.cos(w0)
  const alpha = Math.sin(w0) / (2 * q)
  let b0
  let b1
  let b2
  if (kind === 'bandpass') {
    b0 = alpha
    b1 = 0
    b2 = -alpha
  } else if (kind === 'lowpass') {
    b0 = (1 - cos) / 2
    b1 = 1 - cos
    b2 = (1 - cos) / 2
  } else if (kind === 'highpass') {
    b0 = (1 + cos) / 2
    b1 = -(1 + cos)
    b2 = (1 + cos) / 2
  } else {
    throw new Error(`unknown filter ${kind}`)
  }
  const a0 = 1 + alpha
  const a1 = -2 * cos
  const a2 = 1 - alpha
  let x1 = 0
  let x2 = 0
  let y1 = 0
  let y2 = 0
  return (x) => {
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0
    x2 = x1
    x1 = x
    y2 = y1
    y1 = y
    return y
  }
}

/** Scales the loop so its loudest sample sits at `peak`. */
export function normalise(loop, peak) {
  let max = 0
  for (const value of loop) max = Math.max(max, Math.abs(value))
  if (max === 0) return loop
  const gain = peak / max
  for (let i = 0; i < loop.length; i += 1) loop[i] *= gain
  return loop
}

export function toInt16(samples) {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i += 1) {
    const clamped = Math.max(-1, Math.min(1, samples[i]))
    out[i] = Math.round(clamped * 32767)
  }
  return out
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const SAMPLE_RATES_V1 = [44100, 48000, 32000]

/** Header facts of an MPEG-1 Layer III frame at `offset`, or null when there is none. */
export function readFrameHeader(bytes, offset) {
  if (offset + 4 > bytes.length) return null
  if (bytes[offset] !== 0xff || (bytes[offset + 1] & 0xfe) !== 0xfa) return null
  const bitrate = BITRATES_V1_L3[bytes[offset + 2] >> 4]
  const sampleRate = SAMPLE_RATES_V1[(bytes[offset + 2] >> 2) & 3]
  if (!bitrate || !sampleRate) return null
  const padding = (bytes[offset + 2] >> 1) & 1
  const mono = (bytes[offset + 3] >> 6) === 3
  return { bitrate, sampleRate, padding, mono, length: Math.floor((144000 * bitrate) / sampleRate) + padding }
}

/** Offsets of the consecutive frames of a bare MP3 stream (no ID3 tag). */
export function frameOffsets(bytes) {
  const offsets = []
  let offset = 0
  while (offset < bytes.length) {
    const header = readFrameHeader(bytes, offset)
    if (!header) throw new Error(`no MP3 frame at byte ${offset}`)
    offsets.push(offset)
    offset += header.length
  }
  if (offset !== bytes.length) throw new Error('the last MP3 frame is cut short')
  return offsets
}

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected, start 0). */
export function crc16(bytes, start = 0, end = bytes.length, seed = 0) {
  let crc = seed
  for (let i = start; i < end; i += 1) {
    crc ^= bytes[i]
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc & 0xffff
}

const SIDE_INFO_BYTES = { mono: 17, stereo: 32 }
const XING_FLAGS = 0x0f // frames, bytes, table of contents, quality

function writeUint32(target, offset, value) {
  target[offset] = (value >>> 24) & 0xff
  target[offset + 1] = (value >>> 16) & 0xff
  target[offset + 2] = (value >>> 8) & 0xff
  target[offset + 3] = value & 0xff
}

/**
 * A silent first frame carrying the Xing "Info" (constant bit rate) tag and the
 * LAME extension with encoder delay and padding, as the LAME encoder writes it.
 */
export function infoFrame({ templateHeader, audio, frameCount, delay, padding, bitrate }) {
  if (delay < 0 || delay > MAX_TAG_FIELD || padding < 0 || padding > MAX_TAG_FIELD) {
    throw new Error(`delay ${delay} or padding ${padding} does not fit the tag`)
  }
  const header = Uint8Array.from(templateHeader)
  header[2] &= ~0x02 // no padding byte
  const facts = readFrameHeader(header, 0)
  const frame = new Uint8Array(facts.length)
  frame.set(header, 0)
  let at = 4 + (facts.mono ? SIDE_INFO_BYTES.mono : SIDE_INFO_BYTES.stereo)
  frame.set([0x49, 0x6e, 0x66, 0x6f], at) // "Info"
  writeUint32(frame, at + 4, XING_FLAGS)
  writeUint32(frame, at + 8, frameCount)
  writeUint32(frame, at + 12, frame.length + audio.length)
  // A constant bit rate stream seeks linearly.
  for (let i = 0; i < 100; i += 1) frame[at + 16 + i] = Math.floor((i * 256) / 100)
  writeUint32(frame, at + 116, 100 - 10 * 4 - 3) // quality indicator, as LAME derives it from its defaults (VBR 4, quality 3)
  at += 120
  frame.set(new TextEncoder().encode('LAME3.100'), at)
  frame[at + 9] = 0x01 // tag revision 0, constant bit rate
  frame[at + 10] = 0 // low-pass unknown
  // Peak and replay gain (at + 11 .. at + 18) stay 0: not measured.
  frame[at + 19] = 0
  frame[at + 20] = Math.min(255, bitrate)
  frame[at + 21] = (delay >> 4) & 0xff
  frame[at + 22] = ((delay & 0x0f) << 4) | ((padding >> 8) & 0x0f)
  frame[at + 23] = padding & 0xff
  frame[at + 24] = 0
  frame[at + 25] = 0
  writeUint32(frame, at + 28, frame.length + audio.length)
  const musicCrc = crc16(audio)
  frame[at + 32] = musicCrc >> 8
  frame[at + 33] = musicCrc & 0xff
  const tagCrc = crc16(frame, 0, at + 34)
  frame[at + 34] = tagCrc >> 8
  frame[at + 35] = tagCrc & 0xff
  return frame
}

/** Reads back what a decoder learns from our Info frame. */
export function readInfoTag(bytes) {
  const facts = readFrameHeader(bytes, 0)
  if (!facts) return null
  let at = 4 + (facts.mono ? SIDE_INFO_BYTES.mono : SIDE_INFO_BYTES.stereo)
  const tag = String.fromCharCode(...bytes.subarray(at, at + 4))
  if (tag !== 'Info' && tag !== 'Xing') return null
  const read32 = (offset) => ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0
  const flags = read32(at + 4)
  const frames = read32(at + 8)
  const byteCount = read32(at + 12)
  at += 120
  const encoder = String.fromCharCode(...bytes.subarray(at, at + 9))
  const delay = (bytes[at + 21] << 4) | (bytes[at + 22] >> 4)
  const padding = ((bytes[at + 22] & 0x0f) << 8) | bytes[at + 23]
  const tagCrc = (bytes[at + 34] << 8) | bytes[at + 35]
  return {
    tag,
    flags,
    frames,
    bytes: byteCount,
    encoder,
    delay,
    padding,
    tagLength: facts.length,
    tagCrcValid: tagCrc === crc16(bytes, 0, at + 34),
    /** Samples a tag-aware decoder plays. */
    playedSamples: frames * FRAME_SAMPLES - delay - padding,
  }
}

/**
 * Encodes one loop so that tag-aware decoders play exactly its samples.
 * `preRoll` samples of the loop's end go before it and `postRoll` samples of its
 * start after it; the Info frame's delay skips the former and its padding the
 * latter together with the codec's own tail.
 */
export function encodeSeamlessMp3(loop, { sampleRate, kbps, preRoll = 2304, postRoll = 1152 }) {
  if (preRoll > loop.length || postRoll > loop.length) throw new Error('the loop is shorter than its rolls')
  const framed = new Float32Array(preRoll + loop.length + postRoll)
  framed.set(loop.subarray(loop.length - preRoll), 0)
  framed.set(loop, preRoll)
  framed.set(loop.subarray(0, postRoll), preRoll + loop.length)
  const pcm = toInt16(framed)

  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const chunks = []
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES))
    if (out.length) chunks.push(Uint8Array.from(out))
  }
  const tail = encoder.flush()
  if (tail.length) chunks.push(Uint8Array.from(tail))
  const audio = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0))
  let offset = 0
  for (const chunk of chunks) {
    audio.set(chunk, offset)
    offset += chunk.length
  }

  const frameCount = frameOffsets(audio).length
  const delay = preRoll + ENCODER_DELAY
  const padding = frameCount * FRAME_SAMPLES - delay - loop.length
  const tag = infoFrame({ templateHeader: audio.subarray(0, 4), audio, frameCount, delay, padding, bitrate: kbps })
  const file = new Uint8Array(tag.length + audio.length)
  file.set(tag, 0)
  file.set(audio, tag.length)
  return file
}
