import { GUEST_POST_MARKER, RUNTIME_FOR_GLOBAL } from '../browser/posting'
import type { Guest, Platform } from '../types'
import { GUEST_READY_EVENT, RUNTIME_READY_EVENT, installGuestObjects, installRuntimeObject } from './runtime'

type RuntimeFor = (win: Window) => Platform | undefined

/** The runtime of the device page that frames this page; none in a plain tab or a foreign frame. */
function findRuntime(): Platform | undefined {
  if (window.parent === window) return undefined
  try {
    const runtimeFor = (window.parent as unknown as Record<string, RuntimeFor | undefined>)[
      RUNTIME_FOR_GLOBAL
    ]
    return typeof runtimeFor === 'function' ? runtimeFor(window) : undefined
  } catch {
    // A parent of another origin is not the device page.
    return undefined
  }
}

const runtime = findRuntime()

const guest: Guest = {
  getEnv: cb => cb({ inApp: Boolean(runtime) }),
  postMessage: wrapped => {
    if (runtime)
      window.parent.postMessage({ [GUEST_POST_MARKER]: true, data: wrapped.data }, window.location.origin)
  },
  onUsable: cb => cb(),
}

installGuestObjects(window, guest)
// Inside the device page the page's screen is the phone's, not the desk's monitor.
if (runtime) {
  const phone = () => runtime.device.screen()
  Object.defineProperties(window.screen, {
    availWidth: { configurable: true, get: () => phone().width },
    availHeight: { configurable: true, get: () => phone().height },
  })
}
document.dispatchEvent(new Event(GUEST_READY_EVENT))
// The runtime object appears only once the runtime says it is ready, as on a phone.
runtime?.app.ready(() => {
  installRuntimeObject(window, runtime)
  document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
})
