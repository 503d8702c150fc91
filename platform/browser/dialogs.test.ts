/*
 * Tests the dialogs and native views as elements drawn into a screen element. Each case opens
 * something, acts as the user or the app would, and then checks both the promised answer and what
 * is left on the screen. Lookup by id and the result of `pressBack` show whether a dialog is still
 * open.
 */
import { describe, expect, it } from 'vitest'
import { customModalViewIds } from '../types'
import { createBrowserDialogs } from './dialogs'

/**
 * Every call adds a new screen and none is removed, so the cases query their own `screen` and not
 * the document.
 */
function setup() {
  const screen = document.createElement('div')
  document.body.appendChild(screen)
  return { screen, dialogs: createBrowserDialogs(screen) }
}

describe('browser dialogs', () => {
  it('draws the runtime’s modal and answers the button the user taps', async () => {
    const { screen, dialogs } = setup()
    // The promise is kept without awaiting it, since it is the click further down that settles it.
    const answer = dialogs.modal({ title: '提示', content: '内容', confirmColor: '#319af2' })
    const confirm = screen.querySelector<HTMLButtonElement>('[data-kind="runtime"] [data-action="confirm"]')!
    expect(confirm.style.color).toBe('#319af2')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(screen.querySelector('[data-kind="runtime"]')).toBeNull()
  })

  it('draws the custom dialog as its three native views, which the back key hands to its handler', async () => {
    const { dialogs } = setup()
    let closeFromBack: (() => void) | undefined
    // The back key does not close the dialog by itself: the handler receives `close`, and the case
    // calls it later to get the cancel answer.
    const answer = dialogs.customModal({ opacity: 0.3, onBackButton: close => (closeFromBack = close) })
    expect(customModalViewIds.map(id => dialogs.nativeViewById(id) !== undefined)).toEqual([true, true, true])
    expect(dialogs.pressBack()).toBe(true)
    closeFromBack?.()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(customModalViewIds.map(id => dialogs.nativeViewById(id))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // With the dialog gone, the press is no longer consumed, so the result turns from true to
    // false.
    expect(dialogs.pressBack()).toBe(false)
  })

  it('keeps a native view hidden until told to show, and clears what it draws', () => {
    const { screen, dialogs } = setup()
    const view = dialogs.nativeView('v', { top: 0, left: 0, width: '100%', height: '100%' }, [
      { tag: 'font', position: { top: 0, left: 0, width: 100, height: 20 }, text: 'hello' },
    ])
    const element = screen.querySelector<HTMLElement>('[data-native-view-id="v"]')!
    expect(element.classList.contains('is-hidden')).toBe(true)
    view.show()
    expect(element.classList.contains('is-hidden')).toBe(false)
    expect(element.textContent).toBe('hello')
    // Clearing empties the drawing only; it takes `close` to make the id unknown to the dialogs.
    view.clear()
    expect(element.textContent).toBe('')
    view.close()
    expect(dialogs.nativeViewById('v')).toBeUndefined()
  })
})
