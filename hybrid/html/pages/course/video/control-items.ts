/*
 * Adds a refresh button and a playback rate menu to the xgplayer control bar as two plugins. The
 * player drives both through the same hooks: `render` gives the markup, `afterCreate` binds the
 * handlers and `destroy` unbinds them. What differs between uses comes in through `config`, whose
 * fallbacks are in `defaultConfig`. A pick in the menu marks the item, closes the list and then
 * sets the rate on the player.
 */
import Plugin, { POSITIONS } from 'xgplayer/es/plugin/plugin.js'

const REFRESH_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="#fff" stroke-width="2" ' +
  'stroke-linecap="round" aria-hidden="true"><path d="M20 12a8 8 0 1 1-2.34-5.66"/><path d="M20 4v5h-5"/></svg>'

/** The control bar's refresh item: fetches the video's address again and plays. */
export class VideoRefreshButton extends Plugin {
  static override get pluginName(): string {
    return 'videoRefreshButton'
  }

  static override get defaultConfig() {
    return { position: POSITIONS.CONTROLS_LEFT, index: -1, onRefresh: () => undefined }
  }

  /**
   * An arrow field keeps `this` when the player calls it, and gives `bind` and `unbind` the same
   * function reference, which removal depends on.
   */
  private readonly onTap = (): void => {
    ;(this.config.onRefresh as () => void)()
  }

  override afterCreate(): void {
    this.bind('click', this.onTap)
  }

  override destroy(): void {
    this.unbind('click', this.onTap)
  }

  override render(): string {
    return `<xg-icon class="video-refresh-button" role="button" aria-label="刷新">${REFRESH_ICON}</xg-icon>`
  }
}

/** The rate menu: the label opens the list, fastest rate first; a pick closes it and sets the rate. */
export class VideoRateMenu extends Plugin {
  static override get pluginName(): string {
    return 'videoRateMenu'
  }

  static override get defaultConfig() {
    return { position: POSITIONS.CONTROLS_RIGHT, index: 1, rates: [1] as number[] }
  }

  private readonly onToggle = (event: Event): void => {
    // The touch must not reach the player, which would toggle its control bar.
    event.preventDefault()
    // The label listens to both touchend and click. Cancelling the touchend also suppresses the
    // click a browser would derive from it; otherwise one tap would toggle twice and leave the
    // list as it was.
    event.stopPropagation()
    this.root?.classList.toggle('is-open')
  }

  private readonly onPick = (event: Event): void => {
    event.stopPropagation()
    // The tap can land on the mark inside the list item, so the search climbs to the element that
    // carries the rate; a tap outside any item changes nothing.
    const item = (event.target as Element).closest<HTMLElement>('[data-rate]')
    if (!item) return
    const rate = Number(item.dataset.rate)
    this.mark(rate)
    this.close()
    this.player.playbackRate = rate
  }

  override afterCreate(): void {
    this.bind('.video-rate-label', ['touchend', 'click'], this.onToggle)
    this.bind('.video-rate-item', 'click', this.onPick)
  }

  close(): void {
    this.root?.classList.remove('is-open')
  }

  private mark(rate: number): void {
    for (const item of this.root?.querySelectorAll<HTMLElement>('[data-rate]') ?? []) {
      item.classList.toggle('is-current', Number(item.dataset.rate) === rate)
    }
  }

  override destroy(): void {
    this.unbind('.video-rate-label', ['touchend', 'click'], this.onToggle)
    this.unbind('.video-rate-item', 'click', this.onPick)
  }

  override render(): string {
    // Nothing sorts here: the list shows `rates` in the order given, so the caller must pass the
    // fastest first. With [2, 1.5, 1] the top line is 2 and the mark starts on 1.
    const items = (this.config.rates as number[])
      .map(
        rate =>
          `<li class="video-rate-item${rate === 1 ? ' is-current' : ''}" data-rate="${rate}">` +
          `<span class="video-rate-mark">√</span>${rate} 倍速</li>`,
      )
      .join('')
    return `<xg-icon class="video-rate-menu"><span class="video-rate-label">倍速</span><ul class="video-rate-list">${items}</ul></xg-icon>`
  }
}
