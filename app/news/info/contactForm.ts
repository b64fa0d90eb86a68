/**
 * The contact form's rules: topics, the page-link rule, the message sent to
 * the results API. No DOM and no framework. The API client refuses an answer
 * that does not carry the message's id, so a send that resolves was taken.
 */
import type { ContactMessage } from '#shared/schemas/contact'

// Mirrors of the API's contact schema (a test holds them equal); importing the
// schema itself would put its validation library into the page bundle.
export const CONTACT_TOPICS = ['correction', 'support', 'privacy', 'general'] as const
export const CONTACT_PAGE_URL_MAX = 500
export const CONTACT_DETAILS_MAX = 1500

export type ContactTopic = ContactMessage['topic']

export const CONTACT_TOPIC_OPTIONS: ReadonlyArray<{ value: ContactTopic; label: string }> = Object.freeze([
  { value: 'correction', label: 'Draw result or article correction' },
  { value: 'support', label: 'Website issue' },
  { value: 'privacy', label: 'Privacy inquiry' },
  { value: 'general', label: 'General question' },
])

/**
 * For the input's `pattern` attribute, which the browser anchors at both ends:
 * the scheme in any letter case, then at least one character. Typed or pasted
 * text keeps its surrounding blanks (only script-set values are stripped), and
 * the link is trimmed before sending, so blanks around it are allowed.
 */
export const PAGE_LINK_PATTERN = '\\s*[Hh][Tt][Tt][Pp][Ss]?://\\S.*'
export const PAGE_LINK_HINT = 'Enter a web link beginning with http:// or https://'
export const DETAILS_HINT = 'Keep ticket barcodes, identification and payment information private.'

export const CONTACT_TEXTS = Object.freeze({
  detailsRequired: 'Please describe your request.',
  topicRequired: 'Please choose a topic.',
  pending: 'Sending your message…',
  success: 'Your message has been submitted. Thank you for helping us improve Quorvia.',
  error: 'We couldn’t send your message. Your details are still here. Please try again.',
})

export interface ContactFields {
  topic: ContactTopic | ''
  pageUrl: string
  details: string
}

export function isContactTopic(value: unknown): value is ContactTopic {
  return typeof value === 'string' && (CONTACT_TOPICS as readonly string[]).includes(value)
}

/** The topic a `topic` query member asks for (first value when repeated), or null to leave the choice as it is. */
export function topicFromQuery(value: unknown): ContactTopic | null {
  const first = Array.isArray(value) ? value[0] : value
  return isContactTopic(first) ? first : null
}

export function topicLabel(value: ContactTopic | ''): string {
  return CONTACT_TOPIC_OPTIONS.find((option) => option.value === value)?.label ?? ''
}

/** The page-link rule the field's pattern states, for callers without a browser. Empty is allowed. */
export function isAcceptablePageLink(text: string): boolean {
  if (text.length > CONTACT_PAGE_URL_MAX) return false
  return text === '' || new RegExp(`^(?:${PAGE_LINK_PATTERN})$`, 's').test(text)
}

export type ContactBuild =
  | { ok: true; message: ContactMessage }
  | { ok: false; reason: 'no-topic' | 'no-details' }

/** The message to send, or why nothing may be sent. */
export function buildContactMessage(fields: ContactFields): ContactBuild {
  if (!isContactTopic(fields.topic)) return { ok: false, reason: 'no-topic' }
  const details = fields.details.trim()
  if (!details) return { ok: false, reason: 'no-details' }
  return { ok: true, message: { topic: fields.topic, pageUrl: fields.pageUrl.trim(), details } }
}
