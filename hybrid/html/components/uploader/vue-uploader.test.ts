import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { UploadItem } from './types'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach
 * these spies.
 */
const queue = vi.hoisted(() => ({ start: vi.fn(async () => undefined), cancelAll: vi.fn() }))

vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/progress/style', () => ({}))
vi.mock('./uploader-services', () => ({
  alertNotice: vi.fn(),
  imageUrlOf: (address: string) => `/files/${address}`,
  notify: vi.fn(),
  previewDocument: vi.fn(),
  previewPicture: vi.fn(),
  queueServices: {},
}))
vi.mock('./queue', () => ({
  createUploadQueue: () => ({
    ...queue,
    pause: vi.fn(),
    play: vi.fn(),
    replay: vi.fn(),
    remove: vi.fn(),
    isUploading: () => false,
  }),
}))

const { default: VueUploader } = await import('./vue-uploader.vue')

// Clears the recorded calls of the shared spies but keeps their implementations, so `start` still
// returns a promise in the next test.
afterEach(() => vi.clearAllMocks())

function mountUploader(props: Record<string, unknown> = {}) {
  const fileList = reactive<UploadItem[]>([])
  const wrapper = mount(VueUploader, {
    props: { multiple: true, fileList, ...props },
    slots: {
      'upload-button': () =>
        h('div', { class: 'area' }, [
          h('span', { class: 'label' }, '附件'),
          h('button', [h('i', { class: 'glyph' })]),
        ]),
    },
  })
  const input = wrapper.find('input[type="file"]').element as HTMLInputElement
  // The component opens the picker by clicking its hidden input; the stub counts those clicks
  // without running the real one.
  const clicks = vi.spyOn(input, 'click').mockImplementation(() => undefined)
  return { wrapper, fileList, input, clicks }
}

describe('vue-uploader', () => {
  it('opens the picker only for a button of the slot, filtered to the accepted kinds', async () => {
    const { wrapper, input, clicks } = mountUploader({ accept: ['image', 3] })
    await wrapper.find('.label').trigger('click')
    expect(clicks).not.toHaveBeenCalled()
    // The click lands on the icon inside the button and has to count as a click on the button,
    // unlike the one on the label beside it.
    await wrapper.find('.glyph').trigger('click')
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(input.accept).toBe('image/*,.mp4')
  })

  it('adds the accepted files to the bound list, tells the parent, and starts the queue', async () => {
    const { wrapper, fileList, input } = mountUploader()
    // `files` cannot be assigned an ordinary array, so an own property shadows it; `noext` has no
    // extension and must be dropped.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png'), new File(['x'], 'noext')] })
    await wrapper.find('input').trigger('change')
    await nextTick()
    expect(fileList.map(item => item.name)).toEqual(['a.png'])
    expect(wrapper.emitted('file-added')?.[0]).toEqual([fileList])
    expect(queue.start).toHaveBeenCalled()
  })

  it('emits "file-click" for a finished item without preview, and cancels everything when destroyed', async () => {
    const { wrapper, fileList } = mountUploader()
    // An item without a state counts as finished, which is what makes its name clickable here.
    fileList.push({ name: 'old.pdf', url: 'x/old.pdf', type: 1 })
    await nextTick()
    await wrapper.find('.vue-uploader__name').trigger('click')
    expect(wrapper.emitted('file-click')?.[0]).toEqual([fileList[0]])
    wrapper.unmount()
    expect(queue.cancelAll).toHaveBeenCalled()
  })
})
