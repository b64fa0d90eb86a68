import { settingText } from '~/foundation/config/runtimeSettings'
import { DEFAULT_DISPLAY_DOMAIN, DEFAULT_OPERATOR_NOTICE } from '~/foundation/shell/brandDefaults'
import { version as packageVersion } from '~~/package.json'

/** The brand as titles, alt texts, the footer and structured data write it. */
export const BRAND_NAME = 'Quorvia'
/** Structured-data alternate name and the stem of generated file names. */
export const BRAND_NAME_LOWER = 'quorvia'

/** 1200×630 picture that link previews show. */
export const SOCIAL_CARD_IMAGE = '/images/quorvia-social-1200x630.jpg'
export const SOCIAL_CARD_WIDTH = 1200
export const SOCIAL_CARD_HEIGHT = 630
/** Square brand mark referenced by the organisation's structured data (840×840). */
export const LOGO_IMAGE = '/logo.png'
export const LOGO_SIZE = 840

export const SITE_DESCRIPTION_LEAD =
  'Independent PCSO lotto results, draw history, schedules, and reference tools for all nine Philippine lotto games.'

/** One version for the side menu and the app download: package.json's. */
export const APP_VERSION: string = packageVersion

export { BRAND_SETTING_DEFAULTS, DEFAULT_DISPLAY_DOMAIN, DEFAULT_OPERATOR_NOTICE } from '~/foundation/shell/brandDefaults'

/**
 * Brand facts that differ between deployments (a mirror on another domain, a
 * regional social account) and so come from settings rather than code.
 */
export interface BrandSettings {
  /** Domain shown after the brand, mixed case ("Quorvia.ph"). */
  displayDomain: string
  /** The same domain in capitals ("QUORVIA.PH"). */
  displayDomainUpper: string
  /** What follows the brand inside the display domain (".ph"); empty when the domain does not start with the brand. */
  countrySuffix: string
  /** The sentence sending readers to the official operator; ends the site description. */
  operatorNotice: string
  /** Full site description: the fixed lead followed by the operator notice. */
  siteDescription: string
  telegramUrl: string
  facebookUrl: string
  /** Handle for twitter:site, with its "@"; empty leaves the tag out. */
  twitterSite: string
}


export function countrySuffixOf(displayDomain: string): string {
  return displayDomain.toLowerCase().startsWith(BRAND_NAME_LOWER)
    ? displayDomain.slice(BRAND_NAME_LOWER.length)
    : ''
}

export function readBrandSettings(publicGroup: Record<string, unknown> | null | undefined): BrandSettings {
  const group = publicGroup ?? {}
  const displayDomain = settingText(group.brandDisplayDomain) || DEFAULT_DISPLAY_DOMAIN
  const operatorNotice = settingText(group.brandOperatorNotice) || DEFAULT_OPERATOR_NOTICE
  return {
    displayDomain,
    displayDomainUpper: displayDomain.toUpperCase(),
    countrySuffix: countrySuffixOf(displayDomain),
    operatorNotice,
    siteDescription: `${SITE_DESCRIPTION_LEAD} ${operatorNotice}`,
    telegramUrl: settingText(group.brandTelegramUrl),
    facebookUrl: settingText(group.brandFacebookUrl),
    twitterSite: settingText(group.brandTwitterSite),
  }
}
