import { config } from 'zod/v4/core'
import { defineNuxtPlugin } from '#imports'

// The schema library compiles its object checks with `new Function` when it
// may, and finds out whether it may by trying once as a schema is defined. The
// site's content policy has no 'unsafe-eval', so that try is a reported
// violation on every page that defines a schema; checking without compiling
// is just as correct. Set before any page chunk (and the schemas in it) runs.
config({ jitless: true })

export default defineNuxtPlugin({ name: 'qv-schema-runtime', setup() {} })
