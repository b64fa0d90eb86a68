// @vitest-environment-options { "nuxt": { "url": "http://localhost:3000/about" } }
// Starts the app on a page without data, so these checks do not depend on what the home page loads.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { useHandover } from '~/foundation/handover/useHandover'
import type { HeaderOption } from '~/hub/page/headerLotteryId'
import { useHeaderLotteryId } from '~/hub/page/useHeaderLotteryId'

const CATALOG: HeaderOption[] = [
  { id: '2', lotteryName: '3D Lotto(Swertres)' },
  { id: '7', lotteryName: 'Lotto 6/42' },
]

async function mountHeader(startId: string, startOptions: HeaderOption[] = CATALOG) {
  const lotteryId = ref(startId)
  const slug = ref('3d-lotto')
  const options: Ref<HeaderOption[]> = ref(startOptions)
  await mountSuspended(
    defineComponent({
      setup() {
        useHeaderLotteryId(lotteryId, () => slug.value, () => options.value)
        return () => h('div')
      },
    }),
  )
  return { lotteryId, slug, options }
}

afterEach(() => {
  const handover = useHandover('hub')
  handover.pendingLotteryId.value = ''
})

describe('the hub header id', () => {
  it('takes a waiting hand-over when first shown', async () => {
    useHandover('hub').pendingLotteryId.value = '2'
    const { lotteryId } = await mountHeader('')
    expect(lotteryId.value).toBe('2')
    expect(useHandover('hub').pendingLotteryId.value).toBe('')
  })

  it('finds the id of its game in the catalog when it starts empty', async () => {
    const { lotteryId } = await mountHeader('')
    expect(lotteryId.value).toBe('2')
  })

  it('keeps a valid id when the hub already shown is asked for again; the hand-over waits', async () => {
    const { lotteryId } = await mountHeader('2')
    const handover = useHandover('hub')
    handover.pendingLotteryId.value = '99'
    handover.reopenTick.value += 1
    await nextTick()
    expect(lotteryId.value).toBe('2')
    expect(handover.pendingLotteryId.value).toBe('99')
  })

  it('takes the hand-over on a reopen when its id is not valid for the game', async () => {
    const { lotteryId } = await mountHeader('7')
    const handover = useHandover('hub')
    handover.pendingLotteryId.value = '2'
    handover.reopenTick.value += 1
    await nextTick()
    expect(lotteryId.value).toBe('2')
    expect(handover.pendingLotteryId.value).toBe('')
  })

  it('resolves again when the id is emptied and when the catalog changes under an invalid id', async () => {
    const { lotteryId, options } = await mountHeader('5', [])
    expect(lotteryId.value).toBe('5')
    options.value = [...CATALOG]
    await nextTick()
    expect(lotteryId.value).toBe('2')
    lotteryId.value = ''
    await nextTick()
    expect(lotteryId.value).toBe('2')
  })

  it('starts over for a new game', async () => {
    const { lotteryId, slug } = await mountHeader('2')
    slug.value = 'lotto-6-42'
    await nextTick()
    expect(lotteryId.value).toBe('7')
  })
})
