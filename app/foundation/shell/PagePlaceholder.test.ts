import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import PagePlaceholder from '~/foundation/shell/PagePlaceholder.vue'

describe('PagePlaceholder', () => {
  it('renders the page heading in the placeholder main region', async () => {
    const html = await renderToString(createSSRApp({ render: () => h(PagePlaceholder, { heading: 'Lotto 6/42 live draw' }) }))
    expect(html).toBe('<main class="page-placeholder"><h1>Lotto 6/42 live draw</h1><p>Coming soon</p></main>')
  })
})
