import type { ModalOptions, ModalResult, Platform, UI } from '@platform/types'

export interface ModalCallbacks {
  success?(result: ModalResult): void
  fail?(reason: unknown): void
  complete?(outcome: unknown): void
}

/** What the shell's modal takes: the standard options, the callbacks and, on Android, the custom dialog's own. */
export interface ShellModalOptions extends ModalOptions, ModalCallbacks {
  /** Opacity of the dim backdrop (Android). */
  opacity?: number
  /** The back key while the dialog is up (Android); `close` closes it. */
  backbutton?(close: () => void): void
}

const DEFAULT_BACKDROP_OPACITY = 0.6

const hasCallbacks = ({ success, fail, complete }: ShellModalOptions) =>
  success !== undefined || fail !== undefined || complete !== undefined

type AppModal = (options?: ShellModalOptions) => Promise<ModalResult> | undefined

let appModal: AppModal | undefined

/** The shell's app-wide modal function: the caller's options over the defaults that `ModalOverride.init` set. */
export function showAppModal(options: ShellModalOptions = {}): Promise<ModalResult> | undefined {
  if (!appModal) throw new Error('the modal defaults are not installed')
  return appModal(options)
}

/** Every modal of the shell: defaults, a promise form and, on Android, the natively drawn dialog. */
export class ModalOverride {
  private static ui: Pick<UI, 'modal' | 'customModal'> | undefined
  private static isAndroid = false

  static init(platform: Pick<Platform, 'ui' | 'device'>, defaults: ShellModalOptions): void {
    ModalOverride.ui = platform.ui
    ModalOverride.isAndroid = platform.device.info().osName === 'Android'
    appModal = options => ModalOverride.showModal({ ...defaults, ...options })
  }

  /** A promise without callbacks; with any callback, the callbacks and no promise. */
  static showModal(options: ShellModalOptions): Promise<ModalResult> | undefined {
    const given: ShellModalOptions = {
      ...options,
      title: options.title ?? '提示',
      content: options.content ?? '提示内容',
    }
    if (!ModalOverride.isAndroid) {
      const shown = ModalOverride.uniShowModal(given)
      if (!hasCallbacks(given)) return shown
      shown.then(
        result => {
          given.success?.(result)
          given.complete?.(result)
        },
        (reason: unknown) => {
          given.fail?.(reason)
          given.complete?.(reason)
        },
      )
      return undefined
    }
    const { success, fail, complete, opacity, backbutton, ...dialog } = given
    const shown = ModalOverride.runtime().customModal({
      ...dialog,
      opacity: opacity ?? DEFAULT_BACKDROP_OPACITY,
      onBackButton: backbutton,
    })
    if (!hasCallbacks(given)) return shown.then(result => (result.confirm ? result : Promise.reject(result)))
    // Either button is a success here: callers look at `confirm`.
    shown.then(
      result => {
        success?.(result)
        complete?.(result)
      },
      (reason: unknown) => {
        fail?.(reason)
        complete?.(reason)
      },
    )
    return undefined
  }

  /** The runtime's own modal with the standard options only; with `complete` it always resolves. */
  static uniShowModal(options: ShellModalOptions): Promise<ModalResult> {
    const { title, content, showCancel, cancelText, cancelColor, confirmText, confirmColor } = options
    return ModalOverride.runtime()
      .modal({ title, content, showCancel, cancelText, cancelColor, confirmText, confirmColor })
      .then(result => (options.complete || result.confirm ? result : Promise.reject(result)))
  }

  private static runtime(): Pick<UI, 'modal' | 'customModal'> {
    if (!ModalOverride.ui) throw new Error('the modal defaults are not installed')
    return ModalOverride.ui
  }
}
