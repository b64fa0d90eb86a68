/**
 * What an activation of the live page does with the hand-over from the
 * navigation: the first activation after a load that already used the
 * pending values just clears them; otherwise a page that was left, asked for
 * again or handed a new selection starts over; else it only remounts its
 * machine.
 */
export type ActivationStep = 'consume-pending' | 'reinitialize' | 'mount'

export interface ActivationFacts {
  activatedOnce: boolean
  left: boolean
  initialRenderMarker: boolean
  loadedLotteryId: string
  /** The inbound draw time the load used; empty when it followed the latest session. */
  loadedInboundDrawTime: string
  pendingLotteryId: string
  pendingDrawTime: string
  /** Reads and clears the navigation-requested flag; only asked when it matters. */
  consumeNavigation: () => boolean
}

export function activationStepOf(facts: ActivationFacts): ActivationStep {
  const first = !facts.activatedOnce
  if (
    first &&
    facts.initialRenderMarker &&
    (facts.pendingLotteryId === '' || facts.pendingLotteryId === facts.loadedLotteryId) &&
    facts.pendingDrawTime === facts.loadedInboundDrawTime
  ) {
    return 'consume-pending'
  }
  if (first || facts.left || facts.consumeNavigation() || facts.pendingLotteryId !== '' || facts.pendingDrawTime !== '') {
    return 'reinitialize'
  }
  return 'mount'
}
