// The few members of autocannon's options and result the bench reads.
declare module 'autocannon' {
  interface Options {
    url: string
    connections?: number
    duration?: number
    /** Requests each connection makes in turn. */
    requests?: { method: string; path: string }[]
    /** Seconds before a request counts as timed out. */
    timeout?: number
    headers?: Record<string, string>
  }
  interface Result {
    requests: { average: number; total: number }
    latency: { p50: number; p99: number }
    non2xx: number
    errors: number
    /** Seconds the run lasted. */
    duration: number
  }
  function autocannon(options: Options, done: (error: Error | null, result: Result) => void): unknown
  export default autocannon
}
