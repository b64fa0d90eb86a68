/*
 * Renders the draw machines to an HTML string with Vue's server renderer and checks the markup,
 * with no DOM and no timers running. A table of games goes through one shared test of a finished
 * result, and a last test covers the empty slots before a draw. Both read the slots through the
 * same pattern helper.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import DigitMultiJarDrawMachine from '~/live/machines/DigitMultiJarDrawMachine.vue'
import SixDDigitJarDrawMachine from '~/live/machines/SixDDigitJarDrawMachine.vue'
import SixPoolDrawMachine from '~/live/machines/SixPoolDrawMachine.vue'
import TwoDDrawMachine from '~/live/machines/TwoDDrawMachine.vue'

// Runs without a DOM: rendering must not touch window or document.
const render = (component: Component, props: Record<string, unknown>) =>
  renderToString(createSSRApp({ render: () => h(component, props, { mid: () => h('p', { class: 'mid' }, 'status') }) }))

/**
 * The text span is optional in the pattern, so a slot without a number still gives an entry, as an
 * empty string. Six undrawn slots therefore read as six empty strings and not as an empty list.
 */
const slotLabels = (html: string) =>
  [...html.matchAll(/<li class="[^"]*machine-results__slot[^"]*"[^>]*>(?:<span class="machine-results__text"[^>]*>([^<]*)<\/span>)?/g)].map((m) => m[1] ?? '')

describe('draw machines on the server', () => {
  // The last two columns are the expected slot labels and the number of jar images. Digit games
  // show bare digits, while 2D and 6/49 pad to two, so 7 becomes 07. The six-number machine has
  // one image for all its balls.
  it.each([
    ['3D', DigitMultiJarDrawMachine, { drawNumbers: [3, 0, 7] }, ['3', '0', '7'], 3],
    ['4D', DigitMultiJarDrawMachine, { drawNumbers: [1, 2, 3, 4], jarCount: 4, scrollable: true, ballCount: 4 }, ['1', '2', '3', '4'], 4],
    ['6D', SixDDigitJarDrawMachine, { drawNumbers: [9, 8, 7, 6, 5, 4] }, ['9', '8', '7', '6', '5', '4'], 6],
    ['2D', TwoDDrawMachine, { drawNumbers: [7, 31] }, ['07', '31'], 2],
    ['6/49', SixPoolDrawMachine, { lotteryName: 'Super Lotto 6/49', poolSize: 49, drawNumbers: [4, 8, 15, 16, 23, 42] }, ['04', '08', '15', '16', '23', '42'], 1],
  ] as const)('%s renders a static result into the markup, with the mid slot before the result slots', async (_name, component, props, labels, jars) => {
    const html = await render(component, { ...props, hasResultNumbers: true, drawTargetMs: 0, staticReveal: true })
    expect(slotLabels(html)).toEqual(labels)
    expect(html).toContain(`Drawn numbers: ${labels.join(', ')}`)
    expect(html.indexOf('class="mid"')).toBeLessThan(html.indexOf('machine-results__slot'))
    expect(html.match(/<img /g)).toHaveLength(jars)
    // Pool balls start at random places: they are left to the browser, so hydration cannot disagree.
    expect(html).not.toContain('machine-ball-carrier')
    expect(html).not.toContain('six-pool-machine__carrier is-pool')
  })

  it('renders empty result slots before the draw', async () => {
    // No numbers are passed and the target is a minute ahead, so the six slots come from the
    // machine's defaults.
    const html = await render(SixPoolDrawMachine, { drawTargetMs: Date.now() + 60_000 })
    expect(slotLabels(html)).toEqual(['', '', '', '', '', ''])
    expect(html).toContain('alt="Six-number lotto draw animation machine"')
  })
})
