import { mountSuspended, registerEndpoint } from '@nuxt/test-utils/runtime'
import { clearNuxtData } from '#imports'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { PageContent } from '~/foundation/seo/pageContent'
import StoreDialog from '~/store/StoreDialog.vue'
import type { StoreInstallFlow } from '~/store/installFlow'
import StoreListing from '~/store/StoreListing.vue'
import { STORE_COPY, helpfulText } from '~/store/storeCopy'
import { useStoreInstallFlow } from '~/store/useStoreInstallFlow'

const EMPTY: PageContent = { title: '', h1: '', description: '', intro: '', body: '', faq: [], faqTitle: '' }
const pageContent = ref<PageContent>({ ...EMPTY })
vi.mock('~/foundation/seo/usePageContent', () => ({ usePageContent: () => pageContent }))

// The page's own status route, answered as the server would for a host with (or without) the package.
let packageOnHost = true
registerEndpoint('/api/app-package', () => ({ available: packageOnHost }))

const downloads: string[] = []
vi.mock('~/store/apk', async (importOriginal) => {
  const real = await importOriginal<typeof import('~/store/apk')>()
  return { ...real, downloadApk: (address: string) => downloads.push(address) }
})

afterEach(() => {
  packageOnHost = true
  clearNuxtData('store-app-package')
  pageContent.value = { ...EMPTY }
  downloads.length = 0
  vi.useRealTimers()
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
})

const text = (selector: string) => document.body.querySelector(selector)?.textContent?.trim()

