import { z } from 'zod'

export const CONTACT_TOPICS = ['correction', 'support', 'privacy', 'general'] as const

export const CONTACT_PAGE_URL_MAX = 500
export const CONTACT_DETAILS_MAX = 1500

/** Body of POST `/client/lottery/contact`. */
export const ContactMessage = z.object({
  topic: z.enum(CONTACT_TOPICS),
  pageUrl: z
    .string()
    .trim()
    .max(CONTACT_PAGE_URL_MAX)
    .refine((v) => v === '' || /^https?:\/\/\S+$/i.test(v), 'must be empty or an http:// or https:// address')
    .default(''),
  details: z.string().trim().min(1, 'must not be empty').max(CONTACT_DETAILS_MAX),
})
export type ContactMessage = z.infer<typeof ContactMessage>

/** Answer of an accepted contact message. */
export const ContactAccepted = z.object({ id: z.string().min(1) })
export type ContactAccepted = z.infer<typeof ContactAccepted>
