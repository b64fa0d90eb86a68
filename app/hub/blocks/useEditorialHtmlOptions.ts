import { useRequestURL, useRouter, useRuntimeConfig, useState } from '#imports'
import { resolveOssImageUrl } from '~/foundation/config/ossImage'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { ownHostSet } from '~/hub/blocks/editorialLinks'
import { configuredOwnHostNames, isOwnPagePath } from '~/hub/blocks/ownPages'
import type { SanitizeOptions } from '~/hub/blocks/sanitizeHtml'

/**
 * What rebuilding editorial HTML needs from this deployment: our own host
 * names, how to recognise our own pages, and the file host for pictures.
 *
 * The serving host is taken once on the server and handed to the browser in
 * shared state, so both sides rewrite the same links and produce the same
 * markup even behind a proxy that changes the host the browser sees.
 */
export function useEditorialHtmlOptions(): SanitizeOptions {
  const publicGroup = useRuntimeConfig().public as Record<string, unknown>
  const { ossBaseUrl } = useRuntimeSettings()
  const servingHost = useState<string>('editorial-serving-host', () => useRequestURL().hostname)
  const router = useRouter()
  const catalog = useRouteCatalog()
  return {
    ownHosts: ownHostSet(configuredOwnHostNames(publicGroup), servingHost.value),
    ownPageHref: (path, search, hash) => (isOwnPagePath(router, catalog.value, path) ? lottoHref(`${path}${search}${hash}`) : null),
    resolveImageSrc: (src) => resolveOssImageUrl(src, ossBaseUrl),
  }
}
