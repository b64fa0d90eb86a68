import { describe, expect, it, vi } from 'vitest'
import type { ContactMessage } from '#shared/schemas/contact'
import { createApi, type FetchLike } from '~/foundation/config/apiClient'
import { createLotteryApi } from '~/foundation/config/lotteryApi'
import { CONTACT_TEXTS } from '~/news/info/contactForm'
import { useContactForm } from '~/news/info/useContactForm'
import { deferred } from '#shared/testing/deferred'

function filled(send: (message: ContactMessage) => Promise<unknown>, onFailure = vi.fn()) {
  const form = useContactForm(send, onFailure)
  form.fields.topic = 'correction'
  form.fields.pageUrl = ' https://quorvia.ph/results '
  form.fields.details = '  The 9PM 3D result differs from PCSO. '
  return form
}

describe('useContactForm', () => {
  it('sends the trimmed message, shows the pending state, then clears the fields on success', async () => {
    const answer = deferred<unknown>()
    const send = vi.fn(() => answer.promise)
    const form = filled(send)

    const outcome = form.submit()
    expect(send).toHaveBeenCalledWith({ topic: 'correction', pageUrl: 'https://quorvia.ph/results', details: 'The 9PM 3D result differs from PCSO.' })
    expect(form.sending.value).toBe(true)
    expect(form.status.value).toBe('pending')
    expect(form.statusText.value).toBe(CONTACT_TEXTS.pending)

    answer.resolve({ id: 'msg_1' })
    expect(await outcome).toBe('sent')
    expect(form.status.value).toBe('success')
    expect(form.statusText.value).toBe(CONTACT_TEXTS.success)
    expect({ ...form.fields }).toEqual({ topic: '', pageUrl: '', details: '' })
    expect(form.sending.value).toBe(false)
  })

  it('ignores a second submit while the first is in flight', async () => {
    const answer = deferred<unknown>()
    const send = vi.fn(() => answer.promise)
    const form = filled(send)
    const first = form.submit()
    expect(await form.submit()).toBe('busy')
    expect(send).toHaveBeenCalledTimes(1)
    answer.resolve({ id: 'x' })
    await first
  })

  /** The real client over an API answering `answer`: its payload check decides what counts as taken. */
  const sendingThroughClient = (answer: unknown) => {
    const fetch: FetchLike = async () => answer
    const lotteryApi = createLotteryApi(createApi({ baseUrl: 'http://api.test', fetch }))
    return (message: ContactMessage) => lotteryApi.submitContact(message)
  }

  it.each([
    ['an answer without id', sendingThroughClient({})],
    ['an answer with an empty id', sendingThroughClient({ id: '' })],
    ['a refused request', () => Promise.reject(new Error('HTTP 400'))],
    ['no answer at all', () => Promise.reject(new Error('network'))],
  ])('keeps every field after %s and reports it', async (_label, send) => {
    const onFailure = vi.fn()
    const form = filled(send, onFailure)
    expect(await form.submit()).toBe('failed')
    expect(form.status.value).toBe('error')
    expect(form.statusText.value).toBe(CONTACT_TEXTS.error)
    expect({ ...form.fields }).toEqual({
      topic: 'correction',
      pageUrl: ' https://quorvia.ph/results ',
      details: '  The 9PM 3D result differs from PCSO. ',
    })
    expect(form.sending.value).toBe(false)
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['blank details', { topic: 'general', details: '   ' }, 'no-details'],
    ['no topic', { topic: '', details: 'Hello' }, 'no-topic'],
  ] as const)('sends nothing with %s', async (_label, values, outcome) => {
    const send = vi.fn(() => Promise.resolve({ id: 'x' }))
    const form = useContactForm(send)
    Object.assign(form.fields, values)
    expect(await form.submit()).toBe(outcome)
    expect(send).not.toHaveBeenCalled()
    expect(form.status.value).toBe('idle')
  })

  it('preselects only a known topic from the query', () => {
    const form = useContactForm(() => Promise.resolve({}))
    form.applyTopicQuery('privacy')
    expect(form.fields.topic).toBe('privacy')
    form.applyTopicQuery('other')
    expect(form.fields.topic).toBe('privacy')
  })
})
