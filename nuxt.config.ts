import { fileURLToPath } from 'node:url'
import type { NuxtPage } from '@nuxt/schema'
import { ROOT_CLASS_SCRIPT } from './app/foundation/shell/rootClassScript'
import { BRAND_SETTING_DEFAULTS } from './app/foundation/shell/brandDefaults'
import { routeRecordsFor } from './app/foundation/routes/routeTable'
import { deferPartScripts } from './app/foundation/display/lazyPartsManifest'
import { lazyFetchModule } from './app/foundation/config/lazyFetch'

// Components loaded through defineLazyHydrated (app/foundation/display/lazyHydration.ts)
// or defineShownPart (app/foundation/display/defineShownPart.ts, the desktop layout's
// parts in app/foundation/shell/desktopParts.ts), as client-manifest keys (relative to app/).
const LAZY_HYDRATED_PARTS = [
  'hub/blocks/LotteryRouteFooter.vue',
  'foundation/shell/LottoDisclaimerFooter.vue',
  'foundation/shell/DesktopRail.vue',
  'foundation/shell/DesktopHeader.vue',
  'live/panels/LiveDesc.vue',
]

// Runtime settings are read from NUXT_PUBLIC_* environment variables at start-up;
// the defaults below are what `npm start` serves on a fresh machine.
// QV_BUILD_DIR lets a second build (for instance a developer's side experiment)
// live beside the main one without clobbering .nuxt/.output.
const isolatedBuild = process.env.QV_BUILD_DIR

