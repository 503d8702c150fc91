/*
 * Keeps dialogs, native views and the loading indicator in memory. A dialog is a pending promise
 * plus an entry in `modals`; it stays there until a test answers it, fails it or presses back,
 * which removes the entry and then settles the promise. Custom dialogs also own a set of native
 * views that live exactly as long as they do.
 */
import {
  customModalViewIds,
  type CustomModalOptions,
  type DrawItem,
  type ModalOptions,
  type ModalResult,
  type NativeView,
  type Rect,
} from '../types'

/** A native view held in memory, with what was done to it. */
export class MemoryNativeView implements NativeView {
  isShown = false
  isClosed = false
  clears = 0

  constructor(
    readonly id: string,
    readonly frame: Rect,
    readonly items: DrawItem[],
    private readonly onClosed: (view: MemoryNativeView) => void,
  ) {}

  show(): void {
    this.isShown = true
  }
  hide(): void {
    this.isShown = false
  }
  clear(): void {
    this.clears += 1
  }
  close(): void {
    // A second close must not call `onClosed` again.
    if (this.isClosed) return
    this.isClosed = true
    this.isShown = false
    this.onClosed(this)
  }
}

/** A dialog on the memory screen, waiting for the test to answer it. */
export interface MemoryModal {
  kind: 'modal' | 'custom'
  options: ModalOptions | CustomModalOptions
  /** The user taps a button. */
  answer(confirm: boolean): void
  /** The dialog cannot be shown. */
  fail(error?: unknown): void
}

export function memoryDialogs() {
  const modals: MemoryModal[] = []
  const nativeViews = new Map<string, MemoryNativeView>()
  const state: { loading: { title: string; mask: boolean } | null } = { loading: null }

  const nativeView = (id: string, frame: Rect, items: DrawItem[]) => {
    const view = new MemoryNativeView(id, frame, items, closed => {
      // An id can be used again while an older view is still open; the comparison keeps that older
      // view's close from removing its successor.
      if (nativeViews.get(id) === closed) nativeViews.delete(id)
    })
    nativeViews.set(id, view)
    return view
  }

  const open = (kind: MemoryModal['kind'], options: ModalOptions | CustomModalOptions) =>
    new Promise<ModalResult>((resolve, reject) => {
      const views = kind === 'custom' ? customModalViewIds.map(id => nativeView(id, fullScreen, [])) : []
      const settle = (done: () => void) => () => {
        const index = modals.indexOf(modal)
        // The first answer or failure wins: later ones no longer find the dialog in the list and
        // do nothing.
        if (index < 0) return
        modals.splice(index, 1)
        // Runs before the promise settles, so whoever awaited the dialog finds its views already
        // gone.
        views.forEach(view => view.close())
        done()
      }
      const modal: MemoryModal = {
        kind,
        options,
        answer: confirm => settle(() => resolve({ confirm, cancel: !confirm }))(),
        fail: (error = new Error('modal failed')) => settle(() => reject(error))(),
      }
      modals.push(modal)
    })

  return {
    state,
    modals,
    nativeViews,
    showLoading: (options: { title: string; mask: boolean }) => {
      state.loading = { ...options }
    },
    hideLoading: () => {
      state.loading = null
    },
    modal: (options: ModalOptions) => open('modal', options),
    customModal: (options: CustomModalOptions) => open('custom', options),
    nativeView,
    nativeViewById: (id: string): NativeView | undefined => nativeViews.get(id),
    /** The back key while a dialog is up: the plug-in's own handler, or a cancel. */
    pressBack(): boolean {
      const modal = modals[modals.length - 1]
      if (!modal) return false
      const onBack = 'onBackButton' in modal.options ? modal.options.onBackButton : undefined
      // The handler decides: unless it calls the function it is given, the dialog stays open, yet
      // the key still counts as used.
      if (onBack) onBack(() => modal.answer(false))
      else modal.answer(false)
      return true
    },
  }
}

/**
 * Read only when a custom dialog opens, by which time the module has been evaluated, so it may
 * stand below its use.
 */
const fullScreen: Rect = { top: 0, left: 0, width: '100%', height: '100%' }

export type MemoryDialogs = ReturnType<typeof memoryDialogs>
