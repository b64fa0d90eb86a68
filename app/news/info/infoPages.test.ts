import { describe, expect, it } from 'vitest'
import { INFO_PAGES } from '~/foundation/routes/sitePaths'
import {
  DEFAULT_PCSO_RESULTS_URL,
  DEFAULT_PRIVACY_RIGHTS_URL,
  INFO_PAGE_TABLE,
  readInfoLinkSettings,
  sectionLabel,
} from '~/news/info/infoPages'

describe('site information table', () => {
  it('has one row per footer page, with the footer path and label', () => {
    expect(Object.keys(INFO_PAGE_TABLE)).toEqual(['about', 'privacy', 'terms', 'contact'])
    for (const page of INFO_PAGES) {
      expect(INFO_PAGE_TABLE[page.name]).toMatchObject({ path: page.path, label: page.label })
    }
  })

  it.each([
    ['about', 'About Quorvia', 'AboutPage', ['what-you-can-find', 'sources', 'editorial', 'tools']],
    ['privacy', 'Privacy Notice', 'WebPage', ['scope', 'data', 'cookies', 'sharing', 'rights']],
    ['terms', 'Terms of Use', 'WebPage', ['service', 'official-results', 'use', 'other-sites', 'term-questions']],
    ['contact', 'Contact Quorvia', 'ContactPage', []],
  ] as const)('%s: heading, page type and section order', (key, heading, schemaType, ids) => {
    const row = INFO_PAGE_TABLE[key]
    expect(row.heading).toBe(heading)
    expect(row.schemaType).toBe(schemaType)
    expect(row.sections.map((section) => section.id)).toEqual(ids)
    expect(row.title && row.description && row.intro).toBeTruthy()
  })

  it('labels sections by page and id, and nothing for an unknown id', () => {
    expect(sectionLabel('about', 'sources')).toBe('Results and sources')
    expect(sectionLabel('terms', 'other-sites')).toBe('Availability and external links')
    expect(sectionLabel('about', 'rights')).toBe('')
  })
})

describe('readInfoLinkSettings', () => {
  it('takes configured web addresses, trimmed', () => {
    expect(readInfoLinkSettings({ pcsoResultsUrl: ' https://results.example/search ', privacyRightsUrl: 'http://npc.example/rights' })).toEqual({
      pcsoResultsUrl: 'https://results.example/search',
      privacyRightsUrl: 'http://npc.example/rights',
    })
  })

  it.each([[undefined], [''], ['   '], ['javascript:alert(1)'], ['not an address'], [42]])(
    'falls back to the defaults for %j',
    (value) => {
      expect(readInfoLinkSettings({ pcsoResultsUrl: value, privacyRightsUrl: value })).toEqual({
        pcsoResultsUrl: DEFAULT_PCSO_RESULTS_URL,
        privacyRightsUrl: DEFAULT_PRIVACY_RIGHTS_URL,
      })
    },
  )
})
