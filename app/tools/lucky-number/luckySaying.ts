// Apart from sayingText.ts, which the browser tests import without the app's path aliases.
import type { SlangContent } from '#shared/schemas/sayings'

/** The key of a lucky numbers page's first saying. */
export const sayingKey = (slug: string): string => `lucky-saying:${slug}`

/** The saying as sent, without the blanks around it. */
export const sayingText = (saying: SlangContent): string => saying.content.trim()
