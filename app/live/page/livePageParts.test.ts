// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import LiveCountdownCard from '~/live/page/LiveCountdownCard.vue'
import LiveReplayControls from '~/live/page/LiveReplayControls.vue'
import { LIVE_PRESENTATION, type LiveStatus, countdownParts } from '~/live/state/liveRules'

/**
 * Mounts the card with the presentation that belongs to its status, as the two props must agree.
 * The countdown is passed as a ref and is measured from 0, so the target of 101 hours, 5 minutes
 * and 9 seconds is also the time left.
 */
function card(status: LiveStatus, soundOn = true) {
  return mount(LiveCountdownCard, {
    props: {
      status,
      presentation: LIVE_PRESENTATION[status],
      headline: 'DEC 5, 2026 2PM',
      countdown: ref(countdownParts(101 * 3_600_000 + 5 * 60_000 + 9_000, 0)),
      soundOn,
    },
  })
}

describe('countdown card', () => {
  it('counts down in three boxes while counting down', () => {
    const wrapper = card('countdown')
    // Hours are not folded into days, so the first box can grow past two digits, while minutes and
    // seconds are padded to two.
    expect(wrapper.findAll('.live-countdown__box').map((box) => box.text())).toEqual(['101', '05', '09'])
    expect(wrapper.find('.live-countdown__status').exists()).toBe(false)
    expect(wrapper.find('.live-countdown__badge').text()).toBe('Live')
  })

  // Each status other than the countdown swaps the timer for a text, and of these replay alone
  // changes the badge.
  it.each([
    ['loading', 'Loading...', 'Live'],
    ['live', 'Live Draw in Progress...', 'Live'],
    ['replay', 'Replaying...', 'Replay'],
    ['no-draw', 'No Draw for This Session', 'Live'],
    ['simulating', 'Simulating Draw...', 'Live'],
  ] as const)('%s shows its status text instead of the timer', (status, text, badge) => {
    const wrapper = card(status)
    expect(wrapper.find('.live-countdown__timer').exists()).toBe(false)
    expect(wrapper.find('.live-countdown__status').text()).toBe(text)
    expect(wrapper.find('.live-countdown__badge').text()).toBe(badge)
  })

  it.each([
    [true, 'true', '/images/live/sound-ic.svg'],
    [false, 'false', '/images/live/sound-off-ic.svg'],
  ])('the sound button with sound %s is pressed %s and asks to flip', async (soundOn, pressed, picture) => {
    const wrapper = card('countdown', soundOn)
    const button = wrapper.get('button[aria-label="Draw sound"]')
    expect(button.attributes('aria-pressed')).toBe(pressed)
    expect(button.get('img').attributes('src')).toBe(picture)
    await button.trigger('click')
    // The card just emits the wish to flip; soundOn is a prop, so the picture and pressed state
    // change when the parent passes a new value.
    expect(wrapper.emitted('toggleSound')).toHaveLength(1)
  })
})

describe('replay controls', () => {
  // The idle state with everything on offer; each case below overrides the flags it is about.
  const base = { keepLinkRow: true, hasReplayTarget: true, simulationAvailable: true, simulating: false, simulationComplete: false, replaying: false }
  // Lists the buttons of the group in order, marking disabled ones in the text. The phone link
  // lies outside this selector and is tested separately.
  const buttons = (props: typeof base) =>
    mount(LiveReplayControls, { props })
      .findAll('[role="group"] button')
      .map((button) => `${button.text()}${button.attributes('disabled') !== undefined ? ' (disabled)' : ''}`)

  // The replay button goes away while simulating even though a replay target exists, whereas the
  // simulation button stays and is disabled. BACK needs both simulating and simulationComplete,
  // because a finished simulation still counts as simulating until the user goes back.
  it.each([
    ['idle with a replay target', base, ['Replay draw', 'Simulated Draw']],
    ['without a replay target', { ...base, hasReplayTarget: false }, ['Simulated Draw']],
    ['while simulating', { ...base, simulating: true }, ['Simulated Draw (disabled)']],
    ['after the simulation completed', { ...base, simulating: true, simulationComplete: true }, ['Simulated Draw (disabled)', 'BACK']],
    ['without a machine', { ...base, simulationAvailable: false }, ['Replay draw']],
  ])('%s', (_label, props, expected) => {
    expect(buttons(props)).toEqual(expected)
  })

  it('hides the group when there is nothing to replay or simulate', () => {
    const wrapper = mount(LiveReplayControls, { props: { ...base, hasReplayTarget: false, simulationAvailable: false } })
    expect(wrapper.find('[role="group"]').exists()).toBe(false)
  })

  // The link needs a machine and an idle page; any one of the three flags is enough to hide it.
  it.each([
    ['available', base, true],
    ['while replaying', { ...base, replaying: true }, false],
    ['while simulating', { ...base, simulating: true }, false],
    ['without a machine', { ...base, simulationAvailable: false }, false],
  ])('the phone link is shown %s: %s', (_label, props, shown) => {
    expect(mount(LiveReplayControls, { props }).find('.live-replay-controls__link').exists()).toBe(shown)
  })

  it('each control asks for its action', async () => {
    const wrapper = mount(LiveReplayControls, { props: { ...base, simulating: true, simulationComplete: true } })
    // The link is hidden while simulating, so this selector list can match nothing but the last
    // button of the group, which is BACK.
    await wrapper.get('.live-replay-controls__link, [role="group"] button:last-child').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    // A second, idle mount is needed because the replay button and the phone link are both absent
    // during a simulation.
    const idle = mount(LiveReplayControls, { props: base })
    // The first button of the idle group is the replay one, and the link asks for a simulation.
    await idle.get('[role="group"] button').trigger('click')
    await idle.get('.live-replay-controls__link').trigger('click')
    expect(idle.emitted('replay')).toHaveLength(1)
    expect(idle.emitted('simulate')).toHaveLength(1)
  })
})
