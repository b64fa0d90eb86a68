// Synthesises the live draw page's two looping tracks and writes them into
// public/audio/live/ (run: node scripts/audio/live-loops.mjs):
// - bgm.MP3: a light, upbeat bed (120 BPM, eight bars: pad chords, a plucked
//   arpeggio, a soft bass line and brushed percussion);
// - ball-rolls.mp3: balls tumbling in a turning drum (short resonant clacks
//   over a low rumble that swells with each turn).
// Both are mono and loop without a gap (see loopTools.mjs). The random source
// is seeded, so running the script again writes the same files.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { addCircular, biquad, encodeSeamlessMp3, filterCircular, mulberry32, normalise } from './loopTools.mjs'

export const SAMPLE_RATE = 44100
const TAU = 2 * Math.PI

const midi = (note) => 440 * 2 ** ((note - 69) / 12)

// ---------------------------------------------------------------------------
// Background music
// ---------------------------------------------------------------------------

export const BGM = { bpm: 120, bars: 8, kbps: 80, seed: 0x51a7 }
const BEAT_SECONDS = 60 / BGM.bpm

// One chord per two bars: C, G, A minor, F (MIDI notes).
const CHORDS = [
  { root: 48, tones: [60, 64, 67] },
  { root: 43, tones: [59, 62, 67] },
  { root: 45, tones: [60, 64, 69] },
  { root: 41, tones: [60, 65, 69] },
]
// Chord-tone positions for the eighth-note arpeggio, an octave up.
const ARPEGGIO = [0, 1, 2, 1, 0, 2, 1, 2]

function envelope(t, attack, release, length) {
  if (t < attack) return t / attack
  if (t > length - release) return Math.max(0, (length - t) / release)
  return 1
}

function pad(loop, startSeconds, lengthSeconds, notes) {
  const length = Math.round(lengthSeconds * SAMPLE_RATE)
  for (const note of notes) {
    // Two slightly detuned voices with a few soft harmonics: warm, not buzzy.
    for (const detune of [-0.12, 0.12]) {
      const f = midi(note + detune)
      addCircular(loop, startSeconds * SAMPLE_RATE, length, (i) => {
        const t = i / SAMPLE_RATE
        const phase = TAU * f * t
        const tone = Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase)
        return 0.035 * envelope(t, 0.35, 0.6, lengthSeconds) * tone
      })
    }
  }
}

function pluck(loop, startSeconds, note, level) {
  const f = midi(note)
  addCircular(loop, startSeconds * SAMPLE_RATE, Math.round(0.6 * SAMPLE_RATE), (i) => {
    const t = i / SAMPLE_RATE
    const phase = TAU * f * t
    const attack = Math.min(1, t / 0.004)
    return level * attack * Math.exp(-t / 0.16) * (Math.sin(phase) + 0.35 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase))
  })
}

function bass(loop, startSeconds, note, lengthSeconds) {
  const f = midi(note)
  const length = Math.round(lengthSeconds * SAMPLE_RATE)
  addCircular(loop, startSeconds * SAMPLE_RATE, length, (i) => {
    const t = i / SAMPLE_RATE
    const phase = TAU * f * t
    const shape = Math.min(1, t / 0.01) * Math.exp(-t / 0.35) * Math.min(1, (lengthSeconds - t) / 0.03)
    return 0.22 * shape * (Math.sin(phase) + 0.25 * Math.sin(2 * phase))
  })
}

function kick(loop, startSeconds) {
  let phase = 0
  addCircular(loop, startSeconds * SAMPLE_RATE, Math.round(0.25 * SAMPLE_RATE), (i) => {
    const t = i / SAMPLE_RATE
    phase += (TAU * (45 + 75 * Math.exp(-t / 0.03))) / SAMPLE_RATE
    return 0.3 * Math.exp(-t / 0.07) * Math.sin(phase)
  })
}

function noiseHit(loop, startSeconds, random, { seconds, decay, level, filter }) {
  const step = filter()
  addCircular(loop, startSeconds * SAMPLE_RATE, Math.round(seconds * SAMPLE_RATE), (i) => {
    const t = i / SAMPLE_RATE
    return level * Math.exp(-t / decay) * step(random() * 2 - 1)
  })
}

