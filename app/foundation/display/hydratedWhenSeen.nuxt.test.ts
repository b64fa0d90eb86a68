import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createApp, createSSRApp, defineComponent, h, nextTick, ref } from 'vue'
import type { Component, Ref } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { deferred } from '#shared/testing/deferred'
import { hydratedWhenSeen } from '~/foundation/display/hydratedWhenSeen'

// A part with state of its own, so a tap shows whether it was hydrated.
const Counter = defineComponent({
  props: { label: { type: String, required: true } },
  setup(props) {
    const taps = ref(0)
    return () => h('button', { class: 'part', onClick: () => taps.value++ }, `${props.label}: ${taps.value}`)
  },
})

// The browser's visibility observer, driven by hand: nothing in the test is ever laid out.
let observers: HandObserver[] = []
class HandObserver {
  targets: Element[] = []
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    observers = observers.filter((o) => o !== this)
  }
  unobserve() {}
  takeRecords() {
    return []
  }
}
function scrollIntoSight() {
  for (const o of [...observers]) {
    o.callback(o.targets.map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry), o as unknown as IntersectionObserver)
  }
}
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

function pageWith(part: Component, label: Ref<string>) {
  return defineComponent({
    setup: () => () => h('main', [h('h1', 'Page'), h(part, { label: label.value })]),
  })
}

// Renders on the "server", puts the HTML in the document and hydrates it there
// (with a part whose code the browser may still be waiting for).
async function hydrated(part: Component, label: Ref<string>, serverPart = part) {
  const html = await renderToString(createSSRApp(pageWith(serverPart, label)))
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  const serverButton = root.querySelector('button')
  createSSRApp(pageWith(part, label)).mount(root)
  return { root, serverButton }
}

beforeEach(() => {
  observers = []
  document.body.innerHTML = ''
  globalThis.IntersectionObserver = HandObserver as unknown as typeof IntersectionObserver
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a part hydrated when seen', () => {
  test.each([
    ['once it is seen', (button: HTMLElement) => (scrollIntoSight(), button.click())],
    ['when a click reaches it before the observer does', (button: HTMLElement) => button.click()],
    ['when a pointer goes down on it first', (button: HTMLElement) => (button.dispatchEvent(new Event('pointerdown')), button.click())],
  ])('keeps the server HTML and answers a tap on the same element %s, exactly once', async (_, tap) => {
    const label = ref('Draws')
    const { root, serverButton } = await hydrated(hydratedWhenSeen(async () => Counter), label)
    await settle()
    const button = root.querySelector('button')!
    expect(button).toBe(serverButton)
    expect(observers).toHaveLength(1)

    tap(button)
    await settle()
    expect(root.querySelectorAll('button')).toHaveLength(1)
    expect(root.querySelector('button')).toBe(serverButton)
    expect(button.textContent).toBe('Draws: 1')
    expect(observers).toHaveLength(0)
    button.click()
    await nextTick()
    expect(button.textContent).toBe('Draws: 2')
  })

  test.each([
    ['its code is already there', false],
    ['its code has not arrived yet', true],
  ])('a change from the page before it is seen hydrates it and shows the change once (%s)', async (_, held) => {
    const code = deferred<Component>()
    if (!held) code.resolve(Counter)
    const label = ref('Draws')
    const { root, serverButton } = await hydrated(hydratedWhenSeen(() => code.promise), label, hydratedWhenSeen(async () => Counter))
    await settle()

    label.value = 'Results'
    await settle()
    if (held) {
      expect(root.querySelector('button')!.textContent).toBe('Draws: 0')
      code.resolve(Counter)
      await settle()
    }
    expect(root.querySelectorAll('button')).toHaveLength(1)
    const button = root.querySelector('button')!
    expect(button).toBe(serverButton)
    expect(button.textContent).toBe('Results: 0')
    button.click()
    await nextTick()
    expect(button.textContent).toBe('Results: 1')
    // Seeing it later must not hydrate it a second time.
    scrollIntoSight()
    await settle()
    expect(root.querySelectorAll('button')).toHaveLength(1)
    expect(root.querySelector('button')!.textContent).toBe('Results: 1')
  })

  test('rendered without hydration it is a plain part that follows the page at once', async () => {
    const label = ref('Draws')
    const root = document.createElement('div')
    document.body.append(root)
    createApp(pageWith(hydratedWhenSeen(async () => Counter), label)).mount(root)
    await settle()
    expect(root.querySelector('button')!.textContent).toBe('Draws: 0')
    root.querySelector('button')!.click()
    label.value = 'Results'
    await nextTick()
    expect(root.querySelector('button')!.textContent).toBe('Results: 1')
    expect(observers).toHaveLength(0)
  })
})
