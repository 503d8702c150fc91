/*
 * Mounts one row of the score sheet and checks its text, its look with and without a deduction,
 * and the events it sends up. Styles, uploader and page mixin are mocked, so only the row's own
 * behaviour is under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HitminuteItem from './hitminute-item.vue'
import type { SheetItem } from './score-sheet'

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
// The uploader's own tests cover it; here it only has to stand where the photos go.
vi.mock('@components/uploader', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
  const { defineComponent, h } = await import('vue')
  return { VueUploader: defineComponent({ render: () => h('div') }) }
})
// The page offers just `$app`, filled with the app's actual configuration.
vi.mock('@core/mixin', async () => {
  const { webAppConfig } = await import('@shell/config/app-config')
  return { usePage: () => ({ $app: webAppConfig }) }
})

const mountItem = (item: SheetItem) => mount(HitminuteItem, { props: { item, position: 2 } })

describe('hitminute-item', () => {
  // Scores show at least one decimal, so 3 reads `3.0`, and a deduction follows inside the same
  // brackets. The gap before them is two non-breaking spaces, which an expected text with ordinary
  // spaces would not match.
  it.each<[string, SheetItem, string]>([
    ['a whole score with ".0"', { content: '按压部位', contentScore: 3 }, '2、 按压部位\u00a0\u00a0(3.0分)'],
    [
      'the standard’s note and a fraction',
      { content: '开放气道', remarks: '仰头提颏', contentScore: 2.5 },
      '2、 开放气道(仰头提颏)\u00a0\u00a0(2.5分)',
    ],
    [
      'a deduction',
      { content: '按压深度', contentScore: 3, points: 1.5 },
      '2、 按压深度\u00a0\u00a0(3.0分,扣1.5分)',
    ],
  ])('reads %s', (_case, item, text) => {
    expect(mountItem(item).find('.hitminute-item-text').text()).toBe(text)
  })

  it('offers a remark and photos only on a deducted item, with a cross for its mark', async () => {
    const item: SheetItem = { content: '按压深度', contentScore: 3, points: 0 }
    const wrapper = mountItem(item)
    expect(wrapper.find('.hitminute-item-remark').exists()).toBe(false)
    expect(wrapper.find('.hitminute-mark').classes()).toContain('van-icon-success')
    // Raising `points` from 0 to 1 on the mounted row shows that the mark and the extra fields
    // follow the prop, not just the first render.
    await wrapper.setProps({ item: { ...item, points: 1 } })
    expect(wrapper.find('.hitminute-item-remark').exists()).toBe(true)
    expect(wrapper.find('.hitminute-photos').exists()).toBe(true)
    expect(wrapper.find('.hitminute-mark').classes()).toContain('van-icon-cross')
  })

  it('asks for the picker and hands a typed remark up', async () => {
    const wrapper = mountItem({ content: '按压深度', contentScore: 3, points: 1 })
    await wrapper.find('.hitminute-deduct').trigger('click')
    await wrapper.find('textarea').setValue('深度不足')
    // The row only reports the tap and the text; changing the item is left to its parent.
    expect(wrapper.emitted('deduct')).toHaveLength(1)
    expect(wrapper.emitted('remark')).toEqual([['深度不足']])
  })
})
