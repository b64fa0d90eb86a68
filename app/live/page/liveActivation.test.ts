import { describe, expect, it, vi } from 'vitest'
import { type ActivationFacts, activationStepOf } from '~/live/page/liveActivation'

const fresh: ActivationFacts = {
  activatedOnce: false,
  left: false,
  initialRenderMarker: true,
  loadedLotteryId: '3',
  loadedInboundDrawTime: '',
  pendingLotteryId: '',
  pendingDrawTime: '',
  consumeNavigation: (): boolean => false,
}
const later: ActivationFacts = { ...fresh, activatedOnce: true, initialRenderMarker: false }

describe('activation step', () => {
  it.each([
    ['a first activation after a plain load', fresh, 'consume-pending'],
    ['a first activation whose hand-over the load used', { ...fresh, pendingLotteryId: '3', pendingDrawTime: '2026-12-03 21:00:00', loadedInboundDrawTime: '2026-12-03 21:00:00' }, 'consume-pending'],
    ['a first activation handed another game', { ...fresh, pendingLotteryId: '42' }, 'reinitialize'],
    ['a first activation handed a draw time the load did not use', { ...fresh, pendingDrawTime: '2026-12-03 21:00:00' }, 'reinitialize'],
    ['a first activation after the first render settled', { ...fresh, initialRenderMarker: false }, 'reinitialize'],
    ['a return after leaving', { ...later, left: true }, 'reinitialize'],
    ['a requested navigation', { ...later, consumeNavigation: (): boolean => true }, 'reinitialize'],
    ['a pending game', { ...later, pendingLotteryId: '3' }, 'reinitialize'],
    ['a pending draw time', { ...later, pendingDrawTime: '2026-12-03 21:00:00' }, 'reinitialize'],
    ['an activation with nothing new', later, 'mount'],
  ] as const)('%s', (_label, facts, expected) => {
    expect(activationStepOf(facts)).toBe(expected)
  })

  it('consumes the navigation request only when nothing else decided', () => {
    const consume = vi.fn(() => true)
    activationStepOf({ ...later, left: true, consumeNavigation: consume })
    expect(consume).not.toHaveBeenCalled()
    activationStepOf({ ...later, consumeNavigation: consume })
    expect(consume).toHaveBeenCalledTimes(1)
  })
})
