/*
 * Draws a loading indicator, two kinds of modal dialog and free-form views as plain DOM elements
 * inside the screen element it is given. A view is a positioned layer filled from a list of draw
 * items, and it starts hidden until `show()` is called. Both modals return a promise that their
 * own `close` settles, whether a button or the back key triggers it. Open modals sit on a shared
 * stack so that the back key reaches the newest one, while views are kept in a map by id until
 * they close.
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
import { richTextFragment } from './rich-text'

/**
 * Numbers become pixels and strings pass through as CSS: 48 gives `48px`, while `calc(50% - 90px)`
 * stays as it is.
 */
const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value)

/**
 * Sets offsets and size only. `top` and `left` act on positioned elements alone, and `position` is
 * not set here.
 */
function place(element: HTMLElement, rect: Rect): void {
  Object.assign(element.style, {
    top: length(rect.top),
    left: length(rect.left),
    width: length(rect.width),
    height: length(rect.height),
  })
}

function drawItem(doc: Document, item: DrawItem): HTMLElement {
  const element = doc.createElement(item.tag === 'img' ? 'img' : 'div')
  if (item.id) element.dataset.itemId = item.id
  place(element, item.position)
  if (item.tag === 'rect') {
    // A border needs `borderColor`; a `borderWidth` alone draws nothing. With `#eee` and no width
    // the result is `1px solid #eee`.
    Object.assign(element.style, {
      background: item.color ?? 'transparent',
      borderRadius: item.radius ?? '0',
      border: item.borderColor ? `${item.borderWidth ?? '1px'} solid ${item.borderColor}` : 'none',
    })
  } else if (item.tag === 'img') {
    ;(element as HTMLImageElement).src = item.src
    ;(element as HTMLImageElement).alt = ''
  } else if (item.tag === 'richtext') {
    // Overrides the height that `place` has just set, so rich text grows with its content; this
    // has to stay after that call.
    element.style.height = 'auto'
    element.appendChild(richTextFragment(doc, item.html))
  } else {
    // Plain text goes in through `textContent`, so markup in it shows literally instead of being
    // parsed.
    element.textContent = item.text
    // Flex centres the text vertically and places it sideways, while `textAlign` lines up the rows
    // once the text wraps. A missing `align` counts as `left`.
    Object.assign(element.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: { left: 'flex-start', center: 'center', right: 'flex-end' }[item.align ?? 'left'],
      textAlign: item.align ?? 'left',
      fontSize: item.size ?? '16px',
      color: item.color ?? '#000',
      overflowWrap: 'anywhere',
    })
  }
  return element
}

/** A native view: a layer of drawn items above the pages and the web views. */
class DomNativeView implements NativeView {
  readonly element: HTMLElement

  constructor(
    readonly id: string,
    frame: Rect,
    items: DrawItem[],
    layer: HTMLElement,
    private readonly onClosed: (view: DomNativeView) => void,
  ) {
    const doc = layer.ownerDocument
    this.element = doc.createElement('div')
    this.element.className = 'device-native-view is-hidden'
    this.element.dataset.nativeViewId = id
    place(this.element, frame)
    // Items are appended in list order, so where they overlap a later one paints over an earlier
    // one unless styles say otherwise.
    for (const item of items) this.element.appendChild(drawItem(doc, item))
    layer.appendChild(this.element)
  }

  show(): void {
    this.element.classList.remove('is-hidden')
  }
  hide(): void {
    this.element.classList.add('is-hidden')
  }
  /**
   * Empties the view but leaves its element in the layer and its id registered, unlike `close`.
   */
  clear(): void {
    this.element.replaceChildren()
  }
  /**
   * Calling this twice does no harm: removing a detached element does nothing, and the owner's
   * callback checks which view is registered.
   */
  close(): void {
    this.element.remove()
    this.onClosed(this)
  }
}

interface OpenDialog {
  /** The back key while this dialog is up. */
  back(): void
}

