import { afterEach, describe, expect, it } from 'vitest'
import { createFocusReturn, inertOutside, keepTabInside, quietBackdrop } from '~/foundation/display/focusTrap'

function popup(html: string): HTMLElement {
  const box = document.createElement('div')
  box.tabIndex = 0
  box.innerHTML = html
  document.body.appendChild(box)
  return box
}

function tab(box: HTMLElement, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })
  keepTabInside(event, box)
  return event
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keepTabInside', () => {
  it.each([
    ['Tab on the last control', '#c', false, '#a'],
    ['Shift+Tab on the first control', '#a', true, '#c'],
    ['Shift+Tab on the popup itself', null, true, '#c'],
  ])('%s wraps around', (_label, from, shift, to) => {
    const box = popup('<button id="a">A</button><a id="b" href="#x">B</a><button id="dis" disabled>off</button><button id="c">C</button>')
    ;(from ? box.querySelector<HTMLElement>(from)! : box).focus()
    const event = tab(box, shift)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(to.slice(1))
  })

  it('leaves Tab between inner controls to the browser', () => {
    const box = popup('<button id="a">A</button><button id="b">B</button>')
    box.querySelector<HTMLElement>('#a')!.focus()
    expect(tab(box).defaultPrevented).toBe(false)
    expect(document.activeElement?.id).toBe('a')
  })

  it.each([
    ['Tab', false, 'c'],
    ['Shift+Tab', true, 'a'],
  ])('%s after the focused key was disabled goes on from that key', (_label, shiftKey, to) => {
    const box = popup('<button id="a">A</button><button id="b">B</button><button id="c">C</button>')
    const used = box.querySelector<HTMLButtonElement>('#b')!
    used.focus()
    used.disabled = true
    document.body.focus()
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })
    keepTabInside(event, box, used)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(to)
  })

  it('holds focus on a popup without controls', () => {
    const box = popup('<p>Only text</p>')
    box.focus()
    expect(tab(box).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(box)
  })

  it('ignores other keys', () => {
    const box = popup('<button id="a">A</button>')
    box.querySelector<HTMLElement>('#a')!.focus()
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    keepTabInside(event, box)
    expect(event.defaultPrevented).toBe(false)
  })
})

describe('createFocusReturn', () => {
  it('gives focus back to the opener, and skips one that left the page', () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    const other = document.createElement('button')
    document.body.appendChild(other)
    const focus = createFocusReturn()
    opener.focus()
    focus.remember()
    other.focus()
    focus.restore()
    expect(document.activeElement).toBe(opener)

    focus.remember()
    other.focus()
    opener.remove()
    focus.restore()
    expect(document.activeElement).toBe(other)
  })
})

describe('inertOutside', () => {
  it('makes all but the kept parts and the backdrop inert, and the undo clears only what it set', () => {
    document.body.innerHTML = `
      <div id="app"><header id="head"></header><main id="main"><div id="cells"></div><p id="text"></p></main></div>
      <div id="teleports"><div class="van-overlay" role="button" tabindex="0"></div><div id="panel"></div></div>
      <div id="already" inert></div>`
    const byId = (id: string) => document.getElementById(id)!
    const undo = inertOutside([byId('panel'), byId('cells')])
    const inert = [...document.querySelectorAll('[inert]')].map((el) => el.id || el.className)
    expect(inert.sort()).toEqual(['already', 'head', 'text'])
    expect(byId('panel').closest('[inert]')).toBeNull()
    expect(byId('cells').closest('[inert]')).toBeNull()
    quietBackdrop(byId('panel'))
    const overlay = document.querySelector('.van-overlay')!
    expect([overlay.getAttribute('role'), overlay.getAttribute('tabindex'), overlay.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
    undo()
    expect([...document.querySelectorAll('[inert]')].map((el) => el.id)).toEqual(['already'])
  })

  it('leaves the trigger and mask beside a kept dropdown panel live', () => {
    document.body.innerHTML = `<main><p id="before"></p><div id="root"><button id="trigger"></button><div id="mask"></div><nav id="panel"></nav></div></main>`
    const byId = (id: string) => document.getElementById(id)!
    const undo = inertOutside([byId('panel'), byId('root')])
    expect([...document.querySelectorAll('[inert]')].map((el) => el.id)).toEqual(['before'])
    undo()
  })
})
