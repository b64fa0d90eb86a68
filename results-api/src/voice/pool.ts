import { Worker } from 'node:worker_threads'

/** Thrown when every worker is busy and the waiting line is full. */
export class VoiceBusyError extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Every voice worker is busy')
  }
}

export interface VoicePoolOptions {
  /** Worker threads at most. */
  size: number
  /** Requests that may wait for a worker; one more is refused with VoiceBusyError. */
  queueLimit: number
  /** A clip taking longer than this ends its worker (a new one takes its place). */
  timeoutMs?: number
  /** The worker script and its data; tests point it at a stand-in. */
  workerUrl?: URL
  workerData?: unknown
}

export type Priority = 'now' | 'background'

export interface VoicePool {
  /**
   * Speaks a text on a worker thread. `background` work (preparing clips
   * ahead) waits behind every `now` request, uses one worker at most and
   * never counts against the waiting line.
   */
  speak(text: string, espeakVoice: string, priority?: Priority): Promise<Uint8Array>
  /** Ends every worker; what was waiting fails. */
  close(): Promise<void>
  stats(): { workers: number; busy: number; waiting: number; background: number }
}

interface Job {
  id: number
  text: string
  voice: string
  priority: Priority
  resolve(audio: Uint8Array): void
  reject(error: Error): void
}

interface Slot {
  worker: Worker
  job: Job | null
  timer: ReturnType<typeof setTimeout> | null
}

const DEFAULT_WORKER = new URL('./synthWorker.mjs', import.meta.url)

export function createVoicePool(options: VoicePoolOptions): VoicePool {
  const timeoutMs = options.timeoutMs ?? 15_000
  const workerUrl = options.workerUrl ?? DEFAULT_WORKER
  const slots: Slot[] = []
  const waiting: Job[] = []
  const background: Job[] = []
  // The same text asked for again while it is being spoken shares the one synthesis.
  const inFlight = new Map<string, Promise<Uint8Array>>()
  const queued = new Map<string, Job>()
  let nextId = 1
  let closed = false

  function retire(slot: Slot, error: Error): void {
    const index = slots.indexOf(slot)
    if (index >= 0) slots.splice(index, 1)
    if (slot.timer) clearTimeout(slot.timer)
    const job = slot.job
    slot.job = null
    void slot.worker.terminate()
    job?.reject(error)
    dispatch()
  }

  function spawnSlot(): Slot {
    const slot: Slot = { worker: new Worker(workerUrl, { workerData: options.workerData }), job: null, timer: null }
    slot.worker.unref()
    slot.worker.on('message', (message: { id: number; audio?: Uint8Array; error?: string }) => {
      const job = slot.job
      if (!job || job.id !== message.id) return
      if (slot.timer) clearTimeout(slot.timer)
      slot.timer = null
      slot.job = null
      slot.worker.unref()
      if (message.audio) job.resolve(message.audio)
      else job.reject(new Error(`Voice synthesis failed: ${message.error ?? 'no audio'}`))
      dispatch()
    })
    slot.worker.on('error', (error) => retire(slot, error))
    slot.worker.on('exit', (code) => {
      if (slots.includes(slot)) retire(slot, new Error(`Voice worker stopped (${code})`))
    })
    slots.push(slot)
    return slot
  }

  function run(slot: Slot, job: Job): void {
    queued.delete(`${job.voice}\n${job.text}`)
    slot.job = job
    // A busy worker keeps the process alive until its clip is done.
    slot.worker.ref()
    slot.timer = setTimeout(() => retire(slot, new Error(`Voice synthesis took over ${timeoutMs} ms`)), timeoutMs)
    slot.worker.postMessage({ id: job.id, text: job.text, voice: job.voice })
  }

  function freeSlot(): Slot | null {
    const idle = slots.find((s) => s.job === null)
    if (idle) return idle
    return slots.length < options.size ? spawnSlot() : null
  }

  function dispatch(): void {
    if (closed) return
    while (waiting.length > 0) {
      const slot = freeSlot()
      if (!slot) return
      run(slot, waiting.shift()!)
    }
    if (background.length > 0 && !slots.some((s) => s.job?.priority === 'background')) {
      const slot = freeSlot()
      if (slot) run(slot, background.shift()!)
    }
  }

  function speak(text: string, voice: string, priority: Priority = 'now'): Promise<Uint8Array> {
    if (closed) return Promise.reject(new Error('Voice pool closed'))
    const key = `${voice}\n${text}`
    const shared = inFlight.get(key)
    if (shared) {
      // Someone waits for a clip being prepared ahead: it jumps the background line.
      const job = queued.get(key)
      if (priority === 'now' && job && job.priority === 'background') {
        background.splice(background.indexOf(job), 1)
        job.priority = 'now'
        waiting.push(job)
        dispatch()
      }
      return shared
    }
    if (priority === 'now') {
      const idle = slots.some((s) => s.job === null) || slots.length < options.size
      if (!idle && waiting.length >= options.queueLimit) {
        // Roughly how long the line ahead takes to clear, at a quarter second a clip.
        const seconds = Math.max(1, Math.ceil(((waiting.length + slots.length) * 0.25) / Math.max(1, options.size)))
        return Promise.reject(new VoiceBusyError(seconds))
      }
    }
    const promise = new Promise<Uint8Array>((resolve, reject) => {
      const job: Job = { id: nextId++, text, voice, priority, resolve, reject }
      queued.set(key, job)
      ;(priority === 'now' ? waiting : background).push(job)
    }).finally(() => {
      inFlight.delete(key)
      queued.delete(key)
    })
    inFlight.set(key, promise)
    dispatch()
    return promise
  }

  return {
    speak,
    async close() {
      closed = true
      const failed = new Error('Voice pool closed')
      for (const job of [...waiting.splice(0), ...background.splice(0)]) job.reject(failed)
      const ending = slots.splice(0)
      for (const slot of ending) {
        if (slot.timer) clearTimeout(slot.timer)
        slot.job?.reject(failed)
        slot.job = null
      }
      await Promise.all(ending.map((s) => s.worker.terminate()))
    },
    stats: () => ({
      workers: slots.length,
      busy: slots.filter((s) => s.job !== null).length,
      waiting: waiting.length,
      background: background.length,
    }),
  }
}
