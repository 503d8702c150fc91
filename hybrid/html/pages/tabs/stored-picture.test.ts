import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import VueImage from '@components/layout/vue-image.vue'
import StoredPicture from './stored-picture.vue'

vi.mock('vant/es/image/style', () => ({}))

const getAsyncImageUrl = vi.hoisted(() =>
  vi.fn((cache: Record<string, string>, key: string | null | undefined) => {
    if (!key) return undefined
    cache[key] = `https://files.test/h101/${key}`
    return cache[key]
  }),
)
vi.mock('@core/mixin', () => ({ usePage: () => ({ $getAsyncImageUrl: getAsyncImageUrl }) }))

function mountPicture(path: string, attrs: Record<string, unknown> = {}) {
  getAsyncImageUrl.mockClear()
  const picture = mount(StoredPicture, { props: { path }, attrs, global: { components: { VueImage } } })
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
})
