/*
 * Mounts the scored sheet page and the examiners' list with a mocked route and checks their drawn
 * text, icons and navigation. The sheet page either draws the result handed over in the route's
 * `_data` or posts for the trainee's own one; the list hands a tapped result on in that same
 * `_data`. Tests fill `route` before mounting, as the pages read it from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LookExamDetail from './lookExamDetail.vue'
import OperateResult from './operateResult.vue'

const route = vi.hoisted(() => ({
  query: { id: '901', scoreType: '2' } as Record<string, string>,
  params: {} as Record<string, unknown>,
  push: vi.fn(),
  post: vi.fn(),
}))

vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
// `routeParams` looks up `route.params` at each call, so tests may assign a new object. The query
// object is captured once and has to be changed in place.
vi.mock('@core/router', () => ({
  router: { currentRoute: { value: { query: route.query } }, push: route.push },
  routeParams: () => route.params,
}))
vi.mock('@core/mixin', async () => {
  const { webAppConfig } = await import('@shell/config/app-config')
  return {
    usePage: (options?: { onPageShow?: () => void }) => {
      // Runs the page's show hook just after the current synchronous code, so `setup` has finished
      // before loading starts.
      if (options?.onPageShow) queueMicrotask(options.onPageShow)
      return { $app: webAppConfig, $post: route.post, pageViewShow: true }
    },
  }
})

/**
 * Stands in for the page layout and draws its right-hand text as a button, which lets tests read
 * "零分详情" from it.
 */
const frame = defineComponent({
  props: { rightText: { type: String, default: '' } },
  emits: ['click-right'],
  setup:
    (props, { slots, emit }) =>
    () =>
      h('div', [
        h('button', { class: 'bar-right', onClick: () => emit('click-right') }, props.rightText),
        slots.default?.(),
        slots.footer?.(),
      ]),
})
const global = { stubs: { 'page-layout': frame } }

const sheet = [
  {
    demoName: '胸外按压',
    demoScore: 10,
    list: [
      { content: '按压部位正确', contentScore: 3, points: 1.5, remark: '偏左' },
      { content: '按压频率', remarks: '100-120次/分', contentScore: 2.5 },
    ],
  },
]
/**
 * Each item loses its full marks, 3 and 2.5 points, as on a sheet scored zero. The first item
 * keeps its remark, so the test can show that it is hidden.
 */
const zeroSheet = [{ ...sheet[0], list: sheet[0].list.map(item => ({ ...item, points: item.contentScore })) }]

// The query is not reset here, so tests that depend on `scoreType` set it themselves.
beforeEach(() => {
  route.params = {}
  route.push.mockReset()
  route.post.mockReset()
})

async function shownResult() {
  const wrapper = mount(OperateResult, { global })
  // Lets the queued show hook run and the mocked reply arrive before anything is read.
  await flushPromises()
  return wrapper
}

describe('operateResult', () => {
  it('draws a handed sheet: crosses with their deduction and remark, ticks without; score and marks below', async () => {
    route.params = { _data: { answerInfo: JSON.stringify(sheet), score: 18.5, totalScore: 20 } }
    const wrapper = await shownResult()
    // The 10 is the group's `demoScore` and the 2 the length of its list, not the sum of the item
    // scores, which is 5.5.
    expect(wrapper.find('.operate-result-count').text()).toBe('(共10分,2条内容)')
    expect(wrapper.find('.operate-result-group-name').text()).toBe('胸外按压')
    const [deducted, kept] = wrapper.findAll('.operate-result-item')
    expect(deducted.find('.operate-result-text').text()).toBe('按压部位正确\u00a0\u00a0(3.0分,扣1.5分)')
    expect(deducted.find('.van-icon-cross').exists()).toBe(true)
    expect(deducted.find('textarea').element.value).toBe('偏左')
    expect(deducted.find('textarea').attributes('readonly')).toBeDefined()
    expect(kept.find('.operate-result-text').text()).toBe('按压频率100-120次/分\u00a0\u00a0(2.5分)')
    expect(kept.find('.van-icon-success').exists()).toBe(true)
    expect(kept.find('textarea').exists()).toBe(false)
    expect(wrapper.find('.operate-result-footer').text()).toBe('总分：20总得分：18.5')
    // With a score of 18.5 the bar offers no zero-score details.
    expect(wrapper.find('.bar-right').text()).toBe('')
    expect(route.post).not.toHaveBeenCalled()
  })

  it('a zero score: "零分详情" and no item remarks; its own result asked, the full marks handed on', async () => {
    route.params = { totalScore: 20 }
    route.query.scoreType = '1'
    route.post.mockResolvedValue({
      code: 0,
      data: { answerInfo: JSON.stringify(zeroSheet), score: 0, remarks: '未做安全评估' },
    })
    const wrapper = await shownResult()
    expect(route.post).toHaveBeenCalledWith('operateTest/app/getResultInfo', {
      testId: '901',
      scoreType: '1',
    })
    // Both items now carry `points`, so the second, a tick in the test before, becomes a cross.
    expect(wrapper.findAll('.van-icon-cross')).toHaveLength(2)
    expect(wrapper.findAll('.operate-result-item textarea')).toHaveLength(0)
    expect(wrapper.find('.bar-right').text()).toBe('零分详情')
    expect(wrapper.find('.operate-result-footer').text()).toBe('总分：20总得分：0')
  })
})

describe('lookExamDetail', () => {
  it('one card per examiner, with score and time; a tap hands that result to the sheet', async () => {
    const results = [
      { examName: '周九', score: 17, timeLength: 125, totalScore: 20, answerInfo: '[]' },
      { examName: '吴十', score: 18, timeLength: 3725, totalScore: 20, answerInfo: '[]' },
    ]
    route.params = { standardMes: results }
    route.query.scoreType = '2'
    const wrapper = mount(LookExamDetail, { global })
    const cards = wrapper.findAll('.look-exam-detail-card')
    // The times are given in seconds: 125 is 2 minutes 5, shown as 02:05, and 3725 is 1 hour, 2
    // minutes and 5 seconds. The hours appear just when there are some.
    expect(cards.map(card => card.text())).toEqual([
      '考官：周九成绩:17用时:02:05',
      '考官：吴十成绩:18用时:01:02:05',
    ])
    // Tapping the second card proves that the card's own result is handed on, not simply the
    // first. The exam id and `scoreType` are carried over from the current query.
    await cards[1].trigger('click')
    expect(route.push).toHaveBeenCalledWith({
      name: 'operateResult',
      query: { scoreType: '2', id: '901' },
      params: { _data: results[1] },
    })
  })

  it('an empty or missing list shows no cards', () => {
    route.params = {}
    expect(mount(LookExamDetail, { global }).findAll('.look-exam-detail-card')).toHaveLength(0)
  })
})
