import { defineNuxtPlugin } from '#imports'

// The schema library compiles its object checks with `new Function` when it
// may, and finds out whether it may by trying once as a schema is defined. The
// site's content policy has no 'unsafe-eval', so that try is a reported
// violation on every page that defines a schema; checking without compiling
// is just as correct. The library keeps its settings on this global (so that
// every copy of it shares them) and reads it when it loads, which in the
// browser is only on the first answer checked: setting it here keeps the
// library itself out of the first load.
const holder = globalThis as { __zod_globalConfig?: { jitless?: boolean } }
// Changed in place: a copy already loaded (the server's) holds this very object.
;(holder.__zod_globalConfig ??= {}).jitless = true

export default defineNuxtPlugin({ name: 'qv-schema-runtime', setup() {} })
