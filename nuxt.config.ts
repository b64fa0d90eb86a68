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
  modules: ['@vant/nuxt'],
  vant: { lazyload: false },
  css: [
    '@fontsource/montserrat/latin-400.css',
    '@fontsource/montserrat/latin-500.css',
    '@fontsource/montserrat/latin-700.css',
    '@fontsource/montserrat/latin-800.css',
    '@fontsource/permanent-marker/latin-400.css',
  ],
  runtimeConfig: {
    public: {
      apiBaseUrl: 'http://127.0.0.1:8787',
      ossBaseUrl: 'http://127.0.0.1:8787/files',
      envName: 'production',
      h5SiteOrigin: 'http://localhost:3000',
      gaMeasurementId: '',
    },
  },
  typescript: { strict: true, typeCheck: false },
  nitro: {
    compressPublicAssets: true,
    ...(isolatedBuild ? { output: { dir: `${isolatedBuild}/.output` } } : {}),
  },
})
