/**
 * The live page's life: its selection state, sound and announcer, and the
 * moments it (re)starts — first activation, returns through the keep-alive
 * cache, moves between live addresses, a reopen request from the live
 * navigation, and the tab becoming visible again. Leaving the page removes
 * the machine and switches the playback gate off, which silences it.
 */
import { computed, nextTick, onActivated, onBeforeUnmount, onDeactivated, onMounted, ref, watch, type Ref } from 'vue'
import { useNuxtApp, useRouter, useState } from '#imports'
import { getLotteryNameBySlug } from '#shared/games/lookup'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import type { LotterySlug } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useMediaUrls } from '~/foundation/config/useMediaUrls'
import { showLazyToast } from '~/foundation/display/lazyToast'
import { sourcePathOf } from '~/foundation/routes/useSourceRoute'
import type { DrawSlot } from '~/foundation/time/schedule'
import { useLivePlaybackGate } from '~/foundation/shell/useLivePlaybackGate'
import { createBallAnnouncer, type BallAnnouncer } from '~/live/audio/ballAnnouncer'
import { currentLiveAudioPlatform } from '~/live/audio/liveAudioPlatform'
import { useAudioUnlock } from '~/live/audio/useAudioUnlock'
import { useLivePageAudio } from '~/live/audio/useLivePageAudio'
import {
  consumeLiveNavigation,
  markLiveNavigation,
  peekPendingDrawTime,
  peekPendingLotteryId,
  takePendingDrawTime,
  takePendingLotteryId as takePendingFor,
} from '~/foundation/handover/navigation'
import { useHandover } from '~/foundation/handover/useHandover'
import { isLiveRoutePath, slugOfLiveRoutePath } from '~/live/navigation/liveRoute'
import { activationStepOf } from '~/live/page/liveActivation'
import { scheduleOfRow, scheduleOptions } from '~/live/panels/sessionOptions'
import { machineKeyOf, watermarkGameText } from '~/live/page/liveMachines'
import { FUTURE_SESSION_TOAST, FUTURE_SESSION_TOAST_MS } from '~/live/state/liveRules'
import type { LiveGameEntry, LiveInitialRecord, SessionDropdownView } from '~/live/state/liveSelection'
import { useLiveSelection } from '~/live/state/useLiveSelection'

/**
 * The initial record is read as it was at setup, while the slug and the game list are getters so
 * that later values are seen. The dropdown ref stays null until that component is mounted.
 */
export interface LivePageOptions {
  initial: LiveInitialRecord
  /** The game of the page's address as rendered. */
  slug: () => LotterySlug
  gameList: () => readonly LiveGameEntry[]
  sessionDropdown: Ref<SessionDropdownView | null>
}

/**
 * Selects the language of the spoken number clips when their addresses are built.
 */
const VOICE_LANGUAGE = 'fil'

/**
 * Binds the shared take function to the live page, giving the selection a callback without
 * arguments.
 */
const takePendingLotteryId = () => takePendingFor('live')

/**
 * Wires three parts together: the selection holds the session and the machine, the audio follows
 * the gate and the stirring flag, and the announcer speaks the revealed balls. They reach each
 * other through getters, since the announcer is created later than the other two and goes away on
 * unmount.
 */
