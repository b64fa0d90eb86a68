import { Popup } from 'vant'
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString, type SSRContext } from 'vue/server-renderer'
import CalendarDatePickerModal from '~/results/calendar/CalendarDatePickerModal.vue'

describe('CalendarDatePickerModal on the server', () => {
  it('renders an open calendar into the teleport container without touching a window', async () => {
    expect(typeof window).toBe('undefined')
    const app = createSSRApp({
      render: () => h(CalendarDatePickerModal, { show: true, modelValue: '2026-12-04', maxYmd: '2026-12-31' }),
    })
    app.component('VanPopup', Popup)
    const context: SSRContext = {}
    await renderToString(app, context)
    const teleported = context.teleports?.['#teleports'] ?? ''
    expect(teleported).toContain('Select Date')
    expect(teleported).toContain('Dec 4 2026')
    expect(teleported).toContain('Determine')
  })
})
