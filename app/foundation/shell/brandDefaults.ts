// No imports: nuxt.config reads this file for the runtimeConfig defaults.

export const DEFAULT_DISPLAY_DOMAIN = 'Quorvia.ph'
export const DEFAULT_OPERATOR_NOTICE =
  'Always confirm tickets and prizes on the official PCSO website before claiming.'

/** The runtimeConfig.public members the brand reads, each mapped from NUXT_PUBLIC_<NAME>. */
export const BRAND_SETTING_DEFAULTS = {
  brandDisplayDomain: DEFAULT_DISPLAY_DOMAIN,
  brandOperatorNotice: DEFAULT_OPERATOR_NOTICE,
  brandTelegramUrl: 'https://t.me/quorvia',
  brandFacebookUrl: 'https://www.facebook.com/quorvia',
  brandTwitterSite: '@quorvia',
}
