// @vitest-environment jsdom
// The sanitiser reads element names the way browsers give them, so this file parses with jsdom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText } from './rich-text'

describe('RichText', () => {
  it('draws the marks of server text and none of its scripts or handlers', () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<p>按压<b>深度</b></p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
      },
    })
    expect(wrapper.find('b').text()).toBe('深度')
    expect(wrapper.html()).not.toMatch(/onerror|script/)
  })
})
