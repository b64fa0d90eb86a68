/**
 * A promise a test settles by hand, for holding an answer back while it looks
 * at what is shown in the meantime. Node 20 has no Promise.withResolvers.
 */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
