/** Test support: a flag that turns true once `promise` has settled, for checking completions under fake timers. */
export function settledState(promise: Promise<unknown>): { done: boolean } {
  const state = { done: false }
  void promise.then(
    () => {
      state.done = true
    },
    () => {
      state.done = true
    },
  )
  return state
}
