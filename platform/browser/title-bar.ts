/*
 * Builds a title bar as one flex row with inline styles, filling in defaults for what the style
 * leaves out. The bar reaches up behind the status bar and pads its row down by that height.
 * Clicks go straight to the callbacks passed in, and placing the bar in the page is left to the
 * caller.
 */
import type { TitleBarStyle } from '../types'

/**
 * Height in pixels of the row below the status bar, also used as the width of the back and close
 * buttons.
 */
export const TITLE_BAR_HEIGHT = 44

/** The native title bar of a view as the device page draws it: a back arrow, the title, a split line. */
export function createTitleBar(
  doc: Document,
  style: TitleBarStyle,
  statusBar: { height: number; background?: string },
  onBack: () => void,
  onClose?: () => void,
): HTMLElement {
  const bar = doc.createElement('div')
  bar.className = 'webview-title-bar'
  // With border-box the height includes the padding: a status bar of 20 gives a bar of 64 px whose
  // top 20 px stay empty. In the gradient, the second stop's 0 is raised to the first stop's
  // position, which makes a hard edge at the status bar's lower end instead of a blend.
  Object.assign(bar.style, {
    position: 'absolute',
    left: '0',
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    height: `${statusBar.height + TITLE_BAR_HEIGHT}px`,
    paddingTop: `${statusBar.height}px`,
    background: statusBar.background
      ? `linear-gradient(${statusBar.background} ${statusBar.height}px, ${style.backgroundColor ?? '#fff'} 0)`
      : (style.backgroundColor ?? '#fff'),
    borderBottom: style.splitLineColor ? `1px solid ${style.splitLineColor}` : 'none',
    pointerEvents: 'auto',
  })
  const back = doc.createElement('button')
  back.type = 'button'
  back.className = 'webview-title-back'
  back.setAttribute('aria-label', 'Back')
  back.textContent = '‹'
  Object.assign(back.style, {
    width: `${TITLE_BAR_HEIGHT}px`,
    height: `${TITLE_BAR_HEIGHT}px`,
    border: '0',
    color: style.backButton?.color ?? '#333',
    fontSize: style.backButton?.fontSize ?? '20px',
    background: style.backButton?.background ?? 'transparent',
  })
  back.addEventListener('click', onBack)
  const title = doc.createElement('div')
  title.className = 'webview-title-text'
  title.textContent = style.titleText ?? ''
  // Unless aligned left, the title gets a right margin as wide as the back button, so centred text
  // sits in the middle of the whole bar.
  Object.assign(title.style, {
    flex: '1',
    marginRight: style.titleAlign === 'left' ? '0' : `${TITLE_BAR_HEIGHT}px`,
    textAlign: style.titleAlign ?? 'center',
    color: style.titleColor ?? '#333',
    fontSize: style.titleSize ?? '20px',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  })
  bar.append(back, title)
  // Needs both the style and a handler; with either one absent, no close button is drawn.
  if (style.closeButton && onClose) {
    const close = doc.createElement('button')
    close.type = 'button'
    close.className = 'webview-title-close'
    close.setAttribute('aria-label', 'Close')
    close.textContent = '×'
    Object.assign(close.style, {
      width: `${TITLE_BAR_HEIGHT}px`,
      height: `${TITLE_BAR_HEIGHT}px`,
      border: '0',
      background: 'transparent',
      color: style.closeButton.color ?? '#333',
      fontSize: style.closeButton.fontSize ?? '20px',
    })
    // The close button is as wide as the back button and now does the balancing, so keeping the
    // margin would push the title off centre.
    title.style.marginRight = '0'
    close.addEventListener('click', onClose)
    bar.appendChild(close)
  }
  return bar
}
