/**
 * The one-shot timers of one machine. Every setup clears the bag first, so a
 * late timer of an old sequence can never act on a new one.
 */
export class TimerBag {
  private readonly ids = new Set<ReturnType<typeof setTimeout>>()
  private cleared = 0

  /** Changes on every `clear`, so work deferred past a render can tell it was cancelled. */
  get generation(): number {
    return this.cleared
  }

  after(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.ids.delete(id)
      fn()
    }, ms)
    this.ids.add(id)
  }

  clear(): void {
    this.cleared += 1
    for (const id of this.ids) clearTimeout(id)
    this.ids.clear()
  }

  get size(): number {
    return this.ids.size
  }
}
