import { shallowRef } from 'vue'
import type { JarGeometry } from '~/live/machines/machineGeometry'
import type { DrawMachineEmit, DrawMachineProps } from '~/live/machines/machineInputs'
import type { ScrollHint } from '~/live/machines/scrollHint'
import { useJarDrawMachine, type JarDrawMachine } from '~/live/machines/useJarDrawMachine'
import { useScrollHint } from '~/live/machines/useScrollHint'

export interface DigitJarMachineConfig {
  geometry: JarGeometry
  defaultSlug: string
  defaultBallCount: number
  jarCount(): number
  /** Whether the track overflows enough to glide once after the draw. */
  scrollHintEnabled(): boolean
}

export interface DigitJarMachine {
  machine: JarDrawMachine
  hint: ScrollHint
  /** Template ref of the scrolling track. */
  setTrack(el: unknown): void
}

/**
 * The digit jar machines (3D, 4D, 6D): ten balls per jar, every jar drawing
 * at once, and a scroll hint once the draw is complete when the jars sit on
 * a track.
 */
export function useDigitJarMachine(
  props: Readonly<DrawMachineProps>,
  emit: DrawMachineEmit,
  config: DigitJarMachineConfig,
): DigitJarMachine {
  const track = shallowRef<HTMLElement | null>(null)
  const hint = useScrollHint(track, config.scrollHintEnabled, config.jarCount)
  const machine = useJarDrawMachine(props, emit, {
    defaultSlug: config.defaultSlug,
    defaultPoolSize: 10,
    defaultBallCount: config.defaultBallCount,
    jarCount: config.jarCount,
    geometry: config.geometry,
    labelOf: (num) => String(num),
    replaceJarsOnRebuild: true,
    onSequenceComplete: () => hint.scheduleScrollHintAfterDraw(),
    onReset: () => hint.cancelScrollHintAndReset(),
  })
  return {
    machine,
    hint,
    setTrack(el) {
      track.value = el instanceof Object && 'scrollLeft' in el ? (el as HTMLElement) : null
    },
  }
}
