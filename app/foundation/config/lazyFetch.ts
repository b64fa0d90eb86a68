/**
 * The framework sets up a global `$fetch` (ofetch) in every page's entry code
 * whether or not the page ever calls it; the site's own API client uses the
 * platform's fetch in the browser (nativeFetch.ts). This stand-in keeps the
 * global's shape and loads the library the first time anything calls it,
 * so the library is no longer part of a first load (see nuxt.config.ts).
 */
export interface FetchFunction {
  (request: unknown, options?: unknown): Promise<unknown>
  raw: (request: unknown, options?: unknown) => Promise<unknown>
  native: typeof fetch
  create: (defaults: unknown, globalOptions?: unknown) => FetchFunction
}

export function createLazyFetch(load: () => Promise<FetchFunction>): FetchFunction {
  let loaded: Promise<FetchFunction> | null = null
  // A failed download is tried again by the next call rather than failing every later one.
  const real = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null
      throw error
    }))
  const lazy = ((request: unknown, options?: unknown) => real().then((f) => f(request, options))) as FetchFunction
  lazy.raw = (request, options) => real().then((f) => f.raw(request, options))
  lazy.native = (...args: Parameters<typeof fetch>) => fetch(...args)
  lazy.create = (defaults, globalOptions) => createLazyFetch(() => real().then((f) => f.create(defaults, globalOptions)))
  return lazy
}

/** The module that replaces the framework's own `$fetch` set-up (same guard, same base address). */
export function lazyFetchModule(lazyFetchPath: string): string {
  return [
    `import { createLazyFetch } from ${JSON.stringify(lazyFetchPath)}`,
    "import { baseURL } from '#internal/nuxt/paths'",
    'if (!globalThis.$fetch) {',
    "  globalThis.$fetch = createLazyFetch(() => import('ofetch').then(({ $fetch }) => $fetch.create({ baseURL: baseURL() })))",
    '}',
  ].join('\n')
}
