/*
 * Mounts the stored-picture component with a stubbed address lookup and checks when that lookup
 * runs and what gets drawn from its answer. mountPicture clears the shared stub and registers the
 * imported VueImage, so the markup, classes and inline styles under test come from that component.
 * The lazy cases first replace the browser's IntersectionObserver with a hand-driven one, then
 * mount, and report visibility themselves through tell.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import VueImage from '@components/layout/vue-image.vue'
import StoredPicture from './stored-picture.vue'

vi.mock('vant/es/image/style', () => ({}))

/**
 * Vitest moves vi.mock above the imports; vi.hoisted moves this function up with it, so it exists
 * whenever the mocked usePage is called.
 */
const getAsyncImageUrl = vi.hoisted(() =>
  vi.fn((cache: Record<string, string>, key: string | null | undefined) => {
    if (!key) return undefined
    // Writes into the cache object the caller passed as well as returning the address, so a caller
    // may read either one. An empty key returns earlier and leaves the cache untouched.
    cache[key] = `https://files.test/h101/${key}`
    return cache[key]
  }),
)
vi.mock('@core/mixin', () => ({ usePage: () => ({ $getAsyncImageUrl: getAsyncImageUrl }) }))

function mountPicture(path: string, attrs: Record<string, unknown> = {}, props: { lazy?: boolean } = {}) {
  // One stub serves the whole file. Without clearing, the lazy case that expects no lookup would
  // count the calls of earlier cases; the implementation survives the clearing.
  getAsyncImageUrl.mockClear()
  const picture = mount(StoredPicture, {
    props: { path, ...props },
    attrs,
    global: { components: { VueImage } },
  })
  return { picture, getAsyncImageUrl }
}

describe('stored-picture', () => {
  it('works out the stored picture’s address once and draws it covering its box', async () => {
    const { picture, getAsyncImageUrl } = mountPicture('exam/31.png')
    await picture.vm.$nextTick()
    const img = picture.get('img')
    expect(img.attributes('src')).toBe('https://files.test/h101/exam/31.png')
    expect((img.element as HTMLElement).style.objectFit).toBe('cover')
    expect((picture.get('.van-image').element as HTMLElement).style.width).toBe('100%')
    expect(getAsyncImageUrl).toHaveBeenCalledWith(expect.any(Object), 'exam/31.png')
  })

  it('passes what the page adds, such as a round frame, to the image', async () => {
    const { picture } = mountPicture('head/1.png', { round: true })
    await picture.vm.$nextTick()
    expect(picture.get('.van-image').classes()).toContain('van-image--round')
  })

  describe('lazy', () => {
    /** The browser's visibility watch, played by hand: `enter` brings every watched box near the screen. */
    function fakeObserver() {
      const watched: Element[] = []
      let report: IntersectionObserverCallback = () => undefined
      let disconnected = false
      class Observer {
        constructor(
          callback: IntersectionObserverCallback,
          readonly options?: IntersectionObserverInit,
        ) {
          // Only the latest observer's callback is kept, while watched is shared, so the fake
          // suits one observing component at a time.
          report = callback
        }
        observe(target: Element) {
          watched.push(target)
        }
        disconnect() {
          disconnected = true
        }
      }
      vi.stubGlobal('IntersectionObserver', Observer)
      const tell = (isIntersecting: boolean) =>
        report(
          watched.map(target => ({ target, isIntersecting }) as IntersectionObserverEntry),
          {} as IntersectionObserver,
        )
      return { watched, tell, isDisconnected: () => disconnected }
    }

    it('fetches nothing until its box comes near the screen, then draws the picture', async () => {
      const observer = fakeObserver()
      const { picture, getAsyncImageUrl } = mountPicture('exam/31.png', {}, { lazy: true })
      await picture.vm.$nextTick()
      expect(observer.watched).toEqual([picture.element])
      // A report can also say that the box is still out of view, so being called back must not
      // count as having been seen.
      observer.tell(false)
      await picture.vm.$nextTick()
      expect(picture.find('img').exists()).toBe(false)
      expect(getAsyncImageUrl).not.toHaveBeenCalled()

      observer.tell(true)
      await picture.vm.$nextTick()
      await picture.vm.$nextTick()
      expect(picture.get('img').attributes('src')).toBe('https://files.test/h101/exam/31.png')
      expect(getAsyncImageUrl).toHaveBeenCalledWith(expect.any(Object), 'exam/31.png')
      expect(observer.isDisconnected()).toBe(true)
    })

    it('stops watching when it goes away before it was seen', async () => {
      const observer = fakeObserver()
      const { picture } = mountPicture('exam/32.png', {}, { lazy: true })
      picture.unmount()
      // Nothing was ever reported through tell, so only the unmounting can have caused the
      // disconnect.
      expect(observer.isDisconnected()).toBe(true)
    })
  })
})
