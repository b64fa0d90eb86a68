/**
 * The table of the four site information pages. Paths and link labels come
 * from the site's own address list, so the footer, the breadcrumbs and these
 * pages cannot drift apart.
 */
import { INFO_PAGES, type InfoPageName } from '~/foundation/routes/sitePaths'

export type { InfoPageName }

export interface InfoSection {
  id: string
  label: string
}

export interface InfoPageRow {
  path: string
  label: string
  heading: string
  schemaType: 'AboutPage' | 'WebPage' | 'ContactPage'
  title: string
  description: string
  intro: string
  sections: readonly InfoSection[]
}

type OwnFacts = Omit<InfoPageRow, 'path' | 'label'>

const OWN_FACTS: Record<InfoPageName, OwnFacts> = {
  about: {
    heading: 'About Quorvia',
    schemaType: 'AboutPage',
    title: 'About Quorvia | Results, Sources and Corrections',
    description:
      'Learn what Quorvia publishes, how to verify PCSO lotto results, and how to report an error in a draw result or news article.',
    intro:
      'Find PCSO draw results, schedules and past draws in one place. Learn how to check a result and flag a possible error.',
    sections: [
      { id: 'what-you-can-find', label: 'What you can find' },
      { id: 'sources', label: 'Results and sources' },
      { id: 'editorial', label: 'News and corrections' },
      { id: 'tools', label: 'Using our tools' },
    ],
  },
  privacy: {
    heading: 'Privacy Notice',
    schemaType: 'WebPage',
    title: 'Privacy Notice | Quorvia',
    description:
      'Read the Quorvia website privacy notice, including proposed data handling disclosures and how to raise a privacy request.',
    intro:
      'See what this website notice covers, the data practices to be confirmed, and where to find information about your privacy rights.',
    sections: [
      { id: 'scope', label: 'Scope and operator' },
      { id: 'data', label: 'Information and purposes' },
      { id: 'cookies', label: 'Cookies and browser storage' },
      { id: 'sharing', label: 'Sharing and retention' },
      { id: 'rights', label: 'Privacy rights and requests' },
    ],
  },
  terms: {
    heading: 'Terms of Use',
    schemaType: 'WebPage',
    title: 'Terms of Use | Quorvia',
    description:
      'Review the Quorvia website terms for using results, guides and tools, and find official sources for PCSO draw results.',
    intro: 'Read the terms for using Quorvia’s draw information, articles and lottery tools.',
    sections: [
      { id: 'service', label: 'Website scope' },
      { id: 'official-results', label: 'Results and prize claims' },
      { id: 'use', label: 'Fair use' },
      { id: 'other-sites', label: 'Availability and external links' },
      { id: 'term-questions', label: 'Questions' },
    ],
  },
  contact: {
    heading: 'Contact Quorvia',
    schemaType: 'ContactPage',
    title: 'Contact Quorvia | Corrections, Support and Privacy',
    description: 'Contact Quorvia about an incorrect draw result, a news article, a website issue, or a privacy request.',
    intro: 'Report an issue with a result or article, get help with the website, or submit a privacy inquiry.',
    sections: [],
  },
}

export const INFO_PAGE_TABLE: Readonly<Record<InfoPageName, InfoPageRow>> = Object.freeze(
  Object.fromEntries(
    INFO_PAGES.map((page) => [page.name, Object.freeze({ path: page.path, label: page.label, ...OWN_FACTS[page.name] })]),
  ) as Record<InfoPageName, InfoPageRow>,
)

export function infoPageRow(key: InfoPageName): InfoPageRow {
  return INFO_PAGE_TABLE[key]
}

/** The label of a section of a page, for its heading; empty for an id the page does not have. */
export function sectionLabel(key: InfoPageName, id: string): string {
  return INFO_PAGE_TABLE[key].sections.find((section) => section.id === id)?.label ?? ''
}

/** The operator's pages these texts send readers to; both are deployment settings. */
export interface InfoLinkSettings {
  pcsoResultsUrl: string
  privacyRightsUrl: string
}

export const DEFAULT_PCSO_RESULTS_URL = 'https://www.pcso.gov.ph/SearchLottoResult.aspx'
export const DEFAULT_PRIVACY_RIGHTS_URL = 'https://www.privacy.gov.ph/know-your-rights/'

function webAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** Reads the settings; a blank or non-web value falls back to the public default, never to a script address. */
export function readInfoLinkSettings(publicGroup: Record<string, unknown> | null | undefined): InfoLinkSettings {
  const group = publicGroup ?? {}
  return {
    pcsoResultsUrl: webAddress(group.pcsoResultsUrl) || DEFAULT_PCSO_RESULTS_URL,
    privacyRightsUrl: webAddress(group.privacyRightsUrl) || DEFAULT_PRIVACY_RIGHTS_URL,
  }
}