export function useLivePage(options: LivePageOptions) {
  const router = useRouter()
  const lotteryApi = useLotteryApi()
  const mediaUrls = useMediaUrls()
  const gate = useLivePlaybackGate()
  const unlock = useAudioUnlock()
  const handover = useHandover('live')

  const cache = useLotteryApiSeoCache()
  const nuxtApp = useNuxtApp()

  // The server renders the status it can compute; the hydrating render must
  // reach the same one, so it starts its clock at the server's instant.
  const renderClock = useState('live-render-clock', () => Date.now())
  // A render after hydration, such as a move within the app, takes the current time, as the stored
  // server instant may be long past by then.
  const clockStartMs = nuxtApp.isHydrating ? renderClock.value : Date.now()
  // Stores the very instant this render used, so the payload carries the same number to the
  // hydrating client.
  if (import.meta.server) renderClock.value = clockStartMs

  // Until the session dropdown is mounted (the server render and the hydrating
  // one) the same sessions are read straight from the catalog.
  const catalogSessionView = computed<SessionDropdownView | null>(() => {
    const id = options.initial.lotteryId
    // Reading the ref makes this computed run again when the catalog arrives or changes.
    const list = cache.lotterySelectedCacheRef.value
    if (!id || !list?.length) return null
    const row = cache.readLotterySelectedRowById(id)
    if (!row) return null
    const schedule = scheduleOfRow(row)
    // The list is cut at 100 sessions and measured from the fixed start clock, so both renders
    // build the same one.
    return { options: scheduleOptions(schedule, 100, clockStartMs), schedule, loading: false, selectedRow: row }
  })

  const currentSourcePath = () => sourcePathOf(router.currentRoute.value.path)
  // While the router is on a page that is not live, the path yields no slug and the rendered
  // address decides.
  const routeSlug = (): LotterySlug => slugOfLiveRoutePath(currentSourcePath()) ?? options.slug()
  const toast = (message: string, duration: number) => {
    void showLazyToast({ message, duration })
  }

  const soundOn = ref(true)
  const stirring = ref(false)
  // Browser-only objects: the announcer drives page audio elements.
  let announcer: BallAnnouncer | null = null

  const audio = useLivePageAudio({
    soundOn,
    stirring,
    // Read at the time of use, so closing the gate takes effect without rebuilding the audio.
    gateOn: () => gate.isLiveActive(),
    platform: currentLiveAudioPlatform,
    // A getter is needed because the variable is still null here and is null again after unmount.
    announcer: () => announcer,
    // The tracks (158 KB of music) wait for the tap that unlocks sound.
    mayLoad: () => unlock.isAudioUnlocked(),
  })

  const sel = useLiveSelection({
    initial: options.initial,
    routeSlug,
    gameList: options.gameList,
    // The mounted dropdown takes precedence over the view computed from the catalog.
    sessionDropdown: () => options.sessionDropdown.value ?? catalogSessionView.value,
    clockStartMs,
    fetchDetail: (query) => lotteryApi.getLotteryDetail(query),
    announcer: () => announcer,
    soundOn: () => soundOn.value,
    takePendingLotteryId,
    takePendingDrawTime,
    notify: toast,
  })

  const displayName = computed(() => {
    const entry = options.gameList().find((candidate) => candidate.id === sel.selectedLotteryId.value)
    // A game missing from the list still gets a name, taken from the slug of the page.
    return entry?.lotteryName ?? getLotteryNameBySlug(sel.pageSlug.value)
  })
  const watermarkText = computed(() => watermarkGameText(displayName.value))
  // The simulation counter is part of the key, so simulating the same session twice still builds a
  // new machine each time.
  const machineKey = computed(() =>
    machineKeyOf(sel.machineSpec.value, {
      lotteryId: sel.selectedLotteryId.value,
      lotteryName: displayName.value,
      date: sel.selectedDate.value,
      time: sel.selectedTime.value,
      simulationCounter: sel.simulationCounter.value,
    }),
  )
  // The name on the card comes from the page's own choice and overrides the one in the detail;
  // without a detail there is no card.
  const cardItem = computed(() => (sel.detail.value ? { ...sel.detail.value, lotteryName: displayName.value } : null))

  // ---- activation ----

  let activatedOnce = false
  // Together with activatedOnce this tells a first activation from a return. Leaving sets it and
  // each completed activation clears it.
  let left = false

  // Starts or resumes the page, and can be called from several hooks for the same visit. With
  // resumeOnly it keeps the current selection and leaves pending requests alone, mounting a
  // machine just when none is there.
  function activate(resumeOnly = false): void {
    // A page kept in the cache still receives events, so nothing may start while another page has
    // the address.
    if (!isLiveRoutePath(currentSourcePath())) return
    // The gate opens first because the audio asks it whether playback is allowed.
    gate.setLiveActive(true)
    if (resumeOnly) {
      activatedOnce = true
      left = false
      if (!sel.machineMounted.value) sel.mountMachine()
      audio.onActivated()
      return
    }
    // Pending values are peeked at here, not taken, so they survive if another step has to use
    // them. The navigation mark is handed over as a function, which leaves it in place unless the
    // step function calls it.
    const step = activationStepOf({
      activatedOnce,
      left,
      initialRenderMarker: sel.initialRenderMarker.value,
      loadedLotteryId: options.initial.lotteryId,
      loadedInboundDrawTime: options.initial.inboundDrawTime ?? '',
      pendingLotteryId: peekPendingLotteryId(),
      pendingDrawTime: peekPendingDrawTime(),
      consumeNavigation: consumeLiveNavigation,
    })
    // The initial record already answers the pending request. Its values are taken and dropped so
    // that a later activation does not act on them again.
    if (step === 'consume-pending') {
      takePendingLotteryId()
      takePendingDrawTime()
      consumeLiveNavigation()
      sel.markInitialised()
      sel.mountMachine()
      // The requested draw was still ahead, so the record holds the latest past draw and the user
      // is told why.
      if (options.initial.inboundFuture) toast(FUTURE_SESSION_TOAST, FUTURE_SESSION_TOAST_MS)
    } else if (step === 'reinitialize') {
      // Nothing is taken in this branch, because the selection was given the take functions and
      // the pending values must still be there for it.
      sel.reinitialize()
    } else {
      sel.mountMachine()
    }
    audio.onActivated()
    // The flags change after activationStepOf has read them; set earlier, a first visit would look
    // like a repeat.
    activatedOnce = true
    left = false
  }

  // Can run more than once for one departure, from the route watcher, the deactivated hook and the
  // unmount, and repeats set the same flags.
  function deactivate(): void {
    sel.unmountMachine()
    left = true
    gate.setLiveActive(false)
  }

  // Watches the flag instead of hooking into deactivate, so a machine removed by the selection
  // itself also reaches the audio.
  watch(sel.machineMounted, (mounted) => {
    if (!mounted) audio.onMachineRemoved()
  })

  // The component can stay alive across these moves, so the path is compared with the previous
  // one: entering activates, leaving deactivates, and a move between two live addresses activates
  // again.
  watch(
    () => currentSourcePath(),
    (to, from) => {
      const wasLive = isLiveRoutePath(from)
      const isLive = isLiveRoutePath(to)
      if (!wasLive && isLive) activate()
      else if (wasLive && !isLive) deactivate()
      else if (wasLive && isLive && to !== from) {
        // No departure took place, so left is still false; the mark set before activate is what
        // lets the step function notice the move.
        markLiveNavigation()
        activate()
      }
    },
  )

  // Reopening the same address does not change the path, so the counter is what makes such a
  // request visible.
  watch(handover.liveReopenCounter, () => {
    if (!isLiveRoutePath(currentSourcePath())) return
    // openLive marked a navigation for this request; it is answered here.
    consumeLiveNavigation()
    gate.setLiveActive(true)
    // Goes straight to a fresh start without asking for a step, then sets the flags just as
    // activate does.
    sel.reinitialize()
    audio.onActivated()
    activatedOnce = true
    left = false
  })

  const onVisibility = () => {
    // Coming back to the tab resumes what was shown; hiding it does nothing here.
    if (document.visibilityState === 'visible') activate(true)
  }
  let cancelUnlock: (() => void) | null = null
  const stopRoutine = () => audio.stopRoutine()

  // Setup also runs on the server, where there are no audio elements and the announcer stays null.
  if (import.meta.client) {
    announcer = createBallAnnouncer({
      playDelayMs: 200,
      // Asked anew through the ref, so switching the sound off affects balls announced later in
      // the same run.
      isPlaybackEnabled: () => soundOn.value,
      onAnnouncingChange: (value) => audio.setAnnouncing(value),
      onDuckBgm: (value) => audio.onDuckBgm(value),
      // The clip depends on the number drawn, not on its position in the draw.
      resolveBallAnnounceSrc: (_index, value) => mediaUrls.numberVoiceUrl(value, VOICE_LANGUAGE),
      platform: currentLiveAudioPlatform,
    })
    // Gives the gate a way to stop the sound from outside the page; the unmount hook withdraws it
    // with null.
    gate.registerLiveStop(stopRoutine)
  }

  onMounted(() => {
    cancelUnlock = unlock.whenAudioUnlocked(() => audio.onAudioUnlocked())
    document.addEventListener('visibilitychange', onVisibility)
    activate()
    // The marker has to outlast activate, which passes it to the step function, so it is cleared a
    // tick later.
    void nextTick(() => sel.clearInitialRenderMarker())
  })
  onActivated(() => {
    // Vue also calls this hook after the first mount inside a KeepAlive, and the route watcher may
    // have run already on a return. An open gate with left still false means the page is active,
    // and a second activation would start it twice.
    if (gate.isLiveActive() && !left) return
    activate()
  })
  onDeactivated(deactivate)
  onBeforeUnmount(() => {
    // Leaving comes before the teardown, so the machine and the gate are dealt with while the
    // audio elements and the announcer still exist.
    deactivate()
    gate.registerLiveStop(null)
    document.removeEventListener('visibilitychange', onVisibility)
    cancelUnlock?.()
    cancelUnlock = null
    audio.destroyElements()
    announcer?.destroy()
    // With null here, a late machine event falls through the optional calls without effect.
    announcer = null
  })

  // ---- controls ----

  function userGesture(): void {
    // Browsers tie sound to a user gesture, so each control calls this directly in its tap, before
    // changing any state.
    unlock.unlockAudio()
    announcer?.primeH5AnnounceOnUserGesture()
  }

  return {
    sel,
    soundOn,
    displayName,
    watermarkText,
    machineKey,
    cardItem,
    // Unlocks even on the tap that turns the sound off, so sound can be turned on again later
    // without another unlock.
    toggleSound() {
      userGesture()
      soundOn.value = !soundOn.value
    },
    simulate() {
      userGesture()
      sel.startSimulation()
    },
    // Picking a session or a history row is a tap that starts a replay: it unlocks sound like the sound button.
    selectSession(option: Pick<DrawSlot, 'key' | 'dateYmd' | 'timeHm'>) {
      userGesture()
      sel.selectSession(option)
    },
    replayFrom(date: string, time: string) {
      userGesture()
      sel.replay(date, time)
    },
    replaySelection() {
      // A tap like the sound button: it unlocks sound, so the replay has its music.
      userGesture()
      const target = sel.replayTarget.value
      // Without a replay target the tap still unlocks sound but starts nothing.
      if (target) sel.replay(target.date, target.time)
    },
    onDrawSequenceStart() {
      // The run key is read when the event fires. Balls are queued under the same kind of key,
      // which ties each announcement to the draw it belongs to.
      announcer?.beginAnnounceRun(sel.runKeyForMachineEvent())
    },
    onBallRevealed(payload: { index: number; num: number }) {
      announcer?.enqueueBallAnnounce(payload.index, payload.num, sel.runKeyForMachineEvent())
    },
    onPoolMotionActive(active: boolean) {
      // The audio received this same ref at setup, so writing it is all that is needed to pass the
      // motion on.
      stirring.value = active
    },
  }
}
