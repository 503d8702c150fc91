/*
 * Mounts the image wrapper around the kit's real image component. The tests follow the source from
 * empty to set and on to the next one, with the `change` events this raises, and then check that
 * properties, listeners and content areas get through to the kit.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import VueImage from './vue-image.vue'

// The kit's stylesheets mean nothing to the test's document.
vi.mock('vant/es/image/style', () => ({}))

/**
 * Takes the first argument of each `change` event, in order; with no event at all the list is
 * empty, not undefined.
 */
const changedSources = (image: ReturnType<typeof mount<typeof VueImage>>) =>
  (image.emitted('change') ?? []).map(([src]) => src)

describe('vue-image', () => {
  it('draws nothing without a source and reports its creation once', () => {
    const image = mount(VueImage, { props: { src: '' } })
    // This comment is the placeholder Vue leaves for a false `v-if`, so no wrapper element remains
    // either.
    expect(image.html()).toBe('<!--v-if-->')
    // The event comes with creation itself, even for an empty source, before any property has
    // changed.
    expect(changedSources(image)).toEqual([''])
  })

  it('draws the image once a source is set, and reports each new source', async () => {
    const image = mount(VueImage, { props: { src: '' } })
    await image.setProps({ src: 'https://files.test/a.png' })
    expect(image.get('img').attributes('src')).toBe('https://files.test/a.png')
    await image.setProps({ src: 'https://files.test/b.png' })
    // The empty string from creation stays first, so two changes make three reports.
    expect(changedSources(image)).toEqual(['', 'https://files.test/a.png', 'https://files.test/b.png'])
  })

  it('passes properties, listeners and content areas to the kit’s image', async () => {
    const onError = vi.fn()
    const image = mount(VueImage, {
      props: { src: 'https://files.test/a.png', width: '100%', round: true, fit: 'cover' },
      attrs: { onError },
      slots: { error: '<span class="broken">失败</span>' },
    })
    const root = image.get('.van-image')
    expect(root.classes()).toContain('van-image--round')
    expect((root.element as HTMLElement).style.width).toBe('100%')
    expect((image.get('img').element as HTMLElement).style.objectFit).toBe('cover')
    // The event is raised by hand on the inner `img`. It must both switch the kit to its error
    // area and reach the page's listener.
    await image.get('img').trigger('error')
    expect(image.get('.broken').text()).toBe('失败')
    expect(onError).toHaveBeenCalledOnce()
  })
})