export default defineNuxtConfig({
  ...(isolatedBuild
    ? { buildDir: `${isolatedBuild}/.nuxt` }
    : {}),
  compatibilityDate: '2026-01-01',
  ssr: true,
  telemetry: false,
  devtools: { enabled: false },
  modules: ['@vant/nuxt', '@vite-pwa/nuxt'],
  vant: { lazyload: false },
  // The @fontsource faces are served from /fonts/ (stable addresses the head
  // can preload) by assets/css/fonts.css instead of through the bundler.
  css: ['~/assets/css/fonts.css', '~/assets/css/theme.css', '~/assets/css/base.css'],
  // Style sheets size things in design units (`24rpx`); see foundation/display/designUnits.ts.
  postcss: { plugins: { './app/foundation/display/designUnitsPostcss.ts': {} } },
  app: {
    head: {
      htmlAttrs: { lang: 'en' },
      meta: [
        { name: 'viewport', content: 'width=device-width, initial-scale=1, viewport-fit=cover' },
        { name: 'theme-color', content: '#BE142F' },
      ],
      link: [
        { rel: 'icon', type: 'image/svg+xml', href: '/favicon.svg' },
        { rel: 'icon', type: 'image/png', sizes: '48x48', href: '/favicon-48.png' },
        { rel: 'manifest', href: '/manifest.webmanifest' },
        // Every weight of the text face (one variable file).
        { rel: 'preload', as: 'font', type: 'font/woff2', href: '/fonts/montserrat-latin-variable.woff2', crossorigin: '' },
      ],
      // Page root classes before first paint (see app/foundation/shell/rootClassScript.ts).
      script: [{ innerHTML: ROOT_CLASS_SCRIPT, tagPosition: 'head', tagPriority: 'critical' }],
    },
  },
  runtimeConfig: {
    // Server-only. NUXT_SECURITY_FRAME_ANCESTORS: the pages that may frame this
    // site, as CSP frame-ancestors sources (for instance "'self' https://partner.example").
    security: { frameAncestors: "'none'" },
    // Server-only. The rendered-page cache (server/pageCache/): NUXT_PAGE_CACHE_ENABLED,
    // NUXT_PAGE_CACHE_DEADLINE_MS (how long a visitor waits for a render before
    // the last good copy), NUXT_PAGE_CACHE_KEEP_SECONDS (how long that copy is
    // kept for), NUXT_PAGE_CACHE_MAX_MEGABYTES.
    pageCache: { enabled: true, deadlineMs: 5000, keepSeconds: 86400, maxMegabytes: 64 },
    public: {
      apiBaseUrl: 'http://127.0.0.1:8787',
      ossBaseUrl: 'http://127.0.0.1:8787/files',
      envName: 'production',
      h5SiteOrigin: 'http://localhost:3000',
      gaMeasurementId: '',
      // Further host names of this site (NUXT_PUBLIC_OWN_HOST_NAMES, comma-separated):
      // links to them inside editorial HTML are treated as our own pages.
      ownHostNames: '',
      // Indexing rule: environments that may be indexed besides production
      // (NUXT_PUBLIC_SEO_INDEXING_ENVIRONMENTS, comma-separated) and path prefixes kept
      // out of the index outside production (NUXT_PUBLIC_SEO_INDEXING_EXCLUDED_PATHS).
      seoIndexing: { environments: 'production', excludedPaths: '' },
      // Operator pages the information pages link to: PCSO's public results search
      // (NUXT_PUBLIC_PCSO_RESULTS_URL) and the privacy commission's page on
      // data-subject rights (NUXT_PUBLIC_PRIVACY_RIGHTS_URL).
      pcsoResultsUrl: 'https://www.pcso.gov.ph/SearchLottoResult.aspx',
      privacyRightsUrl: 'https://www.privacy.gov.ph/know-your-rights/',
      // Brand settings (NUXT_PUBLIC_BRAND_DISPLAY_DOMAIN, NUXT_PUBLIC_BRAND_OPERATOR_NOTICE,
      // NUXT_PUBLIC_BRAND_TELEGRAM_URL, NUXT_PUBLIC_BRAND_FACEBOOK_URL, NUXT_PUBLIC_BRAND_TWITTER_SITE).
      ...BRAND_SETTING_DEFAULTS,
    },
  },
  typescript: { strict: true, typeCheck: false },
  experimental: {
    // The app manifest only serves route rules to the browser; ours are all
    // response headers of static files, which the browser never needs, and
    // without it the entry drops its matcher and the hourly "new build?" poll.
    appManifest: false,
    // A link's page code loads when a pointer or focus reaches the link, not
    // because it scrolled into view: the desktop rail shows links to every
    // section, and fetching all their code after each first load cost a
    // phone-data visitor more than the page itself.
    defaults: { nuxtLink: { prefetchOn: { visibility: false, interaction: true } } },
  },
  // Installable web app and offline copies (app/service-worker/). The worker is
  // registered by app/plugins/40.web-app.client.ts, which leaves the Android
  // shell alone; the module's own registration is off for that reason.
  pwa: {
    strategies: 'injectManifest',
    srcDir: 'service-worker',
    filename: 'sw.ts',
    injectRegister: false,
    registerWebManifestInRouteRules: true,
    client: { registerPlugin: false, installPrompt: false },
    manifest: {
      id: '/',
      name: 'Quorvia – PCSO Lotto Results',
      short_name: 'Quorvia',
      description: 'Latest PCSO lotto results, results by date, statistics and draw replays.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#FFFFFF',
      theme_color: '#BE142F',
      icons: [
        { src: '/images/web-app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/images/web-app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/images/web-app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // The code of every page (hashed, so cached for good), the offline page and
      // the shell's own small marks (often first drawn before the worker exists);
      // other pictures and results are kept as they are seen instead.
      globPatterns: [
        '_nuxt/**/*.{js,css}',
        'offline.{html,js,css}',
        'fonts/montserrat-latin-variable.woff2',
        'images/*.svg',
        'images/{desktop-logo,app-logo}.png',
        'images/tabbar/*.png',
      ],
      maximumFileSizeToCacheInBytes: 1024 * 1024,
      // Entries keep their file names: the module's own transform would turn
      // offline.html into /offline, an address the server does not answer.
      manifestTransforms: [async (entries) => ({ manifest: entries, warnings: [] })],
    },
    devOptions: { enabled: false },
  },
  // Hashed bundles under /_nuxt/ are already cached for a year by Nitro. Fonts,
  // pictures and sounds keep stable names (the head preloads them), so they get a
  // long but not immutable lifetime.
  routeRules: {
    '/fonts/**': { headers: { 'cache-control': 'public, max-age=2592000, stale-while-revalidate=86400' } },
    '/images/**': { headers: { 'cache-control': 'public, max-age=604800, stale-while-revalidate=86400' } },
    '/audio/**': { headers: { 'cache-control': 'public, max-age=604800, stale-while-revalidate=86400' } },
  },
  hooks: {
    // Code a page does not run at once (parts that open on a tap such as the
    // side menu and the results calendar, toasts, the poster export, parts
    // below the fold that hydrate when seen, the payload schemas a first load
    // never needs, other pages) loads when it is wanted, not as a
    // <link rel="prefetch"> with every first visit: on phone data that cost
    // more than the page itself. Pages that render a part straight away
    // still preload it; a link's page code comes on hover or focus.
    'build:manifest'(manifest) {
      for (const entry of Object.values(manifest)) {
        if (!entry.isEntry) entry.prefetch = false
      }
      // Parts that hydrate on first need (app/foundation/display/lazyHydration.ts)
      // keep their styles in the first HTML but not their scripts.
      const missing = deferPartScripts(manifest, LAZY_HYDRATED_PARTS)
      if (missing.length && Object.values(manifest).some((entry) => entry.isDynamicEntry)) {
        throw new Error(`Lazily hydrated parts missing from the client manifest: ${missing.join(', ')}`)
      }
    },
    // The global $fetch loads its library on first use (app/foundation/config/lazyFetch.ts):
    // a first page load never calls it.
    'app:templates'(app) {
      const at = app.templates.findIndex((template) => template.filename === 'fetch.mjs')
      if (at < 0) throw new Error('The framework no longer writes fetch.mjs: revisit the lazy $fetch set-up')
      const lazyFetchPath = fileURLToPath(new URL('./app/foundation/config/lazyFetch.ts', import.meta.url))
      app.templates[at] = { ...app.templates[at], getContents: () => lazyFetchModule(lazyFetchPath) }
    },
    // <van-loading> draws the kit's spinner markup without the kit's component code
    // (app/foundation/display/KitLoading.ts). Registered ahead of the kit's module,
    // whose own VanLoading then gives way to the higher priority.
    'components:extend'(components) {
      const filePath = fileURLToPath(new URL('./app/foundation/display/KitLoading.ts', import.meta.url))
      components.push({
        pascalName: 'VanLoading',
        kebabName: 'van-loading',
        export: 'default',
        filePath,
        shortPath: filePath,
        chunkName: 'components/van-loading',
        global: false,
        prefetch: false,
        preload: false,
        mode: 'all',
        priority: 10,
        meta: {},
      })
    },
    // The site's route table replaces the scan of app/pages: one page file can
    // serve several named routes (the hub tabs, the redirect addresses).
    'pages:extend'(pages: NuxtPage[]) {
      pages.splice(0, pages.length, ...routeRecordsFor(fileURLToPath(new URL('./app/', import.meta.url))))
    },
  },
  vite: {
    // Every component here (ours, the kit's, the framework's) is written with
    // setup functions; the runtime for data/methods/computed options is dead
    // weight in the entry chunk.
    vue: { features: { optionsAPI: false } },
    plugins: [
      {
        // A Vant popup's styles bring the icon font (about 28 KB compressed) for its
        // close cross, which no popup here shows (none is `closeable`). The font
        // still comes with <van-icon> itself, should a page ever use one.
        name: 'quorvia:popup-without-icon-font',
        enforce: 'pre',
        transform(code: string, id: string) {
          if (!/[\\/]vant[\\/]es[\\/]popup[\\/]style[\\/]index\.mjs$/.test(id)) return null
          return code.replace(/^import ["']\.\.\/\.\.\/(?:icon|badge)\/index\.css["'];?\s*$/gm, '')
        },
      },
      {
        // Nuxt builds useFetch at module level from a compiler-macro factory, a call
        // the bundler must assume has effects; nothing here uses useFetch, yet
        // it and its hashing library (about 2.5 KB compressed) stayed in the
        // entry chunk. Both calls only build functions.
        name: 'quorvia:pure-fetch-composables',
        transform(code: string, id: string) {
          if (!/[\\/]nuxt[\\/]dist[\\/]app[\\/]composables[\\/]fetch\.js$/.test(id)) return null
          return code.replace(/= (defineKeyedFunctionFactory\(|createUseFetch\.__nuxt_factory\()/g, '= /* @__PURE__ */ $1')
        },
      },
      {
        // The kit's icon font ships inline (woff2 as a data: address) with a
        // fallback on a third-party host for browsers without woff2. Every
        // browser the site serves reads woff2, the content policy allows fonts
        // from the site only, and the poster export would otherwise try the
        // remote copy while it embeds the page's fonts.
        name: 'quorvia:icon-font-without-remote-fallback',
        enforce: 'pre',
        transform(code: string, id: string) {
          if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(\?.*)?$/.test(id)) return null
          return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g, '')
        },
      },
    ],
    $client: {
      // parse5 only runs in the server render (the browser parses editorial HTML
      // itself, see app/hub/blocks/allowListWalker.ts). Its package does not say it
      // is free of side effects, so without this the client bundle would keep
      // its module-level tables even though nothing there calls it.
      build: {
        // terser's second pass finds about 5 % more than esbuild's minifier in
        // every chunk (5-6 KB compressed per first load).
        minify: 'terser',
        terserOptions: { compress: { passes: 2 } },
        rollupOptions: {
          treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]parse5[\\/]/.test(id) },
        },
      },
    },
  },
  nitro: {
    compressPublicAssets: true,
    ...(isolatedBuild ? { output: { dir: `${isolatedBuild}/.output` } } : {}),
  },
})
