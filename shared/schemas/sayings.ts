import { z } from 'zod'

/** Payload of `separate/slang_content`: one lucky saying. */
export const SlangContent = z.object({
  id: z.number().int().positive(),
  content: z.string().min(1),
})
export type SlangContent = z.infer<typeof SlangContent>
