import { describe, expect, it, vi } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import ScrollableCapsuleSelect from '~/hub/pills/ScrollableCapsuleSelect.vue'

vi.mock('~/foundation/routes/lottoHref', () => ({ lottoHref: (target: string) => `/public${target}` }))

describe('ScrollableCapsuleSelect on the server', () => {
  it('renders real links with their public addresses and the current page, without a window', async () => {
    expect(typeof window).toBe('undefined')
    const app = createSSRApp({
      render: () =>
        h(ScrollableCapsuleSelect, {
          options: [
            { value: 'home', label: 'Home', href: '/3d-lotto-swertres' },
            { value: 'history', label: 'History', href: '/3d-lotto-swertres/results-history' },
          ],
          modelValue: 'history',
          scrollActiveIntoView: true,
        }),
    })
    const html = await renderToString(app)
    expect(html).toContain('href="/public/3d-lotto-swertres"')
    expect(html).toMatch(/href="\/public\/3d-lotto-swertres\/results-history"[^>]*aria-current="page"|aria-current="page"[^>]*href="\/public\/3d-lotto-swertres\/results-history"/)
  })
})