const fullScreen: Rect = { top: 0, left: 0, width: '100%', height: '100%' }
/**
 * Centred by arithmetic: half of the 180px height is the 90px subtracted from the middle, and 10%
 * + 80% leaves 10% on the right. The title and content boxes are measured from the same middle
 * line and must move with it.
 */
const box: Rect = { top: 'calc(50% - 90px)', left: '10%', width: '80%', height: '180px' }
const titleBox: Rect = { top: 'calc(50% - 74px)', left: '14%', width: '72%', height: '28px' }
const contentBox: Rect = { top: 'calc(50% - 42px)', left: '14%', width: '72%', height: '80px' }

/** The runtime's loading indicator, dialogs and native views, drawn on the device screen. */
export function createBrowserDialogs(screen: HTMLElement) {
  const doc = screen.ownerDocument
  const views = new Map<string, DomNativeView>()
  // Acts as a stack: the last entry is the dialog opened most recently.
  const open: OpenDialog[] = []
  let loading: HTMLElement | undefined

  const nativeView = (id: string, frame: Rect, items: DrawItem[]) => {
    const view = new DomNativeView(id, frame, items, screen, closed => {
      // An id can be registered again before the older view closes. Comparing the view itself
      // keeps that late close from dropping the newer entry.
      if (views.get(id) === closed) views.delete(id)
    })
    views.set(id, view)
    return view
  }

  const button = (text: string, color: string, action: string) => {
    const element = doc.createElement('button')
    element.type = 'button'
    element.textContent = text
    element.style.color = color
    element.dataset.action = action
    return element
  }

  // Puts a dialog on the stack and returns the function that takes it off. Dialogs may close out
  // of order, hence the search; without the index check, a second call would run `splice(-1, 1)`
  // and remove some other dialog.
  const track = (dialog: OpenDialog) => {
    open.push(dialog)
    return () => {
      const index = open.indexOf(dialog)
      if (index >= 0) open.splice(index, 1)
    }
  }

  const modal = (options: ModalOptions) =>
    new Promise<ModalResult>(resolve => {
      const mask = doc.createElement('div')
      mask.className = 'device-modal-mask'
      // Hides the module's `box` rectangle within this function; here it is an element.
      const box = doc.createElement('div')
      box.className = 'device-modal'
      box.setAttribute('role', 'dialog')
      box.dataset.kind = 'runtime'
      const title = doc.createElement('div')
      title.className = 'device-modal-title'
      title.textContent = options.title ?? ''
      const content = doc.createElement('div')
      content.className = 'device-modal-content'
      content.textContent = options.content ?? ''
      const buttons = doc.createElement('div')
      buttons.className = 'device-modal-buttons'
      const confirm = button(options.confirmText ?? '确定', options.confirmColor ?? '#576b95', 'confirm')
      // Only an explicit `false` drops the cancel button; leaving the option out keeps it.
      if (options.showCancel !== false)
        buttons.appendChild(button(options.cancelText ?? '取消', options.cancelColor ?? '#000', 'cancel'))
      buttons.appendChild(confirm)
      box.append(title, content, buttons)
      mask.appendChild(box)
      screen.appendChild(mask)
      // Uses `untrack`, declared just below. That works because `close` first runs on a click or a
      // back press, after both constants are set.
      const close = (isConfirmed: boolean) => {
        untrack()
        mask.remove()
        resolve({ confirm: isConfirmed, cancel: !isConfirmed })
      }
      // The back key answers as cancel, even when no cancel button is shown.
      const untrack = track({ back: () => close(false) })
      // One listener serves both buttons. A click on the gap between them finds no `data-action`
      // and leaves the dialog open.
      buttons.addEventListener('click', event => {
        const action = (event.target as HTMLElement).dataset.action
        if (action) close(action === 'confirm')
      })
    })

  // The plug-in draws its dialog with three native views: the backdrop (holding the texts) and the two buttons.
  const customModal = (options: CustomModalOptions) =>
    new Promise<ModalResult>(resolve => {
      const [maskId, cancelId, confirmId] = customModalViewIds
      const hasCancel = options.showCancel !== false
      // The buttons start 42px below the middle and are 48px high, so they end at 90px, exactly on
      // the lower edge of the white box.
      const buttonTop = 'calc(50% + 42px)'
      const mask = nativeView(maskId, fullScreen, [
        { tag: 'rect', position: fullScreen, color: `rgba(0, 0, 0, ${options.opacity})` },
        { tag: 'rect', position: box, color: '#fff', radius: '8px' },
        {
          tag: 'font',
          position: titleBox,
          text: options.title ?? '',
          size: '17px',
          color: '#333',
          align: 'center',
        },
        {
          tag: 'font',
          position: contentBox,
          text: options.content ?? '',
          size: '15px',
          color: '#666',
          align: 'center',
        },
      ])
      // Item positions are relative to their own view, so `fullScreen` here fills just the button.
      const buttonView = (id: string, left: string, width: string, text: string, color: string) =>
        nativeView(id, { top: buttonTop, left, width, height: '48px' }, [
          { tag: 'rect', position: fullScreen, color: '#fff', borderColor: '#eee' },
          { tag: 'font', position: fullScreen, text, size: '17px', color, align: 'center' },
        ])
      // With a cancel button the row splits at the middle: cancel covers 10% to 50%, confirm 50%
      // to 90%. Alone, confirm spans the whole 10% to 90%.
      const confirm = buttonView(
        confirmId,
        hasCancel ? '50%' : '10%',
        hasCancel ? '40%' : '80%',
        options.confirmText ?? '确定',
        options.confirmColor ?? '#576b95',
      )
      const cancel = hasCancel
        ? buttonView(cancelId, '10%', '40%', options.cancelText ?? '取消', options.cancelColor ?? '#000')
        : undefined
      const parts = [mask, cancel, confirm].filter((view): view is DomNativeView => view !== undefined)
      const close = (isConfirmed: boolean) => {
        untrack()
        parts.forEach(view => view.close())
        resolve({ confirm: isConfirmed, cancel: !isConfirmed })
      }
      // A caller's `onBackButton` decides whether to close by calling the function it receives.
      // Until it does, the dialog stays on the stack and keeps taking back presses.
      const untrack = track({
        back: () => (options.onBackButton ? options.onBackButton(() => close(false)) : close(false)),
      })
      // The listeners sit on the view elements, so clicks on the drawn text inside bubble up to
      // them.
      confirm.element.addEventListener('click', () => close(true))
      cancel?.element.addEventListener('click', () => close(false))
      parts.forEach(view => {
        view.element.dataset.kind = 'custom-modal'
        view.show()
      })
    })

  return {
    showLoading: (options: { title: string; mask: boolean }) => {
      // At most one indicator exists, so a new call replaces the old one. It is not put on the
      // dialog stack, and the back key does not dismiss it.
      loading?.remove()
      loading = doc.createElement('div')
      loading.className = `device-loading${options.mask ? ' has-mask' : ''}`
      loading.setAttribute('role', 'progressbar')
      const text = doc.createElement('div')
      text.className = 'device-loading-box'
      text.textContent = options.title || '…'
      loading.appendChild(text)
      screen.appendChild(loading)
    },
    hideLoading: () => {
      loading?.remove()
      loading = undefined
    },
    modal,
    customModal,
    nativeView,
    nativeViewById: (id: string): NativeView | undefined => views.get(id),
    /** The back key reaches the dialog on top first; true when there was one. */
    pressBack(): boolean {
      // Read before `back()` runs, since that call may take the dialog off the stack. The result
      // therefore tells that a dialog took the key, not that it closed.
      const dialog = open[open.length - 1]
      dialog?.back()
      return dialog !== undefined
    },
  }
}
