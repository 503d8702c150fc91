/*
 * Mounts the exam page with canned replies and checks what the examiner is offered at each exam
 * state, that the page loads afresh when shown again, and what stays hidden without the standard.
 * Tests set `app.replies` by request path before mounting, let the pending promises settle, then
 * read the page or the list of calls. The page sits inside a `KeepAlive`, so leaving it does not
 * destroy it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import OperateInfo from './operateInfo.vue'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants exist.
 */
const app = vi.hoisted(() => ({
  query: { id: '901', backType: '1' } as Record<string, string>,
  replies: {} as Record<string, unknown>,
  calls: [] as string[],
}))

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@core/api', () => ({ api: {} }))
// The mock holds on to the `app.query` object itself, so a test must change its fields in place;
// assigning a new object would not reach the page.
vi.mock('@core/router', () => ({
  router: { currentRoute: { value: { query: app.query } }, push: vi.fn() },
}))
vi.mock('@core/mixin', async () => {
  const { webAppConfig } = await import('@shell/config/app-config')
  // Serves `$get` and `$post` alike. A path without a prepared reply yields undefined, but its
  // call is still recorded.
  const answer = async (path: string) => {
    app.calls.push(path)
    return app.replies[path]
  }
  return {
    usePage: () => ({ $app: webAppConfig, $get: answer, $post: answer, pageViewShow: true }),
  }
})

const frame = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', [slots.default?.(), slots.footer?.()]),
})
const global = { stubs: { 'page-layout': frame, 'svg-icon': true } }

const batches = JSON.stringify({ isOpen: 1, batchSet: [{ num: 0 }, { num: 1, reservedCount: 5 }] })
/**
 * The exam's fields stand beside `code`, not under `data`, because the page takes the whole reply
 * body as the exam.
 */
const examiner = (fields: Record<string, unknown>) => ({
  code: 0,
  name: '心肺复苏操作考核',
  testedCount: 1,
  userCount: 4,
  ...fields,
})

// `backType` is put back since the last test changes it on the shared object. Only the standard
// has a default reply; each examiner test adds its own exam.
beforeEach(() => {
  app.query.backType = '1'
  app.calls = []
  app.replies = {
    'operateTest/app/standard/getById': {
      code: 200,
      data: { name: '心肺复苏评分标准', totalScore: 20, content: '[]' },
    },
  }
})

/** The page inside the router view's cache, which can be left and come back to. */
function mountCached() {
  const isShown = ref(true)
  // Swapping the page for a plain paragraph deactivates it while its instance stays cached, so
  // showing it again activates it rather than mounting it anew.
  const wrapper = mount(
    defineComponent({ setup: () => () => h(KeepAlive, null, [isShown.value ? h(OperateInfo) : h('p')]) }),
    { global },
  )
  return { wrapper, isShown }
}

describe('operateInfo, the examiner’s view', () => {
  // Scanning is offered at state 1 alone, once per batch, while both batch titles show at each
  // state. The single scan button belongs to exams without batches.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('batches of an exam at state %i offer "扫码打分": %s', async (state, offered) => {
    app.replies['operateTest/app/kgGetTestInfo'] = examiner({ state, batchInfo: batches })
    const { wrapper } = mountCached()
    await flushPromises()
    expect(wrapper.findAll('.operate-batch-title').map(t => t.text())).toEqual(['第1批', '第2批'])
    expect(wrapper.findAll('.operate-batch-scan')).toHaveLength(offered ? 2 : 0)
    expect(wrapper.find('.scan-button').exists()).toBe(false)
  })

  it.each([
    [1, true],
    [2, false],
  ])('without batches an exam at state %i has "扫码开始打分" enabled: %s', async (state, enabled) => {
    app.replies['operateTest/app/kgGetTestInfo'] = examiner({ state, batchInfo: '{"isOpen":0}' })
    const { wrapper } = mountCached()
    await flushPromises()
    const button = wrapper.find('.scan-button')
    expect(button.text()).toBe('扫码开始打分')
    // A missing `disabled` attribute means the button is enabled; at state 2 it is still drawn,
    // but disabled.
    expect(button.attributes('disabled') === undefined).toBe(enabled)
    expect(wrapper.find('.operate-batches').exists()).toBe(false)
  })

  it('loads again each time it is shown again, so new scores show in the counts', async () => {
    app.replies['operateTest/app/kgGetTestInfo'] = examiner({ state: 1, batchInfo: batches })
    const { wrapper, isShown } = mountCached()
    await flushPromises()
    expect(wrapper.find('.scan-page-row').exists()).toBe(true)
    app.replies['operateTest/app/kgGetTestInfo'] = examiner({ state: 1, testedCount: 2, batchInfo: batches })
    isShown.value = false
    // The page must really be left before it comes back. Without this wait both changes would
    // merge into one update and nothing would be deactivated.
    await nextTick()
    isShown.value = true
    await flushPromises()
    // Two calls for two showings: the first mount must not load twice, and the return must load
    // once more.
    expect(app.calls.filter(path => path === 'operateTest/app/kgGetTestInfo')).toHaveLength(2)
    const rows = wrapper.findAll('.scan-page-row').map(row => row.text())
    expect(rows).toContain('已考人数：2')
  })

  // The detail rows need both the exam and the standard, so a refused standard leaves them empty.
  // The heading comes from the exam and still shows.
  it('without the standard the details and the standard block stay hidden', async () => {
    app.replies['operateTest/app/kgGetTestInfo'] = examiner({ state: 1, batchInfo: batches })
    app.replies['operateTest/app/standard/getById'] = { code: 500, msg: '评分标准不存在' }
    const { wrapper } = mountCached()
    await flushPromises()
    expect(wrapper.find('.scan-page-heading').text()).toBe('心肺复苏操作考核')
    expect(wrapper.find('.scan-page-details').exists()).toBe(false)
    expect(wrapper.find('.operate-standard').exists()).toBe(false)
  })
})

describe('operateInfo, another view', () => {
  it('loads nothing for a view other than the examiner’s or the trainee’s', async () => {
    app.query.backType = '3'
    mountCached()
    await flushPromises()
    expect(app.calls).toEqual([])
  })
})