export function renderBgm() {
  const random = mulberry32(BGM.seed)
  const beats = BGM.bars * 4
  const loop = new Float32Array(Math.round(beats * BEAT_SECONDS * SAMPLE_RATE))
  const at = (beat) => beat * BEAT_SECONDS

  CHORDS.forEach((chord, index) => {
    const firstBeat = index * 8
    // Each pad overlaps the next chord a little; the last one runs into the first (circular).
    pad(loop, at(firstBeat), 8 * BEAT_SECONDS + 0.4, chord.tones)
    for (let eighth = 0; eighth < 16; eighth += 1) {
      const tone = chord.tones[ARPEGGIO[eighth % 8]] + 12
      const accent = eighth % 4 === 0 ? 0.075 : 0.05
      pluck(loop, at(firstBeat + eighth / 2), tone, accent)
    }
    for (const [beat, length, octave] of [
      [0, 1.4, 0],
      [1.5, 0.45, 0],
      [2, 0.9, 12],
      [4, 1.4, 0],
      [5.5, 0.45, 0],
      [6, 0.9, 12],
    ]) {
      bass(loop, at(firstBeat + beat), chord.root + octave, length * BEAT_SECONDS)
    }
  })

  for (let beat = 0; beat < beats; beat += 1) {
    if (beat % 2 === 0) kick(loop, at(beat))
    if (beat % 2 === 1) {
      noiseHit(loop, at(beat), random, {
        seconds: 0.16,
        decay: 0.035,
        level: 0.3,
        filter: () => biquad('bandpass', 1800, 0.9, SAMPLE_RATE),
      })
    }
    for (const offset of [0.5, 0.75]) {
      noiseHit(loop, at(beat + offset), random, {
        seconds: 0.06,
        decay: offset === 0.5 ? 0.018 : 0.01,
        level: offset === 0.5 ? 0.22 : 0.12,
        filter: () => biquad('highpass', 7000, 0.7, SAMPLE_RATE),
      })
    }
  }
  return normalise(loop, 0.8)
}

// ---------------------------------------------------------------------------
// Rolling balls
// ---------------------------------------------------------------------------

export const ROLLING = { seconds: 10, turnSeconds: 1.25, kbps: 64, seed: 0xba11 }

export function renderRolling() {
  const random = mulberry32(ROLLING.seed)
  const size = ROLLING.seconds * SAMPLE_RATE
  const loop = new Float32Array(size)
  // The drum turns a whole number of times per loop, so its swell wraps too.
  const turn = (i) => 0.5 + 0.5 * Math.sin((TAU * i) / (ROLLING.turnSeconds * SAMPLE_RATE))

  // Low rumble of the drum and a faint swish of balls sliding.
  const white = Float32Array.from({ length: size }, () => random() * 2 - 1)
  const rumble = filterCircular(white, biquad('lowpass', 260, 0.7, SAMPLE_RATE))
  const swish = filterCircular(white, biquad('bandpass', 1100, 0.8, SAMPLE_RATE))
  for (let i = 0; i < size; i += 1) {
    loop[i] += (0.5 + 0.5 * turn(i)) * (0.55 * rumble[i] + 0.05 * swish[i])
  }

  // Clacks: short resonant pings of balls hitting balls and the drum wall,
  // denser as the balls fall over the top of each turn.
  const maxRate = 70
  for (let i = 0; i < size; i += 1) {
    const rate = maxRate * (0.35 + 0.65 * turn(i))
    if (random() >= rate / SAMPLE_RATE) continue
    const frequency = 1700 + random() * 3000
    const decay = 0.0015 + random() * 0.004
    const level = 0.08 + random() * 0.22
    const overtone = 1.5 + random() * 0.9
    addCircular(loop, i, Math.round(decay * 8 * SAMPLE_RATE), (n) => {
      const t = n / SAMPLE_RATE
      const ring = Math.sin(TAU * frequency * t) + 0.4 * Math.sin(TAU * frequency * overtone * t)
      return level * Math.exp(-t / decay) * ring
    })
  }
  return normalise(loop, 0.7)
}

// ---------------------------------------------------------------------------

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const out = (name) => join(root, 'public', 'audio', 'live', name)
  mkdirSync(dirname(out('x')), { recursive: true })
  const tracks = [
    ['bgm.MP3', renderBgm(), BGM.kbps],
    ['ball-rolls.mp3', renderRolling(), ROLLING.kbps],
  ]
  for (const [name, loop, kbps] of tracks) {
    const file = encodeSeamlessMp3(loop, { sampleRate: SAMPLE_RATE, kbps })
    writeFileSync(out(name), file)
    console.log(`${name}: ${(loop.length / SAMPLE_RATE).toFixed(2)} s, ${(file.length / 1024).toFixed(1)} KiB`)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