describe('StoreListing', () => {
  it('shows the route heading and intro as the app name, and leaves them out when empty', async () => {
    pageContent.value = { ...EMPTY, h1: 'Quorvia for Android', intro: 'Fast results in an app.' }
    const w = await mountSuspended(StoreListing)
    expect(w.find('h1').text()).toBe('Quorvia for Android')
    expect(w.find('.store-app__text .expandable-intro__text').text()).toBe('Fast results in an app.')
    w.unmount()

    pageContent.value = { ...EMPTY }
    const bare = await mountSuspended(StoreListing)
    expect(bare.find('h1').exists()).toBe(false)
    expect(bare.find('.expandable-intro').exists()).toBe(false)
  })

  it('lists the five reviews with their helpful lines and the rating bars at their widths', async () => {
    const w = await mountSuspended(StoreListing)
    expect(w.findAll('.store-review__helpful').map((p) => p.text())).toEqual(STORE_COPY.reviews.map((r) => helpfulText(r.helpful)))
    expect(w.findAll('.store-reviews__fill').map((bar) => (bar.element as HTMLElement).style.width)).toEqual(['80%', '10%', '5%', '3%', '2%'])
    expect(w.find('.store-install__download').attributes()).toMatchObject({
      href: expect.stringMatching(/\/fonts\/quorvia-\d+\.\d+\.\d+-101\.apk$/),
      download: expect.stringMatching(/^quorvia-.+-101\.apk$/),
      rel: 'noopener noreferrer',
    })
  })

  it('without the package on the file host offers no download, says the app is coming soon and keeps the rest', async () => {
    packageOnHost = false
    const w = await mountSuspended(StoreListing)
    expect(w.find('.store-install__download').exists()).toBe(false)
    expect(w.find('.store-install-mobile__button').exists()).toBe(false)
    expect(w.find('.store-install-mobile__rapid').exists()).toBe(false)
    expect(w.find('.store-install__soon').text()).toBe('Coming soon')
    expect(w.find('.store-install-mobile__soon').text()).toContain('Coming soon')
    expect(w.findAll('.store-review__helpful')).toHaveLength(STORE_COPY.reviews.length)
    expect(w.find('.store-install__guide').exists()).toBe(true)
  })

  it('downloads from the phone button outside iOS', async () => {
    const w = await mountSuspended(StoreListing)
    await w.find('.store-install-mobile__button').trigger('click')
    expect(downloads).toEqual([w.find('.store-install__download').attributes('href')])
    expect(document.body.querySelector('.store-flow-popup--ios-guide')).toBeNull()
  })

  it('shows the ring of the guided install from its button', async () => {
    vi.useFakeTimers()
    const w = await mountSuspended(StoreListing)
    await w.find('.store-install-mobile__rapid').trigger('click')
    await nextTick()
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(text('.store-flow-popup--circular .store-flow__percent')).toBe('20%')
    expect(document.body.querySelector('.store-flow-popup--circular [role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('20')
    w.unmount()
  })
})

describe('useStoreInstallFlow', () => {
  it('stops every timer of the flow when its component unmounts', async () => {
    vi.useFakeTimers()
    let flow: StoreInstallFlow | null = null
    const host = { isIosWeb: () => false, isAndroid: () => false, download: () => {}, origin: () => '', assignLocation: () => {}, isPageVisible: () => true }
    const Probe = defineComponent({
      setup() {
        flow = useStoreInstallFlow(host)
        return () => h('div')
      },
    })
    const w = await mountSuspended(Probe)
    flow!.handleQuickInstall()
    flow!.handleInstallNow('x')
    vi.advanceTimersByTime(1000)
    const ring = flow!.circularProgress.value
    const bar = flow!.horizontalProgress.value
    expect([ring, bar]).toEqual([50, 4])
    w.unmount()
    vi.advanceTimersByTime(30_000)
    expect([flow!.circularProgress.value, flow!.horizontalProgress.value]).toEqual([ring, bar])
    expect(flow!.isInstallConfirmOpen.value).toBe(false)
    expect(flow!.isPlayNowOpen.value).toBe(false)
  })
})

describe('StoreDialog', () => {
  async function openViewer(index: number) {
    const mode = ref<'guide' | 'screenshots' | null>('screenshots')
    const position = ref(index)
    const w = await mountSuspended(StoreDialog, {
      props: {
        mode: mode.value,
        index: position.value,
        'onUpdate:mode': (next: 'guide' | 'screenshots' | null) => {
          mode.value = next
          void w.setProps({ mode: next })
        },
        'onUpdate:index': (next: number) => {
          position.value = next
          void w.setProps({ index: next })
        },
      },
    })
    await nextTick()
    return { w, mode, position }
  }

  const dialog = () => document.body.querySelector<HTMLElement>('.store-dialog')!
  const press = async (key: string) => {
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
    await nextTick()
  }

  it('wraps from the first screenshot to the fourth and back, by buttons and arrow keys', async () => {
    const { position } = await openViewer(0)
    expect(text('.store-dialog__position')).toBe('Draw history · 1 of 4')
    const [previous, next] = [...dialog().querySelectorAll<HTMLButtonElement>('.store-dialog__step')]
    previous!.click()
    await nextTick()
    await nextTick()
    expect(position.value).toBe(3)
    expect(text('.store-dialog__position')).toBe('Draw tracking · 4 of 4')
    expect(dialog().querySelector('img')!.getAttribute('src')).toBe('/images/store/4.jpg')
    await press('ArrowRight')
    expect(text('.store-dialog__position')).toBe('Draw history · 1 of 4')
    await press('ArrowLeft')
    await press('ArrowLeft')
    expect(text('.store-dialog__position')).toBe('Latest results · 3 of 4')
    next!.click()
    await nextTick()
    await nextTick()
    expect(position.value).toBe(3)
  })

  it('closes on Escape and on "Close"', async () => {
    const first = await openViewer(1)
    await press('Escape')
    expect(first.mode.value).toBeNull()
    first.w.unmount()

    const second = await openViewer(2)
    dialog().querySelector<HTMLButtonElement>('.store-dialog__close')!.click()
    await nextTick()
    expect(second.mode.value).toBeNull()
  })

  it('names itself after the guide and shows its text', async () => {
    const w = await mountSuspended(StoreDialog, { props: { mode: 'guide', index: 0 } })
    await nextTick()
    const box = dialog()
    const title = document.getElementById(box.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('Install on iPhone')
    expect(box.querySelector('.store-dialog__guide')?.textContent).toBe(STORE_COPY.iosGuide)
    expect(box.querySelector('.store-dialog__viewer')).toBeNull()
    w.unmount()
  })
})
