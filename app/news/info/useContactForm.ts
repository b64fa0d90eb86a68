import { computed, reactive, readonly, ref } from 'vue'
import type { ContactMessage } from '#shared/schemas/contact'
import { CONTACT_TEXTS, buildContactMessage, topicFromQuery, type ContactFields } from '~/news/info/contactForm'

export type ContactStatus = 'idle' | 'pending' | 'success' | 'error'
export type ContactSubmitOutcome = 'sent' | 'failed' | 'busy' | 'no-topic' | 'no-details'

export type ContactSender = (message: ContactMessage) => Promise<unknown>

const STATUS_TEXT: Record<ContactStatus, string> = {
  idle: '',
  pending: CONTACT_TEXTS.pending,
  success: CONTACT_TEXTS.success,
  error: CONTACT_TEXTS.error,
}

/**
 * The contact form's values and sending state. Nothing is retried by itself:
 * a failed send keeps every field so the reader can simply press send again.
 */
export function useContactForm(send: ContactSender, onFailure: (error: unknown) => void = () => {}) {
  const fields = reactive<ContactFields>({ topic: '', pageUrl: '', details: '' })
  const status = ref<ContactStatus>('idle')
  const sending = ref(false)

  function applyTopicQuery(value: unknown): void {
    const topic = topicFromQuery(value)
    if (topic) fields.topic = topic
  }

  async function submit(): Promise<ContactSubmitOutcome> {
    if (sending.value) return 'busy'
    const built = buildContactMessage(fields)
    if (!built.ok) return built.reason
    sending.value = true
    status.value = 'pending'
    try {
      await send(built.message)
      fields.topic = ''
      fields.pageUrl = ''
      fields.details = ''
      status.value = 'success'
      return 'sent'
    } catch (error) {
      onFailure(error)
      status.value = 'error'
      return 'failed'
    } finally {
      sending.value = false
    }
  }

  return {
    fields,
    status: readonly(status),
    statusText: computed(() => STATUS_TEXT[status.value]),
    sending: readonly(sending),
    applyTopicQuery,
    submit,
  }
}
