/*
 * Mounts a small page with the mixin and a fake `$jpost`, and follows one load from empty lookups
 * to rendered names. The three chosen codes cover the three kinds of source: a field, the value
 * itself and a scope list.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { dictMixin } from './dict-mixin'

const Page = defineComponent({
  mixins: [dictMixin],
  render() {
    return h('p', this.bloodListArr.map(item => item.name).join(','))
  },
})

describe('dictMixin', () => {
  it('gives empty lookups before loading, then names by the table’s fields', async () => {
    const $jpost = vi.fn(async () => ({
      code: 0,
      msg: '',
      data: {
        blood: [{ value: 1, name: 'A型' }],
        cloth_size: [{ value: 'L', name: '大号' }],
        apply_scope: [{ value: 3, name: '进修' }],
      },
    }))
    const wrapper = mount(Page, { global: { mocks: { $jpost } } })
    const vm = wrapper.vm
    expect(vm.bloodList).toEqual({})
    expect(vm.getBlood({ blood: 1 })).toBeUndefined()
    await vm.getDicts(['blood', 'cloth_size', 'apply_scope'], 1)
    // The rendered text changes only if the computed list tracks the dictionary, which was empty
    // at the first render.
    await nextTick()
    expect(wrapper.text()).toBe('A型')
    expect(vm.getBlood({ blood: 1 })).toBe('A型')
    expect(vm.getClothSize('L')).toBe('大号')
    expect(vm.getApplyScope({ applyScope: '[3]' })).toBe('进修')
    expect(vm.getDegree({ degree: 'x' })).toBeUndefined()
  })
})
