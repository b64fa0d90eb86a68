/**
 * Start-up step: the site-wide search metadata (document language, robots,
 * canonical link, social-card tags, the site graph). Pages add their own
 * titles, descriptions and page graphs on top (usePageSeo and friends).
 * Skipped inside the Android shell, where only titles and descriptions are set.
 */
import { computed } from 'vue'
import { defineNuxtPlugin, injectHead, useHead, useRouter } from '#imports'
import { isNativeApp } from '~/foundation/shell/platform'
import { useBrand } from '~/foundation/shell/useBrand'
import {
  BRAND_NAME,
  BRAND_NAME_LOWER,
  LOGO_IMAGE,
  LOGO_SIZE,
  SOCIAL_CARD_HEIGHT,
  SOCIAL_CARD_IMAGE,
  SOCIAL_CARD_WIDTH,
} from '~/foundation/shell/brand'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import { headDefaults } from '~/foundation/seo/headDefaults'
import { WEBSITE_JSON_LD_KEY, buildSiteGraph, serializeJsonLd } from '~/foundation/seo/jsonLd'
import { pruneDanglingReferences } from '~/foundation/seo/jsonLdLinks'
import { removeSearchOnlyTags } from '~/foundation/seo/nativeShellHead'

export default defineNuxtPlugin({
  name: 'seo-defaults',
  setup(nuxtApp) {
    if (import.meta.client && isNativeApp()) {
      removeSearchOnlyTags(document)
      return
    }
    if (import.meta.client && nuxtApp.isHydrating) {
      // The server wrote every one of these tags into the page, and the head
      // manager leaves the tags it was not given alone. Giving them again while
      // the page hydrates would only recompute the same head inside the first
      // long task, so they are added once hydration is over, or before the
      // first navigation should it come sooner (that page needs its own).
      let installed = false
      const install = () => {
        if (installed) return
        installed = true
        nuxtApp.runWithContext(installSiteHead)
      }
      nuxtApp.hooks.hookOnce('app:suspense:resolve', () => {
        setTimeout(install, 0)
      })
      useRouter().beforeEach(() => {
        install()
      })
      return
    }
    installSiteHead()
  },
})

function installSiteHead(): void {
  const context = useSeoContext()
  const brand = useBrand()

  // Blocks come from several composables (a list may turn out empty); links are checked once all are in.
  injectHead().hooks.hook('tags:resolve', (ctx) => {
    const blocks = ctx.tags.filter((tag) => tag.tag === 'script' && tag.props.type === 'application/ld+json' && typeof tag.innerHTML === 'string')
    if (!blocks.length) return
    let values: unknown[]
    try {
      values = blocks.map((tag) => JSON.parse(tag.innerHTML as string))
    } catch {
      return
    }
    const pruned = pruneDanglingReferences(values)
    pruned.forEach((value, index) => {
      if (value !== values[index]) blocks[index]!.innerHTML = serializeJsonLd(value)
    })
  })

  const head = computed(() => {
    const ctx = context.value
    return headDefaults({
      origin: ctx.origin,
      canonical: ctx.canonical,
      errorShown: ctx.errorShown,
      pathExcluded: ctx.pathExcluded,
      allowIndexing: ctx.allowIndexing,
      metadataEnv: ctx.active,
      newsArticle: ctx.routeName === 'news-article',
      brand: BRAND_NAME,
      twitterSite: brand.twitterSite,
      socialImagePath: SOCIAL_CARD_IMAGE,
      socialImageWidth: SOCIAL_CARD_WIDTH,
      socialImageHeight: SOCIAL_CARD_HEIGHT,
      siteGraph: ctx.origin
        ? buildSiteGraph({
            origin: ctx.origin,
            brand: BRAND_NAME,
            brandLower: BRAND_NAME_LOWER,
            description: brand.siteDescription,
            logoPath: LOGO_IMAGE,
            logoSize: LOGO_SIZE,
          })
        : null,
    })
  })

  useHead(() => {
    const { robots, canonical, meta, siteGraph } = head.value
    return {
      htmlAttrs: { lang: 'en' },
      // A page without route content still gets a title of its own.
      title: BRAND_NAME,
      meta: [{ name: 'robots', content: robots, key: 'robots' }, ...meta],
      link: canonical ? [{ rel: 'canonical', href: canonical, key: 'canonical' }] : [],
      script: siteGraph
        ? [{ key: WEBSITE_JSON_LD_KEY, type: 'application/ld+json', innerHTML: serializeJsonLd(siteGraph), tagPosition: 'head' as const }]
        : [],
    }
  })
}
