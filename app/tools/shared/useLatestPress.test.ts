/*
 * Drives presses with promises the test settles by hand, so the order in which overlapping tasks
 * end is exact. The spinner must follow the newest press, and a release must make a running one
 * stale.
 */
import { describe, expect, test } from 'vitest'
import { useLatestPress } from '~/tools/shared/useLatestPress'
import { deferred } from '#shared/testing/deferred'

describe('useLatestPress', () => {
  test('spins while the task runs and stops when it ends', async () => {
    const { spinning, press } = useLatestPress()
    const task = deferred()
    const pressed = press(() => task.promise)
    // The spinner is set before the first await inside `press`, so it can be read without waiting.
    expect(spinning.value).toBe(true)
    task.resolve()
    await pressed
    expect(spinning.value).toBe(false)
  })

  test('an older press ending late does not stop the spinner of a newer one', async () => {
    const { spinning, press } = useLatestPress()
    const first = deferred()
    const second = deferred()
    let firstWasLatest: boolean | null = null
    const firstPress = press(async (isLatest) => {
      await first.promise
      firstWasLatest = isLatest()
    })
    // Raises the press count to 2; the first press still holds 1, so its `isLatest` turns false
    // and its end leaves the spinner alone.
    const secondPress = press(() => second.promise)
    first.resolve()
    await firstPress
    expect(firstWasLatest).toBe(false)
    expect(spinning.value).toBe(true)
    second.resolve()
    await secondPress
    expect(spinning.value).toBe(false)
  })

  test('release stops the spinner at once and the running press cannot restart or stop it later', async () => {
    const { spinning, press, release } = useLatestPress()
    const task = deferred()
    let wasLatest: boolean | null = null
    const pressed = press(async (isLatest) => {
      await task.promise
      wasLatest = isLatest()
    })
    // Release also moves the count on: the running press holds 1, release makes it 2 and the next
    // press takes 3. When the old task ends below, it no longer matches and the new spinner keeps
    // turning.
    release()
    expect(spinning.value).toBe(false)
    const next = deferred()
    const nextPress = press(() => next.promise)
    task.resolve()
    await pressed
    expect(wasLatest).toBe(false)
    expect(spinning.value).toBe(true)
    next.resolve()
    await nextPress
    expect(spinning.value).toBe(false)
  })
})
