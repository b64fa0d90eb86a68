import { describe, expect, it } from 'vitest'
import {
  CONTACT_DETAILS_MAX as SCHEMA_DETAILS_MAX,
  CONTACT_PAGE_URL_MAX as SCHEMA_URL_MAX,
  CONTACT_TOPICS as SCHEMA_TOPICS,
  ContactMessage,
} from '#shared/schemas/contact'
import {
  CONTACT_DETAILS_MAX,
  CONTACT_PAGE_URL_MAX,
  CONTACT_TOPICS,
  CONTACT_TOPIC_OPTIONS,
  buildContactMessage,
  isAcceptablePageLink,
  topicFromQuery,
  topicLabel,
} from '~/news/info/contactForm'

describe('contact topics', () => {
  it('mirror the API schema, in the order the chooser lists them', () => {
    expect(CONTACT_TOPICS).toEqual(SCHEMA_TOPICS)
    expect(CONTACT_PAGE_URL_MAX).toBe(SCHEMA_URL_MAX)
    expect(CONTACT_DETAILS_MAX).toBe(SCHEMA_DETAILS_MAX)
    expect(CONTACT_TOPIC_OPTIONS.map((option) => option.value)).toEqual([...SCHEMA_TOPICS])
    expect(topicLabel('privacy')).toBe('Privacy inquiry')
    expect(topicLabel('')).toBe('')
  })

  it.each([
    ['privacy', 'privacy'],
    [['correction', 'general'], 'correction'],
    ['other', null],
    ['Privacy', null],
    [undefined, null],
    [null, null],
  ])('the query %j preselects %j', (query, topic) => {
    expect(topicFromQuery(query)).toBe(topic)
  })
})

describe('isAcceptablePageLink', () => {
  it.each([
    ['', true],
    ['https://quorvia.ph/results', true],
    ['http://x', true],
    ['HTTPS://Example.com', true],
    ['https://', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['  https://example.com/a  ', true],
    ['https://   ', false],
    [`https://${'a'.repeat(CONTACT_PAGE_URL_MAX - 8)}`, true],
    [`https://${'a'.repeat(CONTACT_PAGE_URL_MAX - 7)}`, false],
  ])('%j → %s', (text, ok) => {
    expect(isAcceptablePageLink(text)).toBe(ok)
  })
})

describe('buildContactMessage', () => {
  it('trims link and details and is accepted by the API schema', () => {
    const built = buildContactMessage({ topic: 'correction', pageUrl: '  https://quorvia.ph/news/a  ', details: '  Wrong 9PM result \n' })
    expect(built).toEqual({ ok: true, message: { topic: 'correction', pageUrl: 'https://quorvia.ph/news/a', details: 'Wrong 9PM result' } })
    if (built.ok) expect(ContactMessage.safeParse(built.message).success).toBe(true)
  })

  it.each([
    [{ topic: '', pageUrl: '', details: 'Something' }, 'no-topic'],
    [{ topic: 'support', pageUrl: '', details: '   \n\t ' }, 'no-details'],
    [{ topic: 'support', pageUrl: 'https://x', details: '' }, 'no-details'],
  ] as const)('refuses %j (%s)', (fields, reason) => {
    expect(buildContactMessage(fields)).toEqual({ ok: false, reason })
  })
})
