/*
 * Mounts the picture viewer and the document viewer with the page mixin, the layout and the toast
 * replaced, and checks what they show and when they emit `begin-play`. The mocked `usePage` calls
 * `onPageShow` from a timer, and the file addresses come back through promises. A case therefore
 * runs the fake timers and flushes the promises before it looks at the markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import PreviewFiles from './previewFiles.vue'
import PreviewImage from './previewImage.vue'

/**
 * `vi.mock` calls are hoisted above this line. The factory may still name this constant because it
 * is read inside `usePage`, which runs at mounting time.
 */
const onlinePreview = vi.fn()

vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
// The rest of vant stays real, so the viewers render its actual components; the toast alone
// becomes a spy.
vi.mock('vant', async importOriginal => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
vi.mock('@core/mixin', () => ({
  usePage: ({ onPageShow }: { onPageShow?: () => void } = {}) => {
    // The delay lets the component finish its setup before the hook runs.
    setTimeout(() => onPageShow?.())
    return {
      pageViewShow: true,
      $app: { baseUrl: 'http://files.example/' },
      $onlinePreview: onlinePreview,
      // Pictures resolve locally, below the user's file address.
      $getFileUrl: async (items: { url: string }[]) => [items.map(i => ({ code: 200, url: `/f/${i.url}` }))],
    }
  },
}))

// The layout component is registered app-wide; a plain frame with its slot stands in for it.
const PageLayout = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const global = { stubs: { 'page-layout': PageLayout } }

// The fake clock must be in place before mounting, because the mocked mixin sets its timer during
// setup.
beforeEach(() => vi.useFakeTimers())

describe('previewImage', () => {
  it('shows every picture of an uploader list and starts once, at the first picture loaded', async () => {
    // Two item shapes are covered: an address nested in an upload response and a plain one. The
    // list takes precedence, so c.png is not shown.
    const list = [{ response: { url: 'a.png' } }, { url: 'b.png' }]
    const viewer = mount(PreviewImage, { props: { source: { list, url: 'c.png' } }, global })
    await vi.runAllTimersAsync()
    await flushPromises()
    const pictures = viewer.findAll('img')
    expect(pictures.map(p => p.attributes('src'))).toEqual(['/f/a.png', '/f/b.png'])
    // The second picture loads first on purpose: the start must not depend on the order, and the
    // later load must not start it again.
    await pictures[1]!.trigger('load')
    await pictures[0]!.trigger('load')
    expect(viewer.emitted('begin-play')).toHaveLength(1)
  })

  it('shows the empty state for an empty list', async () => {
    // An empty list still takes precedence over `url`: the viewer shows the empty state and does
    // not fall back to c.png.
    const viewer = mount(PreviewImage, { props: { source: { list: [], url: 'c.png' } }, global })
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(viewer.text()).toContain('暂无内容')
    expect(viewer.find('img').exists()).toBe(false)
  })
})

describe('previewFiles', () => {
  it('shows the preview and starts at its first load', async () => {
    onlinePreview.mockResolvedValue({ code: 200, url: 'https://preview.example/doc/1' })
    const viewer = mount(PreviewFiles, { props: { source: { url: 'doc/a.docx', name: 'a.docx' } }, global })
    await vi.runAllTimersAsync()
    await flushPromises()
    const frame = viewer.find('iframe')
    expect(frame.attributes('src')).toBe('https://preview.example/doc/1')
    await frame.trigger('load')
    // A frame can fire load more than once; the repeat must not emit a second start.
    await frame.trigger('load')
    expect(viewer.emitted('begin-play')).toHaveLength(1)
  })

  it('shows the raw file with the reason when there is no preview, and never starts', async () => {
    // This reply has a message but no address. The viewer then joins the base address and the
    // file's own path, and passes the message to the toast.
    onlinePreview.mockResolvedValue({ message: '资源获取失败' })
    const viewer = mount(PreviewFiles, { props: { source: { url: 'doc/a.docx' } }, global })
    await vi.runAllTimersAsync()
    await flushPromises()
    const frame = viewer.find('iframe')
    expect(frame.attributes('src')).toBe('http://files.example/doc/a.docx')
    expect(showToast).toHaveBeenCalledWith('资源获取失败')
    // The raw file's frame loads as well, and that load must not count as a start.
    await frame.trigger('load')
    expect(viewer.emitted('begin-play')).toBeUndefined()
  })
})
