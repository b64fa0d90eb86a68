import { describe, expect, it } from 'vitest'
import { BRAND_SETTING_DEFAULTS, SITE_DESCRIPTION_LEAD, countrySuffixOf, readBrandSettings } from '~/foundation/shell/brand'

describe('brand settings', () => {
  it('defaults give a complete brand', () => {
    const brand = readBrandSettings(BRAND_SETTING_DEFAULTS)
    expect(brand.displayDomain).toBe('Quorvia.ph')
    expect(brand.displayDomainUpper).toBe('QUORVIA.PH')
    expect(brand.countrySuffix).toBe('.ph')
    expect(brand.siteDescription.startsWith(`${SITE_DESCRIPTION_LEAD} `)).toBe(true)
    expect(brand.siteDescription.length).toBeGreaterThan(SITE_DESCRIPTION_LEAD.length + 10)
  })

  it('takes deployment values, trimmed, and falls back on blanks', () => {
    const brand = readBrandSettings({
      brandDisplayDomain: ' Quorvia.com.ph ',
      brandOperatorNotice: '',
      brandTelegramUrl: 'https://t.me/x',
      brandFacebookUrl: 42,
    })
    expect(brand.displayDomain).toBe('Quorvia.com.ph')
    expect(brand.countrySuffix).toBe('.com.ph')
    expect(brand.operatorNotice).toBe(BRAND_SETTING_DEFAULTS.brandOperatorNotice)
    expect(brand.telegramUrl).toBe('https://t.me/x')
    expect(brand.facebookUrl).toBe('42')
    expect(brand.twitterSite).toBe('')
  })

  it('a domain that does not start with the brand has no country suffix', () => {
    expect(countrySuffixOf('results.example.ph')).toBe('')
    expect(readBrandSettings(undefined).displayDomain).toBe('Quorvia.ph')
  })
})
