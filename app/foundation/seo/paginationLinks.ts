/**
 * Neighbouring pages of a paged list as rel="prev"/rel="next" addresses on
 * the canonical address (page 1 without a `page` member).
 */

export interface PaginationAddresses {
  prev?: string
  next?: string
}

// Rebuilt by hand rather than through URLSearchParams so the other members keep
// exactly the encoding of the canonical address.
function withPage(canonical: string, page: number): string {
  const [base, search = ''] = canonical.split('?', 2) as [string, string?]
  const members = search.split('&').filter((member) => member && !member.startsWith('page='))
  if (page > 1) members.push(`page=${page}`)
  return members.length ? `${base}?${members.join('&')}` : base
}

export function paginationAddresses(canonical: string, page: unknown, totalPages: unknown): PaginationAddresses {
  if (!canonical || !Number.isSafeInteger(page) || !Number.isSafeInteger(totalPages)) return {}
  const current = page as number
  const total = totalPages as number
  if (current < 1 || current > total) return {}
  return {
    ...(current > 1 ? { prev: withPage(canonical, current - 1) } : {}),
    ...(current < total ? { next: withPage(canonical, current + 1) } : {}),
  }
}
