/*
 * Mounts the clock-in component on a hand-made visit, a reactive `ui` object beside two spied
 * methods, and checks what is shown and which method a press calls. The tests steer the component
 * through `ui` alone: its flags choose the dialog, and `countDown` sets the button's label.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import CourseVerify from './course-verify.vue'
import type { VisitUi } from './study-visit'

vi.mock('vant/es/loading/style', () => ({}))

function mountWith(ui: Partial<VisitUi>) {
  // `ui` has to be reactive, because the retry test changes `loading` after the mount and expects
  // the dialog to follow.
  const visit = {
    ui: reactive<VisitUi>({ loading: false, verifyShown: false, countDown: null, retryShown: false, ...ui }),
    handleVerify: vi.fn(async () => undefined),
    retrySubmit: vi.fn(async () => undefined),
  }
  return { visit, wrapper: mount(CourseVerify, { props: { visit, themeColor: '#319af2' } }) }
}

describe('courseVerify', () => {
  it('lets touches through while nothing is shown', () => {
    expect(mountWith({}).wrapper.find('[data-course-verify]').attributes('style')).toContain('display: none')
  })

  it.each([
    [10, '点击打卡(10s)'],
    [0, '继续学习'],
    [null, '继续学习'],
  ])(
    'labels the clock-in button with %s seconds left "%s" and sends at a press',
    async (countDown, label) => {
      const { wrapper, visit } = mountWith({ verifyShown: true, countDown })
      const button = wrapper.find('[data-verify-dialog] button')
      expect(button.text()).toBe(label)
      expect(button.attributes('style')).toContain('color: #319af2')
      await button.trigger('click')
      expect(visit.handleVerify).toHaveBeenCalledOnce()
    },
  )

  it('offers the retry once the mask is gone', async () => {
    // `loading` holds the retry dialog back although `retryShown` is already set.
    const { wrapper, visit } = mountWith({ retryShown: true, loading: true })
    expect(wrapper.find('[data-retry-dialog]').exists()).toBe(false)
    visit.ui.loading = false
    // Vue renders the change in the next tick, so the dialog is looked up after it.
    await wrapper.vm.$nextTick()
    const dialog = wrapper.find('[data-retry-dialog]')
    expect(dialog.text()).toContain('学时记录提交失败')
    expect(dialog.text()).toContain('请检查网络并重新提交')
    await dialog.find('button').trigger('click')
    expect(visit.retrySubmit).toHaveBeenCalledOnce()
  })
})
