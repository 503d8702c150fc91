/*
 * Drives the privacy prompt through its rendered buttons, with a fake app that records quitting
 * and opened addresses. Each test builds its own screen with setup, starts the question with ask,
 * then presses a button or the back key and looks at the dialog, the outcome and the stored
 * agreement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { androidPrivacy } from '@shell/config/privacy'
import { askPrivacyConsent, PRIVACY_AGREEMENT_KEY } from './privacy-prompt'

/**
 * A zero timeout runs after the promise callbacks already queued, so what follows a choice (the
 * second dialog, the stored version, the outcome) is in place once this resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/**
 * Clears the local storage shared by the tests, so a test that needs an earlier agreement must
 * store it after this call.
 */
function setup() {
  window.localStorage.clear()
  const screen = document.createElement('div')
  document.body.appendChild(screen)
  // One slot is enough for the back handler: a dialog gives up its own before its choice is
  // resolved, and the second dialog registers only after that.
  let back: (() => void) | undefined
  const app = {
    openURL: vi.fn(async () => undefined),
    quit: vi.fn(),
    onBackButton: (cb: () => void) => {
      back = cb
      return () => (back = undefined)
    },
  }
  // Stays 'pending' when the prompt's promise never settles, which is how leaving the app is told
  // from agreeing.
  let outcome = 'pending'
  const ask = () =>
    void askPrivacyConsent({ screen, storage: window.localStorage, app }, androidPrivacy).then(
      () => (outcome = 'agreed'),
    )
  const dialog = () => screen.querySelector<HTMLElement>('[data-kind="privacy"]')
  const press = async (action: 'accept' | 'refuse') => {
    dialog()!.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!.click()
    await flush()
  }
  return { screen, app, ask, dialog, press, back: () => back?.(), outcome: () => outcome }
}

describe('askPrivacyConsent', () => {
  beforeEach(() => document.body.replaceChildren())

  it('shows the prompt with its texts, and agreeing lets the app start and is remembered', async () => {
    const { ask, dialog, press, outcome } = setup()
    // No flush is needed before looking at the dialog: the prompt runs synchronously up to its
    // first await and has drawn the dialog by then.
    ask()
    expect(dialog()?.querySelector('.device-modal-title')?.textContent).toBe('保密协议和隐私政策')
    const paragraphs = [...dialog()!.querySelectorAll('p')].map(p => p.textContent)
    expect(paragraphs).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“保密协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000你可阅读《保密协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect([...dialog()!.querySelectorAll('button')].map(b => b.textContent)).toEqual(['不同意', '同意'])
    await press('accept')
    expect(outcome()).toBe('agreed')
    expect(window.localStorage.getItem(PRIVACY_AGREEMENT_KEY)).toBe('1')
    expect(dialog()).toBeNull()
  })

  it('asks once more after a refusal; agreeing then starts the app', async () => {
    const { ask, dialog, press, outcome } = setup()
    ask()
    await press('refuse')
    expect(dialog()?.querySelector('.device-modal-title')?.textContent).toBe('温馨提示')
    expect(dialog()?.querySelector('p')?.textContent).toBe(
      '进入应用前，你需先同意《保密协议》和《隐私政策》，否则将退出应用。',
    )
    await press('accept')
    expect(outcome()).toBe('agreed')
  })

  it('leaves the app after a second refusal, or at once on the back key, remembering nothing', async () => {
    const first = setup()
    first.ask()
    await first.press('refuse')
    await first.press('refuse')
    expect(first.app.quit).toHaveBeenCalledTimes(1)
    expect(first.outcome()).toBe('pending')

    const second = setup()
    second.ask()
    // The back handler never resolves the choice, so quit is called once and no second dialog is
    // drawn.
    second.back()
    await flush()
    expect(second.app.quit).toHaveBeenCalledTimes(1)
    expect(second.dialog()).toBeNull()
    expect(window.localStorage.getItem(PRIVACY_AGREEMENT_KEY)).toBeNull()
  })

  it('opens the agreements in the system browser', () => {
    const { ask, dialog, app } = setup()
    ask()
    dialog()!.querySelector<HTMLAnchorElement>('a')!.click()
    expect(app.openURL).toHaveBeenCalledWith(expect.stringMatching(/secrecyAgreement2\.html$/))
  })

  it('does not ask again once this version was agreed to', async () => {
    const { ask, dialog, outcome } = setup()
    // Must equal the version in androidPrivacy, because the prompt is skipped only on an exact
    // match.
    window.localStorage.setItem(PRIVACY_AGREEMENT_KEY, '1')
    ask()
    await flush()
    expect(dialog()).toBeNull()
    expect(outcome()).toBe('agreed')
  })
})
