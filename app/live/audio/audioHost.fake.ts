/**
 * Audio elements for exercising the live sound rules without a browser: every
 * play() hands back a promise the test settles (or the element settles by its
 * `playMode`), listeners can be fired by hand, and the host records which
 * elements were made, attached and detached.
 */
import type { AudioHost, AudioLike } from '~/live/audio/audioHost'

export type PlayMode = 'pending' | 'resolve' | 'reject' | 'abort' | 'no-promise' | 'throw'

export interface PlayCall {
  src: string
  resolve(): void
  reject(error?: unknown): void
}

export class FakeAudio implements AudioLike {
  src = ''
  loop = false
  preload = ''
  volume = 1
  currentTime = 0
  paused = true
  loads = 0
  playMode: PlayMode = 'resolve'
  readonly plays: PlayCall[] = []
  readonly attributes = new Map<string, string>()
  private readonly listeners = new Map<string, Set<() => void>>()

  constructor(readonly serial: number) {}

  play(): Promise<void> | undefined {
    this.paused = false
    if (this.playMode === 'throw' || this.playMode === 'no-promise') {
      this.plays.push({ src: this.src, resolve() {}, reject() {} })
      if (this.playMode === 'throw') throw new Error('play threw')
      return undefined
    }
    let call!: PlayCall
    const promise = new Promise<void>((resolve, reject) => {
      call = { src: this.src, resolve, reject }
    })
    this.plays.push(call)
    if (this.playMode === 'resolve') call.resolve()
    if (this.playMode === 'reject') call.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }))
    if (this.playMode === 'abort') call.reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }))
    return promise
  }

  pause(): void {
    this.paused = true
  }

  load(): void {
    this.loads += 1
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value)
  }

  removeAttribute(name: string): void {
    this.attributes.delete(name)
    if (name === 'src') this.src = ''
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)!.add(listener)
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener)
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0
  }

  emit(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener()
  }

  /** Sources this element was asked to play, in order. */
  get playedSources(): string[] {
    return this.plays.map((call) => call.src)
  }
}

export class FakeAudioHost implements AudioHost {
  readonly created: FakeAudio[] = []
  readonly attached = new Set<FakeAudio>()
  readonly detached: FakeAudio[] = []
  /** Play mode given to elements made from now on. */
  nextPlayMode: PlayMode = 'resolve'
  failCreate = false

  createAudio(): FakeAudio {
    if (this.failCreate) throw new Error('no audio')
    const element = new FakeAudio(this.created.length)
    element.playMode = this.nextPlayMode
    this.created.push(element)
    return element
  }

  attach(element: AudioLike): void {
    this.attached.add(element as FakeAudio)
  }

  detach(element: AudioLike): void {
    this.attached.delete(element as FakeAudio)
    this.detached.push(element as FakeAudio)
  }

  get last(): FakeAudio {
    const element = this.created.at(-1)
    if (!element) throw new Error('no element was created')
    return element
  }
}
