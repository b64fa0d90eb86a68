/*
 * Attaches eight groups of feature routes to one Hono app by handing the app and the shared
 * context to each group's register function; it returns nothing, so callers go on using the app
 * they passed in.
 */
import type { Hono } from 'hono'
import type { ApiContext } from '../context.ts'
import { registerCheckRoutes } from './check.ts'
import { registerContactRoutes } from './contact.ts'
import { registerContentRoutes } from './content.ts'
import { registerNewsRoutes } from './news.ts'
import { registerSayingRoutes } from './sayings.ts'
import { registerSignificanceRoutes } from './significance.ts'
import { registerSoundRoutes } from './sound.ts'
import { registerStatsRoutes } from './stats.ts'

/** Routes of the statistics, prize check, news, content, contact and voice features. */
export function registerExtraRoutes(app: Hono, ctx: ApiContext): void {
  // Hono tries handlers in the order of registration, so this order decides which one answers if
  // two paths overlap.
  registerStatsRoutes(app, ctx)
  registerSignificanceRoutes(app, ctx)
  registerCheckRoutes(app, ctx)
  registerSayingRoutes(app, ctx)
  registerNewsRoutes(app, ctx)
  registerContentRoutes(app, ctx)
  registerContactRoutes(app, ctx)
  registerSoundRoutes(app, ctx)
}
