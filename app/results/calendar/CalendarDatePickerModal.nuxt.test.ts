import { afterEach, describe, expect, it } from 'vitest'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import CalendarDatePickerModal from '~/results/calendar/CalendarDatePickerModal.vue'

afterEach(() => {
  document.getElementById('teleports')?.replaceChildren()
})

describe('CalendarDatePickerModal in the app', () => {
  it('opens as the app registers it, in the teleport container, as a labelled modal dialog', async () => {
    if (!document.getElementById('teleports')) document.body.insertAdjacentHTML('beforeend', '<div id="teleports"></div>')
    const wrapper = await mountSuspended(CalendarDatePickerModal, {
      props: { show: true, modelValue: '2026-12-04', maxYmd: '2026-12-31' },
    })
    const popup = document.querySelector('#teleports .calendar-popup') as HTMLElement
    expect(popup).not.toBeNull()
    expect(popup.getAttribute('role')).toBe('dialog')
    expect(popup.getAttribute('aria-modal')).toBe('true')
    const title = document.getElementById(popup.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('Select Date')
    expect(popup.querySelectorAll('[role="row"]')).toHaveLength(7)
    wrapper.unmount()
  })
})
