import type { AppRuntime, PrivacyDialog, PrivacyPrompt } from '../types'

/** The version of the prompt the user agreed to, kept by the runtime (not under the app's own keys). */
export const PRIVACY_AGREEMENT_KEY = '__device__/privacy-agreed'

export interface PrivacyPromptHost {
  screen: HTMLElement
  storage: Storage
  app: Pick<AppRuntime, 'openURL' | 'quit' | 'onBackButton'>
}

type Choice = 'accept' | 'refuse'

function showDialog(host: PrivacyPromptHost, prompt: PrivacyPrompt, dialog: PrivacyDialog): Promise<Choice> {
  const doc = host.screen.ownerDocument
  return new Promise(resolve => {
    const mask = doc.createElement('div')
    mask.className = 'device-modal-mask'
    const box = doc.createElement('div')
    box.className = 'device-modal'
    box.setAttribute('role', 'dialog')
    box.dataset.kind = 'privacy'
    Object.assign(box.style, { background: prompt.style.background, borderRadius: prompt.style.borderRadius })
    const title = doc.createElement('div')
    title.className = 'device-modal-title'
    title.style.color = prompt.style.titleColor
    title.textContent = dialog.title
    const content = doc.createElement('div')
    content.className = 'device-modal-content'
    content.style.textAlign = 'left'
    for (const runs of dialog.paragraphs) {
      const paragraph = doc.createElement('p')
      for (const run of runs) {
        if (typeof run === 'string') {
          paragraph.append(run)
          continue
        }
        const link = doc.createElement('a')
        link.className = 'device-modal-link'
        link.textContent = run.text
        link.href = run.href
        link.addEventListener('click', event => {
          event.preventDefault()
          void host.app.openURL(run.href)
        })
        paragraph.appendChild(link)
      }
      content.appendChild(paragraph)
    }
    const buttons = doc.createElement('div')
    buttons.className = 'device-modal-buttons'
    const choose = (choice: Choice) => {
      stopBack()
      mask.remove()
      resolve(choice)
    }
    for (const [choice, button] of [
      ['refuse', dialog.refuse],
      ['accept', dialog.accept],
    ] as const) {
      const element = doc.createElement('button')
      element.type = 'button'
      element.dataset.action = choice
      element.textContent = button.text
      if (button.color) element.style.color = button.color
      element.addEventListener('click', () => choose(choice))
      buttons.appendChild(element)
    }
    // The back key refuses, and no second question follows it.
    const stopBack = host.app.onBackButton(() => {
      stopBack()
      mask.remove()
      host.app.quit()
    })
    box.append(title, content, buttons)
    mask.appendChild(box)
    host.screen.appendChild(mask)
  })
}

/**
 * The runtime's privacy prompt before the app's own code runs: true once the user agreed (now or at an
 * earlier start). Refusing twice, or pressing the back key, leaves the app, and the promise never settles.
 */
export async function askPrivacyConsent(host: PrivacyPromptHost, prompt: PrivacyPrompt): Promise<true> {
  if (host.storage.getItem(PRIVACY_AGREEMENT_KEY) === prompt.version) return true
  let choice = await showDialog(host, prompt, prompt.prompt)
  if (choice === 'refuse') choice = await showDialog(host, prompt, prompt.second)
  if (choice === 'refuse') {
    host.app.quit()
    return new Promise<never>(() => undefined)
  }
  host.storage.setItem(PRIVACY_AGREEMENT_KEY, prompt.version)
  return true
}
