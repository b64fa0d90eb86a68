/*
 * Drives the scripted chat directly, without a component, on a fully faked clock and mostly with a
 * fixed random source. One group follows a run through its timetable, a restart, a disposal and a
 * run without numbers; the other checks how random values become the past-draws figure and the
 * picks. A run's promise settles only when the clock is advanced or the run is replaced or
 * disposed, so the tests record completion in a flag instead of awaiting start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AI_SCRIPT_DURATION_MS, PAST_DRAW_COUNTS, chatMessageId, runValues } from '~/tools/ai-number/aiScript'
import { createFakeAnalysis } from '~/tools/ai-number/fakeAnalysis'

const DIGITS = '0,1,2,3,4,5,6,7,8,9'
const POOL_55 = Array.from({ length: 55 }, (_, i) => String(i + 1).padStart(2, '0')).join(',')

// The fixed start time makes message ids predictable, because they contain the current time in
// milliseconds.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-04T14:30:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const texts = (analysis: ReturnType<typeof createFakeAnalysis>) => analysis.messages.value.map((m) => `${m.side}: ${m.text}`)

describe('the scripted chat', () => {
  test('runs the timetable: each bubble at its time, picks at 19 s', async () => {
    // With 0.5 the figure is entry floor(0.5 × 5) = 2 of the list, which is 60, and each digit
    // picked from 0 to 9 is 5.
    const analysis = createFakeAnalysis({ random: () => 0.5 })
    let done = false
    // Awaiting here would hang, since the timers that finish the run move only further down.
    void analysis.start(DIGITS, '3d-lotto').then(() => {
      done = true
    })
    const timeline: Array<[number, string[]]> = []
    for (const at of [0, 999, 1000, 3999, 4000, 7000, 10000, 13000, 16000, 18999]) {
      // The list holds absolute times but the clock takes steps, so each advance is the difference
      // from the last recorded time: after 1000, the entry 3999 advances 2999 ms.
      await vi.advanceTimersByTimeAsync(at - (timeline.at(-1)?.[0] ?? 0))
      timeline.push([at, texts(analysis)])
    }
    expect(timeline.map(([at, shown]) => [at, shown.length])).toEqual([
      [0, 1], [999, 1], [1000, 2], [3999, 2], [4000, 3], [7000, 4], [10000, 5], [13000, 6], [16000, 7], [18999, 7],
    ])
    expect(done).toBe(false)
    expect(analysis.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(texts(analysis)).toEqual([
      'user: AI Analysis',
      'ai: Analyzing...',
      'ai: Loading past 60 draw results...',
      'ai: Analyzing number omissions...',
      'ai: Analyzing hot & cold patterns...',
      'ai: Analyzing number trends...',
      'ai: AI processing deep insights...',
      'ai: AI Lucky Picks: 5, 5, 5',
    ])
    expect(AI_SCRIPT_DURATION_MS).toBe(19000)
    expect(done).toBe(true)
    expect(analysis.running.value).toBe(false)
    expect(analysis.firstMessageId.value).toBe(analysis.messages.value[0]!.id)
  })

  test('message ids carry the time and the count already shown', async () => {
    const analysis = createFakeAnalysis()
    void analysis.start(DIGITS, '3d-lotto')
    await vi.advanceTimersByTimeAsync(1000)
    const [first, second] = analysis.messages.value
    expect(first!.id).toBe(chatMessageId(Date.parse('2026-12-04T14:30:00Z'), 0))
    // The second bubble comes one second after the start with one message already shown, hence
    // 14:30:01 and the suffix 1.
    expect(second!.id).toBe(`ai-fake-msg-${Date.parse('2026-12-04T14:30:01Z')}-1`)
  })

  test('pressing again after 10 s starts over; nothing of the first run shows later', async () => {
    let calls = 0
    // The first run has to use up the four zeros, one for the figure and three for the digits, so
    // that 0.99 decides everything in the second run: 100 draws and the picks 9, 9, 9. Values left
    // over from the first run would show as 20 and 0, 0, 0.
    const analysis = createFakeAnalysis({ random: () => (calls++ < 4 ? 0 : 0.99) })
    let firstDone = false
    void analysis.start(DIGITS, '3d-lotto').then(() => {
      firstDone = true
    })
    await vi.advanceTimersByTimeAsync(10000)
    expect(analysis.messages.value).toHaveLength(5)
    void analysis.start(DIGITS, '3d-lotto')
    await vi.advanceTimersByTimeAsync(0)
    // Starting again settles the replaced run's promise, so a caller waiting on it is not left
    // hanging.
    expect(firstDone).toBe(true)
    expect(texts(analysis)).toEqual(['user: AI Analysis'])
    // The second run is 9 seconds old and shows four bubbles. The first run's remaining steps, due
    // at 13, 16 and 19 seconds after its own start, would have raised the count by now.
    await vi.advanceTimersByTimeAsync(9000)
    expect(analysis.messages.value).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(10000)
    expect(texts(analysis)[2]).toBe('ai: Loading past 100 draw results...')
    expect(texts(analysis).at(-1)).toBe('ai: AI Lucky Picks: 9, 9, 9')
    expect(analysis.messages.value).toHaveLength(8)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('dispose stops the run and clears every timer', async () => {
    const analysis = createFakeAnalysis()
    let done = false
    void analysis.start(DIGITS, '3d-lotto').then(() => {
      done = true
    })
    await vi.advanceTimersByTimeAsync(4000)
    analysis.dispose()
    await vi.advanceTimersByTimeAsync(0)
    // Disposing settles the promise too, although no picks were shown; completion alone therefore
    // does not mean the script reached its end.
    expect(done).toBe(true)
    expect(analysis.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20000)
    // The three bubbles already shown stay in the list: dispose stops the run but does not empty
    // it.
    expect(analysis.messages.value).toHaveLength(3)
  })

  test('no number list: the last bubble reads "AI Lucky Picks: " with nothing after it', async () => {
    const analysis = createFakeAnalysis()
    void analysis.start('', 'grand-lotto-6-55')
    await vi.advanceTimersByTimeAsync(19000)
    expect(analysis.messages.value.at(-1)!.text).toBe('AI Lucky Picks: ')
  })
})

describe('runValues', () => {
  // Each value is multiplied by 5 and rounded down to an index: 0.2 gives 1 and so 40, while 0.79
  // gives 3.95, index 3 and so 80.
  test.each([
    [0, 20],
    [0.2, 40],
    [0.5, 60],
    [0.79, 80],
    [0.99, 100],
  ])('r=%f gives %i past draws', (r, count) => {
    expect(runValues(DIGITS, '3d-lotto', () => r).pastDrawCount).toBe(count)
  })

  test('the figure is always one of 20, 40, 60, 80, 100', () => {
    // No random source is passed, so this loop runs on Math.random and checks membership, not
    // exact values.
    for (let i = 0; i < 200; i++) expect(PAST_DRAW_COUNTS).toContain(runValues(DIGITS, '3d-lotto').pastDrawCount)
  })

  test.each([
    ['3d-lotto', DIGITS, 3, false],
    ['grand-lotto-6-55', POOL_55, 6, true],
  ])('%s picks: %i numbers of the pool joined by ", " (distinct %s)', (slug, pool, count, distinct) => {
    const entries = pool.split(',')
    for (let i = 0; i < 100; i++) {
      const picks = runValues(pool, slug).luckyPicks.split(', ')
      expect(picks).toHaveLength(count)
      for (const pick of picks) expect(entries).toContain(pick)
      // Digit games may repeat a number, as in 5, 5, 5, so distinctness is checked only for the
      // 6/55 pool.
      if (distinct) expect(new Set(picks).size).toBe(count)
    }
  })
})
